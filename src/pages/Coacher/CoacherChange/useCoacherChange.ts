// The older coach page: the bindings with both promise letters; the coaches
// are asked for only without a binding (the chooser opens by itself) or after
// "换绑". Binding signs the plain promise; a saved binding goes back.
import { ref, shallowRef } from 'vue'
import type { CoacherStudent, CoacherStudentForm } from '@/api/CoacherStudent'
import { isStudentRecord, type Id, type Student } from '@/api/Student'
import type { Teacher } from '@/api/Teacher'
import { useBottomSheet } from '@/composables/useBottomSheet'
import { useSubmit } from '@/composables/useSubmit'
import { bindingForm, studentPromisePlain } from '../coacher'
import { saveSignedPromise, settle, type CoacherApi, type SigningDeps } from '../useCoacher'

export type CoacherChangeApi = Pick<CoacherApi,
  'getStudentDetailsBySysUserId' | 'getMyCoacherAjaxList' | 'getMyCoacherStudentAjaxList' | 'coacherStudentCreate' | 'coacherStudentChange'>

export interface CoacherChangeDeps extends SigningDeps {
  api: CoacherChangeApi
  now: () => Date
  back: () => void
}

/** What the two promise popups show */
export interface PromiseView {
  studentPromise: string
  studentSign: string
  coacherPromise: string
  coacherSign: string
}

export function useCoacherChange(deps: CoacherChangeDeps) {
  const { api } = deps
  // Stays null when the student can't be read; bind then refuses, since it needs the record and
  // its applyDate.
  const student = shallowRef<Student | null>(null)
  const loaded = ref(false)
  const coacherList = ref<Teacher[]>([])
  const mycoacherList = ref<CoacherStudent[]>([])
  const isChange = ref(false)
  // Holds the id of the binding being replaced, taken from b.id in change, not the id of a coach.
  const oldCoacherId = ref<Id | ''>('')
  const showBtn = ref(false)
  const hasDh = ref(false)
  /** the binding being prepared */
  const postData = ref<CoacherStudentForm | null>(null)
  const shown = ref<PromiseView>({ studentPromise: '', studentSign: '', coacherPromise: '', coacherSign: '' })
  const studentSheet = useBottomSheet()
  const coacherSheet = useBottomSheet()
  const chooser = useBottomSheet()

  function toggleStudent(): void {
    // either way the pad starts empty
    hasDh.value = false
    studentSheet.toggle()
  }

  // Fills the list and toggles the chooser when at least one coach comes back. An empty or
  // unusable answer clears the list and leaves the chooser alone.
  async function loadCoaches(): Promise<void> {
    const list = await settle(api.getMyCoacherAjaxList())
    if (Array.isArray(list) && list.length) {
      coacherList.value = list
      chooser.toggle()
    } else {
      coacherList.value = []
    }
  }

  async function show(): Promise<void> {
    isChange.value = false
    // Neither request needs the other's answer, so they run side by side, and a missing student
    // doesn't keep the bindings from showing.
    const [s, reply] = await Promise.all([settle(api.getStudentDetailsBySysUserId()), settle(api.getMyCoacherStudentAjaxList())])
    student.value = isStudentRecord(s) ? s : null
    // Without a reply, loaded, the list and the button keep what they had. An answered but empty
    // list goes on to the else branch, which asks for the coaches.
    if (!reply) return
    loaded.value = true
    if (Array.isArray(reply.data) && reply.data.length) {
      mycoacherList.value = reply.data
      showBtn.value = false
    } else {
      mycoacherList.value = []
      showBtn.value = true
      await loadCoaches()
    }
  }

  // Runs when a coach is picked. It prepares the form and shows the unsigned promise; nothing is
  // posted until submit.
  function bind(coach: Teacher): void {
    // Comes before the check of the student, so the chooser is toggled even when the binding is
    // refused.
    chooser.toggle()
    const s = student.value
    if (!s || !s.applyDate) {
      deps.toast('请先在我的信息中填写报名日期')
      return
    }
    showBtn.value = true
    postData.value = bindingForm(s, coach, studentPromisePlain(s, coach.selfSysUserName, deps.now()))
    // The spread keeps the coach's promise and sign. The student's sign is emptied because the new
    // text hasn't been signed yet.
    shown.value = { ...shown.value, studentPromise: postData.value.studentPromise, studentSign: '' }
    toggleStudent()
  }

  // Marks the next submit as a change of binding b; the coach itself is picked afterwards, through
  // bind.
  async function change(b: CoacherStudent): Promise<void> {
    isChange.value = true
    oldCoacherId.value = b.id
    await loadCoaches()
  }

  function showStudentPromise(b: CoacherStudent): void {
    shown.value = { ...shown.value, studentPromise: b.studentPromise ?? '', studentSign: b.studentSign ?? '' }
    toggleStudent()
  }

  function showCoacherPromise(b: CoacherStudent): void {
    shown.value = { ...shown.value, coacherPromise: b.coacherPromise ?? '', coacherSign: b.coacherSign ?? '' }
    // The text was already written to shown, so a missing promise leaves an empty one there and
    // the sheet is not toggled.
    if (!shown.value.coacherPromise) {
      deps.toast('辅导员还未签承诺书')
      return
    }
    coacherSheet.toggle()
  }

  // Hands the drawn flag, the student's name and the picture export to saveSignedPromise, which
  // gets the request as a callback taking the sign.
  const submit = useSubmit(async (exportPicture: () => Promise<string>): Promise<void> => {
    const form = postData.value
    if (!form) return
    // Records that the callback ran. The reply alone can't tell a post that brought no answer from
    // a signing that stopped before it.
    let posted = false
    const reply = await saveSignedPromise(deps, {
      drawn: hasDh.value,
      studentName: student.value?.name,
      exportPicture,
      post: (sign) => {
        posted = true
        // Builds a new body and leaves postData as it was, so another try after a stop before the
        // post starts from the same form.
        const body: CoacherStudentForm = { ...form, StudentSign: sign, id: oldCoacherId.value }
        return isChange.value ? api.coacherStudentChange(body) : api.coacherStudentCreate(body)
      },
    })
    // a failed export or upload keeps the popup open for another try
    if (!posted) return
    // From here on the request was sent: the change state ends and the sheet closes whatever the
    // answer, but the toast and going back need result 1.
    oldCoacherId.value = ''
    isChange.value = false
    studentSheet.close()
    if (reply?.result === 1) {
      deps.toast('辅导员绑定成功')
      deps.back()
    }
  })

  return {
    student, loaded, coacherList, mycoacherList, isChange, oldCoacherId, showBtn, hasDh, postData, shown,
    studentSheet, coacherSheet, chooser,
    show, bind, change, showStudentPromise, showCoacherPromise, toggleStudent, submit,
    // One stroke is enough to count as drawn; toggleStudent and cleared take the flag back.
    stroke: () => { hasDh.value = true },
    cleared: () => { hasDh.value = false },
  }
}
