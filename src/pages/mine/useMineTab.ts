// The account tab's requests: the course books once, and on every show the
// student record (then its study summary and account), the token's claims and
// the enrolment state. Each reply updates only its own part; a reply of an
// earlier show is dropped once a later show has asked for the same part, so
// the tracker never steps back to what an old reply said.
import { reactive, ref, shallowRef } from 'vue'
import * as AuthenticationApi from '@/api/Authentication'
import * as CourseBookApi from '@/api/CourseBook'
import * as StudentApi from '@/api/Student'
import * as StudentStudyApi from '@/api/StudentStudy'
import * as SysUserApi from '@/api/SysUser'
import type { Call } from '@/api/client'
import type { CourseBook } from '@/api/CourseBook'
import { idText, isStudentRecord, type Student } from '@/api/Student'
import type { StudyInfo } from '@/api/StudentStudy'
import type { SysUser } from '@/api/SysUser'
import { decodeToken, type SessionClaims } from '@/common/token'
import { settingsPage } from '@/links'
import { applyState, defaultStepPage, stepTarget, type StepPage } from './mine'

export interface MineTabDeps {
  api: {
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    getSysUserStudentState: Call<typeof AuthenticationApi.getSysUserStudentState>
    appGetMyStudyInfo: Call<typeof StudentStudyApi.appGetMyStudyInfo>
    sysUserDetails: Call<typeof SysUserApi.sysUserDetails>
    getCommonCourseBookAjaxList: Call<typeof CourseBookApi.getCommonCourseBookAjaxList>
  }
  /** the token as the session holds it now */
  token: () => string
  setTitle: (title: string) => void
  /** replaces the tab with the sign-in page */
  toSignIn: () => void
  /** opens a page on top of the tab */
  open: (url: string) => void
}

export const mineTabApi: MineTabDeps['api'] = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  getSysUserStudentState: AuthenticationApi.getSysUserStudentState,
  appGetMyStudyInfo: StudentStudyApi.appGetMyStudyInfo,
  sysUserDetails: SysUserApi.sysUserDetails,
  getCommonCourseBookAjaxList: CourseBookApi.getCommonCourseBookAjaxList,
}

type Part = 'student' | 'state' | 'study' | 'sysUser'

// A failed request has been reported by the client: the part keeps what it shows.
type Settled<T> = { ok: true; value: T } | { ok: false }
const settle = <T>(p: Promise<T>): Promise<Settled<T>> => p.then((value) => ({ ok: true as const, value }), () => ({ ok: false as const }))

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The state code of a reply, or null when it carries none. */
function stateCode(reply: unknown): number | null {
  if (!isRecord(reply) || reply.result !== 1) return null
  const data = reply.data
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && /^\d+$/.test(data)) return Number(data)
  return null
}

export function useMineTab(deps: MineTabDeps) {
  const { api } = deps

  const steps = reactive<StepPage[]>(defaultStepPage())
  /** 0 until a state reply has come */
  const code = ref(0)
  const currentStep = ref(1)
  const claims = shallowRef<SessionClaims | null>(null)
  const Student = ref<Student | null>(null)
  const sysUser = ref<SysUser | null>(null)
  const studyInfo = ref<StudyInfo>({})
  const courseBooks = ref<CourseBook[]>([])

  let shows = 0
  const latest: Record<Part, number> = { student: 0, state: 0, study: 0, sysUser: 0 }

  /** Asks for a part in show `s`; its reply counts only while no later show has asked for it. */
  function ask<T>(part: Part, s: number, request: () => Promise<T>, apply: (value: T) => void): void {
    latest[part] = s
    void settle(request()).then((r) => {
      if (r.ok && latest[part] === s) apply(r.value)
    })
  }

  function load(): void {
    void settle(api.getCommonCourseBookAjaxList()).then((r) => {
      if (r.ok && Array.isArray(r.value)) courseBooks.value = r.value
    })
  }

  function show(): void {
    const s = ++shows
    ask('student', s, () => api.getStudentDetailsBySysUserId(), (reply) => {
      const student = isStudentRecord(reply) ? reply : null
      Student.value = student
      if (!student) return
      if (idText(student.toMajorId)) {
        ask('study', s, () => api.appGetMyStudyInfo({ StudentId: student.id }), (res) => {
          if (isRecord(res) && res.result === 1) studyInfo.value = isRecord(res.data) ? (res.data as StudyInfo) : {}
        })
      }
      if (idText(student.selfUserId)) {
        ask('sysUser', s, () => api.sysUserDetails({ id: student.selfUserId! }), (user) => {
          if (isRecord(user)) sysUser.value = user as SysUser
        })
      }
    })
    const token = deps.token()
    if (!token) {
      deps.toSignIn()
      return
    }
    claims.value = decodeToken(token)
    deps.setTitle(claims.value?.name ?? '')
    ask('state', s, () => api.getSysUserStudentState(), (reply) => {
      const c = stateCode(reply)
      if (c === null) return
      code.value = c
      currentStep.value = applyState(steps, c, currentStep.value)
    })
  }

  /** A tap on a step */
  function goPage(step: StepPage): void {
    const url = stepTarget(step)
    if (url) deps.open(url)
  }

  function openSettings(): void {
    deps.open(settingsPage(Student.value?.id))
  }

  return { steps, code, currentStep, claims, Student, sysUser, studyInfo, courseBooks, load, show, goPage, openSettings }
}

export type MineTab = ReturnType<typeof useMineTab>
