// Rules of the training plan pages: running numbers, state names, the footer
// by state, the evaluation on opening, and what an agreement's reply leads to.
import type { AgreeReply, StudentPlan } from '@/api/StudentPlan'
import { EStudentPlanType } from '@/api/StudentPlan'
import type { EnumEntry } from '@/api/EnumHelper'
import type { ApiResult } from '@/api/client'
import { idText } from '@/api/Student'

export const PLAN_PAGE = '/pages/StudentPlan/StudentPlan'
export const EVALUATE_PAGE = '/pages/StudentPlan/StudentPlanEvaluate'
export const NO_PLAN_TEXT = '您的培养方案尚未完成,请耐心等待.'
export const PAY_TEXT = '确认成功，请到公众号付款'

/** The running number: zeros on the left, the last `width` characters kept ("01", the 100th "00"). */
export const prefixInteger = (n: number, width = 2): string => (Array(width).join('0') + n).slice(-width)

/** Each plan with the text of the first entry whose value equals its state as a number; no entry, no name. */
export function namedPlans(plans: StudentPlan[], names: EnumEntry[]): StudentPlan[] {
  return plans.map((p) => {
    const entry = names.find((n) => Number(n.value) === Number(p.eStudentPlanType))
    return entry ? { ...p, eStudentPlanTypeName: entry.text } : p
  })
}

/** The plans of a list reply; a reply without a list is an empty one. */
export const plansOf = (reply: ApiResult<StudentPlan[] | null> | null | undefined): StudentPlan[] =>
  reply && reply.result === 1 && Array.isArray(reply.data) ? reply.data : []

/** A stored hand-over that is a plan record with an id, else null. */
export function handedPlan(stored: unknown): StudentPlan | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  return idText((stored as StudentPlan).id) ? (stored as StudentPlan) : null
}

export type Footer = 'offer' | 'refused' | null

export function footerOf(plan: StudentPlan | null): Footer {
  const state = Number(plan?.eStudentPlanType)
  if (state === EStudentPlanType.Offered) return 'offer'
  if (state === EStudentPlanType.Refused) return 'refused'
  return null
}

/** An agreed plan not yet rated opens the evaluation. */
export const needsEvaluation = (plan: StudentPlan | null): boolean =>
  !!plan && Number(plan.eStudentPlanType) === EStudentPlanType.Agreed && !Number(plan.explainSchoolScore)

/** What the page does with an agreement's reply. */
export type AgreeOutcome =
  | { kind: 'done'; content: string; toTab: boolean }
  /** result 1 without data: as a failed request */
  | { kind: 'failed' }
  | { kind: 'refused'; toast: string }

export function agreeOutcome(change: boolean, reply: ApiResult<AgreeReply | null | undefined>): AgreeOutcome {
  if (reply.result !== 1) return { kind: 'refused', toast: reply.debugMessage || reply.promptMessage || '' }
  const data = reply.data
  if (!data || typeof data !== 'object') return { kind: 'failed' }
  if (change) {
    const owes = Number(data.eOrderState) === 40 && Number(data.totalAmount) > 0
    return { kind: 'done', content: owes ? PAY_TEXT : String(data.message ?? ''), toTab: true }
  }
  return Number(data.eOrderState) === 40 ? { kind: 'done', content: PAY_TEXT, toTab: false } : { kind: 'done', content: '确认成功', toTab: true }
}
