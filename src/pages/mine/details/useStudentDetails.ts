// The bound student's page: the record, the four enum lists, the lookups of
// the wished-for university and major, and the class types of that pair. The
// replies come in any order; each rule below gives the same form whichever
// comes first. No busy flag: each tap on "保存" posts again.
import { reactive, ref } from 'vue'
import * as CommonListApi from '@/api/CommonList'
import * as EnumHelperApi from '@/api/EnumHelper'
import * as StudentApi from '@/api/Student'
import * as TuitionApi from '@/api/Tuition'
import type { Call } from '@/api/client'
import type { EnumEntry } from '@/api/EnumHelper'
import { idText, isStudentRecord, type Id, type Student } from '@/api/Student'
import type { WantClassType } from '@/api/Tuition'
import { decodeToken, type SessionClaims } from '@/common/token'
import { accountTab } from '@/links'
import { chooseEntry, ENUM_FIELDS, todayText, type EnumKind, type EnumLists, type StudentPicks } from './details'
import type { PickTargets } from '@/platform/navigation/handBack'
import { prepareSave } from './studentDetails'

export interface StudentDetailsDeps {
  api: {
    getESexType: Call<typeof EnumHelperApi.getESexType>
    getEExamineSateType: Call<typeof EnumHelperApi.getEExamineSateType>
    getEStudentMajorType: Call<typeof EnumHelperApi.getEStudentMajorType>
    getESelfUniversityType: Call<typeof EnumHelperApi.getESelfUniversityType>
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    universityDetails: Call<typeof CommonListApi.universityDetails>
    majorDetails: Call<typeof CommonListApi.majorDetails>
    getWantClassTypeModelList: Call<typeof TuitionApi.getWantClassTypeModelList>
    studentEdit: Call<typeof StudentApi.studentEdit>
  }
  token: () => string
  toast: (text: string) => void
  successToast: (text: string) => void
  switchTab: (url: string) => void
  /**
   * When left out, the device clock is used; passing a fixed clock makes the date that
   * recordArrived fills in predictable.
   */
  now?: () => Date
}

export const studentDetailsApi: StudentDetailsDeps['api'] = {
  getESexType: EnumHelperApi.getESexType,
  getEExamineSateType: EnumHelperApi.getEExamineSateType,
  getEStudentMajorType: EnumHelperApi.getEStudentMajorType,
  getESelfUniversityType: EnumHelperApi.getESelfUniversityType,
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  universityDetails: CommonListApi.universityDetails,
  majorDetails: CommonListApi.majorDetails,
  getWantClassTypeModelList: TuitionApi.getWantClassTypeModelList,
  studentEdit: StudentApi.studentEdit,
}

/**
 * A failed request (null from orNull) or any reply that is not an array becomes an empty list, so
 * callers can index and search without a check. The entries themselves are not checked.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
// a request that failed has been reported by the client
const orNull = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null)
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Nothing is requested until load runs. From then on the enum replies and the record reply meet in
 * settle, while the two lookups and the user's picks meet in setPair, which alone decides when
 * class types are asked for again.
 */
