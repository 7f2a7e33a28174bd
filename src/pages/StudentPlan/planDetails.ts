// The plan details' gate: which plan may be shown, and what opens over it.
import type { Student } from '@/api/Student'
import type { StudentPlan } from '@/api/StudentPlan'
import { EStudentPlanType } from '@/api/StudentPlan'
import { idText } from '@/api/Student'
import { replaceHtml } from '@/common/richText'
import { isRated } from './planEvaluate'

export const NOT_READY_TEXT = 'SORRY 您的培养方案尚未完成或尚未同意培养方案.'

/** 5 marks an experience student; without a record the flag stays as it was. */
export const experienceOf = (record: Partial<Student> | null, held: boolean): boolean =>
  record ? Number(record.eStudentStateType) === 5 : held

export type PlanGate =
  | { show: true; plan: StudentPlan; evaluate: boolean }
  | { show: false }

/**
 * An agreed plan, or any plan of an experience student, is shown. An agreed
 * plan not yet rated opens the evaluation; a plan not agreed cannot be rated,
 * so opening it would only bring the student back to a refusal on every show.
 */
export function planGate(reply: unknown, isExperience: boolean): PlanGate {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return { show: false }
  const plan = reply as StudentPlan
  if (!idText(plan.id)) return { show: false }
  const agreed = Number(plan.eStudentPlanType) === EStudentPlanType.Agreed
  if (!agreed && !isExperience) return { show: false }
  return { show: true, plan, evaluate: agreed && !isRated(plan) }
}

/**
 * Staff text that may hold markup, as plain text: cells apart by a blank,
 * rows, paragraphs and breaks on lines of their own, every other tag gone.
 */
export function plainText(text: string | null | undefined): string {
  if (!text) return ''
  return replaceHtml(String(text)
    .replace(/<\/(td|th)>/gi, ' ')
    .replace(/<br\s*\/?>|<\/(tr|p|div|li|h[1-6])>/gi, '\n'))
    .replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&')
    .replace(/[ \t]+\n/g, '\n')
    .trim()
}
