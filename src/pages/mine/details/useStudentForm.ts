// The record form's orchestration. Everything is asked for at once when the
// page loads and the replies may come in any order: each rule below gives the
// same form whichever comes first. The save waits for the record reply, so a
// form that is still in create mode at the tap never creates a second record;
// the renewal 2 s after a save always runs, but it moves the student on only
// while the form is still the page on top.
import { computed, reactive, ref } from 'vue'
import * as AuthenticationApi from '@/api/Authentication'
import * as CommonListApi from '@/api/CommonList'
import * as EnumHelperApi from '@/api/EnumHelper'
import * as StudentApi from '@/api/Student'
import * as SysUserApi from '@/api/SysUser'
import * as SysUserAppApi from '@/api/SysUserApp'
import * as TuitionApi from '@/api/Tuition'
import type { Call } from '@/api/client'
import type { EnumEntry } from '@/api/EnumHelper'
import { idText, isStudentRecord, type Id, type Student } from '@/api/Student'
import type { SysUser } from '@/api/SysUser'
import type { Term } from '@/api/Term'
import type { WantClassType } from '@/api/Tuition'
import { decodeToken, type SessionClaims } from '@/common/token'
import { useSubmit } from '@/composables/useSubmit'
import { agreementSigningPage } from '@/links'
import {
  afterRenewal, avatarObjectName, chooseEntry, creationBody, ENUM_FIELDS, fillName, newRecord, presetTerm, saveProblem, todayText,
  type EnumKind, type EnumLists,
} from './details'

export const RENEW_AFTER_MS = 2000
export const AVATAR_FOLDER = 'homework'
export const AVATAR_DONE = '头像上传成功'
export const AVATAR_FAILED = '头像上传失败'

export interface StudentFormDeps {
  api: {
    getESexType: Call<typeof EnumHelperApi.getESexType>
    getEExamineSateType: Call<typeof EnumHelperApi.getEExamineSateType>
    getEStudentMajorType: Call<typeof EnumHelperApi.getEStudentMajorType>
    getESelfUniversityType: Call<typeof EnumHelperApi.getESelfUniversityType>
    termAjaxList: Call<typeof CommonListApi.termAjaxList>
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    sysUserDetails: Call<typeof SysUserApi.sysUserDetails>
    getWantClassTypeModelList: Call<typeof TuitionApi.getWantClassTypeModelList>
    studentCreate: Call<typeof StudentApi.studentCreate>
    studentEdit: Call<typeof StudentApi.studentEdit>
    appWxLogin: Call<typeof AuthenticationApi.appWxLogin>
    sysUserEdit: Call<typeof SysUserAppApi.sysUserEdit>
  }
  /** the object-store upload of a local picture: folder "/" fileName */
  upload: (fileName: string, filePath: string, ossDir: string) => Promise<{ statusCode: number; data: { url: string } }>
  /** the image picker for one picture; rejects when none is picked */
  chooseImage: () => Promise<{ tempFilePaths: string[] }>
  token: () => string
  commitToken: (token: string) => void
  toast: (text: string) => void
  guid: () => string
  now?: () => Date
  /** the form is the page on top */
  isOpen: () => boolean
  redirect: (url: string) => void
  back: () => void
}

export const studentFormApi: StudentFormDeps['api'] = {
  getESexType: EnumHelperApi.getESexType,
  getEExamineSateType: EnumHelperApi.getEExamineSateType,
  getEStudentMajorType: EnumHelperApi.getEStudentMajorType,
  getESelfUniversityType: EnumHelperApi.getESelfUniversityType,
  termAjaxList: CommonListApi.termAjaxList,
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  sysUserDetails: SysUserApi.sysUserDetails,
  getWantClassTypeModelList: TuitionApi.getWantClassTypeModelList,
  studentCreate: StudentApi.studentCreate,
  studentEdit: StudentApi.studentEdit,
  appWxLogin: AuthenticationApi.appWxLogin,
  sysUserEdit: SysUserAppApi.sysUserEdit,
}

export interface FormQuery {
  from: string
  orderId: string
  termId: string
}

const ok = (r: unknown): boolean => !!r && typeof r === 'object' && (r as { result?: unknown }).result === 1
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
// a request that failed has been reported by the client; the rules treat it as no list
const orNull = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null)