export function useStudentDetails(deps: StudentDetailsDeps) {
  const { api } = deps
  const now = deps.now ?? (() => new Date())
  const Student = ref<Student>({})
  // Turns true once a valid record is in place. Until then settle must not write names or
  // positions for the blank Student.
  const held = ref(false)
  const lists = reactive<EnumLists>({ sex: [], selfUniversity: [], majorKind: [], examine: [] })
  /** where each list picker opens: the first entry at the start */
  const positions = reactive<Record<EnumKind, number>>({ sex: 0, selfUniversity: 0, majorKind: 0, examine: 0 })
  const classTypes = ref<WantClassType[]>([])
  // The pair lives outside the record: it only steers the class type list, and saveStudent posts
  // Student without these two refs.
  const UniversityTypeId = ref('')
  const SecondCourseTypeId = ref('')
  const claims = ref<SessionClaims | null>(null)

  /** the record's code of a list: its name and the picker's position follow it */
  function settle(kind: EnumKind): void {
    // Called for each list reply and again when the record arrives; whichever comes second finds
    // both sides present and does the work.
    if (!held.value) return
    const code: unknown = Student.value[ENUM_FIELDS[kind].code]
    // Compared one by one rather than by truthiness, so a code of 0 still counts as a real choice.
    if (code === undefined || code === null || code === '') return
    // Both sides are turned to text, so a code 20 matches an entry whose value is '20'.
    const at = lists[kind].findIndex((e) => String(e.value) === String(code))
    // A list not yet loaded, or a code it lacks, gives -1; the record's own name and the picker's
    // position then stay as they were.
    if (at < 0) return
    chooseEntry(Student.value, kind, lists[kind][at])
    positions[kind] = at
  }

  // ---- class types: asked again for every new pair, the chosen one kept ----
  let pairSeq = 0
  function pairChanged(): void {
    // Raised before the early return below, so a pair that becomes incomplete also makes any reply
    // still on its way stale.
    const seq = ++pairSeq
    classTypes.value = []
    const u = UniversityTypeId.value
    const m = SecondCourseTypeId.value
    if (!u || !m) return
    void orNull(api.getWantClassTypeModelList({ UniversityTypeId: u, SecondCourseTypeId: m })).then((l) => {
      // only the reply for the pair asked last fills the list
      if (seq === pairSeq) classTypes.value = listOf(l)
    })
  }
  function setPair(which: 'university' | 'category', value: Id | null | undefined): void {
    const text = idText(value)
    const target = which === 'university' ? UniversityTypeId : SecondCourseTypeId
    // An unchanged id must not reach pairChanged, which would empty the list and ask again.
    // Picking another university of the same type therefore keeps the class types on screen.
    if (target.value === text) return
    target.value = text
    pairChanged()
  }

  function recordArrived(reply: unknown): void {
    if (!isStudentRecord(reply)) return
    // A shallow copy, so filling in the date and later edits leave the reply object alone.
    const record: Student = { ...reply }
    if (!record.applyDate) record.applyDate = todayText(now())
    Student.value = record
    // Must come before the loop: settle returns at once while held is false, and lists that
    // arrived earlier would never be matched.
    held.value = true
    for (const kind of Object.keys(ENUM_FIELDS) as EnumKind[]) settle(kind)
    if (idText(record.wantToUniversityId)) {
      // The record holds only the ids of university and major, while the pair needs the type of
      // each, hence two lookups. When one fails or brings no type, its half stays empty and no
      // class types are asked for.
      void orNull(api.universityDetails({ id: record.wantToUniversityId! })).then((u) => {
        if (isRecord(u) && idText(u.universityTypeId as Id)) setPair('university', u.universityTypeId as Id)
      })
    }
    if (idText(record.wantToMajorId)) {
      void orNull(api.majorDetails({ id: record.wantToMajorId! })).then((m) => {
        if (isRecord(m) && idText(m.secondCourseTypeId as Id)) setPair('category', m.secondCourseTypeId as Id)
      })
    }
  }

  function load(): void {
    const enumRequests: [EnumKind, () => Promise<EnumEntry[]>][] = [
      ['sex', () => api.getESexType()],
      ['examine', () => api.getEExamineSateType()],
      ['majorKind', () => api.getEStudentMajorType()],
      ['selfUniversity', () => api.getESelfUniversityType()],
    ]
    for (const [kind, request] of enumRequests) {
      void orNull(request()).then((l) => {
        lists[kind] = listOf(l)
        // After a failed request the list is empty, so settle finds no match and changes nothing.
        settle(kind)
      })
    }
    const token = deps.token()
    // The enum lists have been requested by now, with or without a token; only the claims and the
    // record depend on it.
    if (!token) return
    claims.value = decodeToken(token)
    void orNull(api.getStudentDetailsBySysUserId()).then(recordArrived)
  }

  function chooseEnum(kind: EnumKind, index: number): void {
    const entry = lists[kind][index]
    // An index outside the list, for instance while it is still empty, is ignored.
    if (!entry) return
    chooseEntry(Student.value, kind, entry)
    positions[kind] = index
  }

  function chooseDate(date: string): void {
    Student.value.applyDate = date
  }

  function chooseClassType(index: number): void {
    const entry = classTypes.value[index]
    // With wantClassTypeIsNoService set, the record's class type is fixed and a tap changes
    // nothing.
    if (!entry || Student.value.wantClassTypeIsNoService) return
    Student.value.wantClassTypeId = entry.id
    Student.value.wantClassTypeName = entry.name
  }

  const pickTargets: PickTargets<StudentPicks> = {
    wantToUniversityId: (v) => { Student.value.wantToUniversityId = v },
    wantToUniversityName: (v) => { Student.value.wantToUniversityName = v },
    // Goes through setPair, not into the record, so a new type also renews the class type list.
    UniversityTypeId: (v) => setPair('university', v),
    selfUniversityId: (v) => { Student.value.selfUniversityId = v },
    selfUniversityName: (v) => { Student.value.selfUniversityName = v },
    wantToMajorId: (v) => { Student.value.wantToMajorId = v },
    wantToMajorName: (v) => { Student.value.wantToMajorName = v },
    SecondCourseTypeId: (v) => setPair('category', v),
  }

  async function saveStudent(): Promise<void> {
    const problem = prepareSave(Student.value, lists, positions)
    // A non-empty text is the message to show, and nothing is posted.
    if (problem) {
      deps.toast(problem)
      return
    }
    const reply = await orNull(api.studentEdit({ ...Student.value }))
    // A failed request gives null, so it stops here just like a refused one: no success toast, and
    // the page stays open with the entries kept.
    if (reply?.result !== 1) return
    deps.successToast('保存成功！')
    deps.switchTab(accountTab)
  }

  return { Student, held, lists, positions, classTypes, UniversityTypeId, SecondCourseTypeId, claims, pickTargets, load, chooseEnum, chooseDate, chooseClassType, saveStudent }
}
