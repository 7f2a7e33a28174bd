// The plan details, on every show: the token, then the student record (an
// experience student sees a plan not yet agreed), then the plan. A failed
// student request asks no plan and keeps what showed.
import { ref, shallowRef } from 'vue'
import * as StudentApi from '@/api/Student'
import * as StudentPlanApi from '@/api/StudentPlan'
import type { Call } from '@/api/client'
import { isStudentRecord } from '@/api/Student'
import type { StudentPlan } from '@/api/StudentPlan'
import { decodeToken, type SessionClaims } from '@/common/token'
import { planEvaluatePage, signInPage } from '@/links'
import { experienceOf, planGate } from './planDetails'

export interface PlanDetailsDeps {
  api: {
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    getMyPlan: Call<typeof StudentPlanApi.getMyPlan>
  }
  token: () => string
  redirect: (url: string) => void
  open: (url: string) => void
}

export const planDetailsApi: PlanDetailsDeps['api'] = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  getMyPlan: StudentPlanApi.getMyPlan,
}

export function usePlanDetails(deps: PlanDetailsDeps) {
  const plan = shallowRef<StudentPlan | null>(null)
  const claims = ref<SessionClaims | null>(null)
  const isExperience = ref(false)
  const Binded = ref(false)
  /** a first answer has come */
  const ready = ref(false)
  let seq = 0

  async function GetStudentDetailsBySysUserId(): Promise<void> {
    const token = deps.token()
    if (!token) {
      deps.redirect(signInPage)
      return
    }
    claims.value = decodeToken(token)
    const id = ++seq
    let record: unknown
    try {
      record = await deps.api.getStudentDetailsBySysUserId()
    } catch {
      return
    }
    if (id !== seq) return
    isExperience.value = experienceOf(isStudentRecord(record) ? record : null, isExperience.value)
    let reply: unknown
    try {
      reply = await deps.api.getMyPlan()
    } catch {
      return
    }
    if (id !== seq) return
    ready.value = true
    const gate = planGate(reply, isExperience.value)
    if (!gate.show) {
      Binded.value = true
      return
    }
    plan.value = gate.plan
    Binded.value = false
    if (gate.evaluate) deps.open(planEvaluatePage)
  }

  return { plan, claims, isExperience, Binded, ready, show: GetStudentDetailsBySysUserId, rate: () => deps.open(planEvaluatePage) }
}