export function useStudentForm(deps: StudentFormDeps) {
  const { api } = deps
  const now = deps.now ?? (() => new Date())

  const query: FormQuery = { from: '', orderId: '', termId: '' }
  const action = ref<'create' | 'edit'>('create')
  const Student = ref<Student>(newRecord(now()))
  const lists = reactive<EnumLists>({ sex: [], selfUniversity: [], majorKind: [], examine: [] })
  const terms = ref<Term[]>([])
  const classTypes = ref<WantClassType[]>([])
  /** where each list picker opens: the entry chosen during this visit, else the first */
  const positions = reactive<Record<EnumKind | 'classType', number>>({ sex: 0, selfUniversity: 0, majorKind: 0, examine: 0, classType: 0 })
  const UniversityTypeId = ref('')
  const SecondCourseTypeId = ref('')
  const sysUser = ref<SysUser | null>(null)
  /** the record request has answered (or failed, or was never made) */
  const recordReady = ref(false)
  /** a save went through: the form takes no second one */
  const saved = ref(false)
  let claims: SessionClaims | null = null
  let recordSettled: Promise<unknown> = Promise.resolve()

  const isNoService = () => Student.value.wantClassTypeIsNoService === true

  function fillNames(): void {
    for (const kind of Object.keys(ENUM_FIELDS) as EnumKind[]) fillName(Student.value, kind, lists[kind])
  }

  function listArrived(kind: EnumKind, list: EnumEntry[]): void {
    lists[kind] = list
    // a new record starts with the first sex; a loaded one keeps its own
    if (kind === 'sex' && action.value === 'create' && list.length && !Student.value.eSexType) chooseEntry(Student.value, 'sex', list[0])
    fillName(Student.value, kind, list)
  }

  function termsArrived(list: Term[]): void {
    terms.value = list
    if (action.value !== 'create') return
    const t = presetTerm(list, query.termId)
    Student.value.termId = t ? t.id : ''
    Student.value.termName = t ? t.name : ''
  }

  function recordArrived(reply: unknown): void {
    if (!isStudentRecord(reply)) return
    action.value = 'edit'
    const record: Student = { ...reply }
    if (!record.applyDate) record.applyDate = todayText(now())
    Student.value = record
    fillNames()
  }

  function load(q: Partial<FormQuery>): void {
    query.from = q.from ?? ''
    query.orderId = q.orderId ?? ''
    query.termId = q.termId ?? ''
    const enumRequests: [EnumKind, () => Promise<EnumEntry[]>][] = [
      ['sex', () => api.getESexType()],
      ['examine', () => api.getEExamineSateType()],
      ['majorKind', () => api.getEStudentMajorType()],
      ['selfUniversity', () => api.getESelfUniversityType()],
    ]
    for (const [kind, request] of enumRequests) void orNull(request()).then((l) => listArrived(kind, listOf(l)))
    void orNull(api.termAjaxList({})).then((l) => termsArrived(listOf(l)))
    claims = decodeToken(deps.token())
    if (!claims) {
      recordReady.value = true
      return
    }
    recordSettled = orNull(api.getStudentDetailsBySysUserId()).then((r) => {
      recordArrived(r)
      recordReady.value = true
    })
    void orNull(api.sysUserDetails({ id: claims.Id })).then((u) => {
      if (u && typeof u === 'object') sysUser.value = u
    })
  }

  // ---- list pickers ----

  function chooseEnum(kind: EnumKind, index: number): void {
    const entry = lists[kind][index]
    if (!entry) return
    chooseEntry(Student.value, kind, entry)
    positions[kind] = index
  }

  /** "yyyy-MM-dd" from the date picker */
  function chooseDate(date: string): void {
    Student.value.applyDate = date
  }

  function chooseClassType(index: number): void {
    const entry = classTypes.value[index]
    if (!entry || isNoService()) return
    Student.value.wantClassTypeId = entry.id
    Student.value.wantClassTypeName = entry.name
    positions.classType = index
  }

  // ---- class types: the pair of the university's kind and the subject category ----

  let pairSeq = 0

  function requestClassTypes(): void {
    const seq = ++pairSeq
    const UniversityTypeIdNow = UniversityTypeId.value
    const SecondCourseTypeIdNow = SecondCourseTypeId.value
    if (!UniversityTypeIdNow || !SecondCourseTypeIdNow) return
    void orNull(api.getWantClassTypeModelList({ UniversityTypeId: UniversityTypeIdNow, SecondCourseTypeId: SecondCourseTypeIdNow })).then((l) => {
      // only the reply for the pair asked last fills the list
      if (seq === pairSeq) classTypes.value = listOf(l)
    })
  }

  function pairChanged(): void {
    if (isNoService()) return
    Student.value.wantClassTypeId = ''
    Student.value.wantClassTypeName = ''
    classTypes.value = []
    positions.classType = 0
    requestClassTypes()
  }

  function setPair(which: 'university' | 'category', value: Id | null | undefined): void {
    const text = idText(value)
    const held = which === 'university' ? UniversityTypeId : SecondCourseTypeId
    if (held.value === text) return
    held.value = text
    pairChanged()
  }

  /** What the pickers may write, in the order they write it. */
  const pickTargets = {
    wantToUniversityId: (v: Id) => { Student.value.wantToUniversityId = v },
    wantToUniversityName: (v: string) => { Student.value.wantToUniversityName = v },
    UniversityTypeId: (v: Id) => setPair('university', v),
    selfUniversityId: (v: Id) => { Student.value.selfUniversityId = v },
    selfUniversityName: (v: string) => { Student.value.selfUniversityName = v },
    wantToMajorId: (v: Id) => { Student.value.wantToMajorId = v },
    wantToMajorName: (v: string) => { Student.value.wantToMajorName = v },
    SecondCourseTypeId: (v: Id) => setPair('category', v),
  }

  // ---- save and renewal ----

  async function relogin(): Promise<void> {
    const reply = await orNull(api.appWxLogin({ WxUnionId: decodeToken(deps.token())?.WxUnionId ?? '' }))
    if (!ok(reply) || typeof reply?.data !== 'string' || !reply.data) return
    deps.commitToken(reply.data)
    if (!deps.isOpen()) return
    const next = afterRenewal(query.from)
    if (next === 'agreement') deps.redirect(agreementSigningPage(query.orderId, query.termId))
    else if (next === 'back') deps.back()
  }

  const submit = useSubmit(async (): Promise<void> => {
    // create mode holds only until the record reply: a save waits for it
    await recordSettled
    const problem = saveProblem(Student.value)
    if (problem) {
      deps.toast(problem)
      return
    }
    if (!claims) return
    const reply = await orNull(action.value === 'edit'
      ? api.studentEdit({ ...Student.value })
      : api.studentCreate(creationBody(Student.value, claims)))
    if (!ok(reply)) return
    saved.value = true
    setTimeout(() => void relogin(), RENEW_AFTER_MS)
  })

  const busy = computed(() => submit.busy.value || saved.value)

  function saveStudent(): Promise<void> {
    if (busy.value) return Promise.resolve()
    return submit.run().then(() => undefined)
  }

  // ---- avatar ----

  async function doUpload(): Promise<void> {
    let path: string | undefined
    try {
      path = (await deps.chooseImage()).tempFilePaths[0]
    } catch {
      return
    }
    if (!path) return
    const user = sysUser.value
    // without the account record held, a post would write a blank account over it
    if (!user || !idText(user.id)) {
      deps.toast(AVATAR_FAILED)
      return
    }
    const name = avatarObjectName(path, deps.guid())
    const stored = await deps.upload(name, path, AVATAR_FOLDER).catch(() => null)
    if (!stored || stored.statusCode !== 200) {
      deps.toast(AVATAR_FAILED)
      return
    }
    user.headImageUrl = stored.data.url
    const reply = await orNull(api.sysUserEdit({ ...user }))
    if (ok(reply)) deps.toast(AVATAR_DONE)
  }

  return {
    query, action, Student, lists, terms, classTypes, positions, UniversityTypeId, SecondCourseTypeId, sysUser,
    recordReady, busy, saved, pickTargets,
    load, chooseEnum, chooseDate, chooseClassType, saveStudent, doUpload,
  }
}

export type StudentForm = ReturnType<typeof useStudentForm>
