// The plan's rating: four lines of whole stars, checked in their order.
import type { StudentPlan, StudentPlanEvaluateBody } from '@/api/StudentPlan'

export type ScoreField = 'choiceSchoolScore' | 'explainSchoolScore' | 'reviewPlanScore' | 'choiceClassScore'

export interface Rating {
  label: string
  field: ScoreField
  missing: string
}

export const RATINGS: readonly Rating[] = [
  { label: '1.择校满意度', field: 'choiceSchoolScore', missing: '请为择校满意度打分' },
  { label: '2.院校解读专业度', field: 'explainSchoolScore', missing: '请为院校解读专业度打分' },
  { label: '3.复习计划满意度', field: 'reviewPlanScore', missing: '请为复习计划满意度打分' },
  { label: '4.班型推荐合理度', field: 'choiceClassScore', missing: '请为班型推荐合理度打分' },
]

/** 1 to 5 stars; empty or 0 is missing */
export const scoreOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A plan counts as rated once its first score is set. */
export const isRated = (plan: Partial<StudentPlan> | null | undefined): boolean => scoreOf(plan?.choiceSchoolScore) > 0

/** The message of the first missing score, in the table's order; null when all four are there. */
export function missingScore(plan: Partial<StudentPlan>): string | null {
  return RATINGS.find((r) => !scoreOf(plan[r.field]))?.missing ?? null
}

/** The evaluation as posted: the four scores and the remark typed, so that it is kept. */
export type EvaluationBody = StudentPlanEvaluateBody & { OtherRemark: string }

export function evaluationBody(plan: Partial<StudentPlan>): EvaluationBody {
  return {
    id: plan.id as StudentPlanEvaluateBody['id'],
    ChoiceClassScore: scoreOf(plan.choiceClassScore),
    ExplainSchoolScore: scoreOf(plan.explainSchoolScore),
    ReviewPlanScore: scoreOf(plan.reviewPlanScore),
    ChoiceSchoolScore: scoreOf(plan.choiceSchoolScore),
    OtherRemark: plan.otherRemark ?? '',
  }
}
