// The coach page: on every show the student, the recommended coaches, the
// bindings and each bound coach's rating, in that order. Binding signs the
// promise: the drawn signature is uploaded, then the binding posted. One tap
// on "提交" runs the whole save; taps meanwhile do nothing.
import { ref, shallowRef } from 'vue'
import * as CoacherStudentApi from '@/api/CoacherStudent'
import * as StudentApi from '@/api/Student'
import * as TeacherApi from '@/api/Teacher'
import * as VoiceRecordApi from '@/api/VoiceRecord'
import type { Call } from '@/api/client'
import type { CoacherStudent, CoacherStudentForm } from '@/api/CoacherStudent'
import { isStudentRecord, type Id, type Student } from '@/api/Student'
import type { Teacher } from '@/api/Teacher'
import type { UploadResult } from '@/request/oss-app-upload'
import { useSubmit } from '@/composables/useSubmit'
import { useBottomSheet } from '@/composables/useBottomSheet'
import {
  bindingForm, coacherRate, hasTargets, markBindings, signFileName, signUrlOf, studentPromiseMarkup, type CoachCard,
} from './coacher'

export interface CoacherApi {
  getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
  getMyCoacherAjaxList: Call<typeof TeacherApi.getMyCoacherAjaxList>
  getMyCoacherStudentAjaxList: Call<typeof CoacherStudentApi.getMyCoacherStudentAjaxList>
  appVoiceRecordAjaxList: Call<typeof VoiceRecordApi.appVoiceRecordAjaxList>
  coacherStudentCreate: Call<typeof CoacherStudentApi.coacherStudentCreate>
  coacherStudentChange: Call<typeof CoacherStudentApi.coacherStudentChange>
}

export const coacherApi: CoacherApi = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  getMyCoacherAjaxList: TeacherApi.getMyCoacherAjaxList,
  getMyCoacherStudentAjaxList: CoacherStudentApi.getMyCoacherStudentAjaxList,
  appVoiceRecordAjaxList: VoiceRecordApi.appVoiceRecordAjaxList,
  coacherStudentCreate: CoacherStudentApi.coacherStudentCreate,
  coacherStudentChange: CoacherStudentApi.coacherStudentChange,
}

/** What saving a signed promise needs beyond the requests. */
export interface SigningDeps {
  upload: (fileName: string, filePath: string, ossDir: string) => Promise<Pick<UploadResult, 'statusCode'>>
  /** the object store's public address */
  ossHost: () => string
  uuid: () => string
  toast: (text: string) => void
  /** the blocking indicator while the picture is made and stored */
  showLoading: (title: string) => void
  hideLoading: () => void
  wait: (ms: number) => Promise<void>
}

export interface CoacherDeps extends SigningDeps {
  api: CoacherApi
  now: () => Date
}

/** Resolves to the reply, or null when the request failed (the client has reported it). */
export const settle = async <T>(p: Promise<T>): Promise<T | null> => {
  try {
    return await p
  } catch {
    return null
  }
}

/**
 * The save of a signed promise: "请先签字" without a stroke; else the
 * picture is exported 100 ms after the blocking indicator shows, uploaded
 * under "sign_" + name + "_" + a new id + ".png", and the binding posted with
 * the picture's address. The indicator stays until the upload answers.
 * Resolves to the post's reply, or null when the attempt ended before it.
 */
export async function saveSignedPromise(
  deps: SigningDeps,
  o: {
    drawn: boolean
    studentName: string | undefined
    exportPicture: () => Promise<string>
    post: (sign: string) => Promise<{ result?: number } | null | undefined>
  },
): Promise<{ result?: number } | null> {
  if (!o.drawn) {
    deps.toast('请先签字')
    return null
  }
  deps.showLoading('生成中...')
  let fileName: string
  try {
    await deps.wait(100)
    let path: string
    try {
      path = await o.exportPicture()
    } catch {
      return null
    }
    fileName = signFileName(o.studentName, deps.uuid())
    try {
      const up = await deps.upload(fileName, path, 'sign')
      if (up.statusCode !== 200) return null
    } catch {
      return null
    }
  } finally {
    deps.hideLoading()
  }
  return (await settle(o.post(signUrlOf(deps.ossHost(), fileName)))) ?? null
}

export function useCoacher(deps: CoacherDeps) {
  const { api } = deps
  const student = shallowRef<Student | null>(null)
  /** the student's reply has come (or failed) at least once */
  const loaded = ref(false)
  const coacherList = ref<CoachCard[]>([])
  const mycoacherList = ref<CoacherStudent[]>([])
  const myCoacherName = ref('')
  const isChange = ref(false)
  const oldCoacherId = ref<Id | ''>('')
  const postData = ref<CoacherStudentForm | null>(null)
  const hasDh = ref(false)
  /** the signing popup */
  const popup = useBottomSheet()

  async function rate(card: CoachCard): Promise<void> {
    const s = student.value
    if (!s?.id) return
    const reply = await settle(api.appVoiceRecordAjaxList({ StudentId: s.id, CoacherId: card.id }))
    // a reply without a list leaves the coach without a rating
    if (Array.isArray(reply?.data)) card.rate = coacherRate(reply.data)
  }

  /** the bindings, on the coach list as it stands */
  async function loadBindings(): Promise<void> {
    const reply = await settle(api.getMyCoacherStudentAjaxList())
    if (!reply) return
    const marks = markBindings(coacherList.value, reply.data)
    isChange.value = marks.isChange
    if (!marks.isChange) return
    mycoacherList.value = reply.data ?? []
    coacherList.value = marks.cards
    if (marks.current) {
      myCoacherName.value = marks.current.coacherName
      oldCoacherId.value = marks.current.id
    }
    await Promise.all(coacherList.value.filter((c) => c.isEnable).map(rate))
  }

  async function show(): Promise<void> {
    const s = await settle(api.getStudentDetailsBySysUserId())
    loaded.value = true
    if (!isStudentRecord(s)) return
    student.value = s
    if (!hasTargets(s)) return
    const coaches = await settle(api.getMyCoacherAjaxList())
    if (Array.isArray(coaches) && coaches.length) {
      coacherList.value = coaches.map((c) => ({ ...c }))
    } else {
      coacherList.value = []
      deps.toast('暂无与您专业符合的辅导员')
    }
    await loadBindings()
  }

  /** After "确定" in the dialog: the promise for that coach, on a cleared pad. */
  function startBinding(coach: Teacher): void {
    const s = student.value
    if (!s || !s.applyDate) {
      deps.toast('请先在我的信息中填写报名日期')
      return
    }
    postData.value = bindingForm(s, coach, studentPromiseMarkup(s, coach.selfSysUserName, deps.now()))
    hasDh.value = false
    popup.open()
  }

  function stroke(): void {
    hasDh.value = true
  }

  function cleared(): void {
    hasDh.value = false
  }

  const submit = useSubmit(async (exportPicture: () => Promise<string>): Promise<void> => {
    const form = postData.value
    if (!form) return
    const reply = await saveSignedPromise(deps, {
      drawn: hasDh.value,
      studentName: student.value?.name,
      exportPicture,
      post: (sign) => {
        const body: CoacherStudentForm = { ...form, StudentSign: sign, id: oldCoacherId.value }
        postData.value = body
        return isChange.value ? api.coacherStudentChange(body) : api.coacherStudentCreate(body)
      },
    })
    if (reply?.result !== 1) return
    oldCoacherId.value = ''
    deps.toast('辅导员绑定成功')
    popup.close()
    await loadBindings()
  })

  return {
    student, loaded, coacherList, mycoacherList, myCoacherName, isChange, oldCoacherId, postData, hasDh, popup,
    show, loadBindings, startBinding, stroke, cleared, submit,
    /** the coach line: the bound coach, "无" without one */
    coachLine: () => myCoacherName.value || '无',
    universityLine: () => student.value?.toUniversityName || '无',
  }
}
