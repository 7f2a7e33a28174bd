// The rules of the rating page: 5 points per star, half stars allowed; an
// aspect that brings the worst marks the rating as under pass at or below its
// required score; the header shows the total over 20 as stars.
import type { LessonStudentScore, LessonStudentScoreItem } from '@/api/LessonStudentScore'
import type { LessonStudentScoreType } from '@/api/LessonStudentScoreType'
import type { LessonStudentScoreRule } from '@/api/LessonStudentScoreRule'

export type { LessonStudentScore, LessonStudentScoreItem, LessonStudentScoreType, LessonStudentScoreRule }

export const POINTS_PER_STAR = 5
/** the total that fills the header's five stars */
export const FULL_TOTAL = 100

export type ScoreAction = 'create' | 'edit'

/** What the grade lookup is asked with. */
export interface GradeQuery {
  Score: number
  IsUnderPass: boolean
}

export const underPassRemark = (required: number | string): string =>
  ' 得分在' + required + '分（含' + required + '分）以下，按合格处理'

/** An aspect that brings the worst, scored at or below its required score. */
export function isUnderPass(item: LessonStudentScoreItem): boolean {
  return !!item.lessonStudentScoreTypeIsBringWorst && Number(item.score) <= Number(item.lessonStudentScoreTypeRequiredScore)
}

/** The item with its under-pass remark set or cleared for its score. */
const remarked = (item: LessonStudentScoreItem): LessonStudentScoreItem =>
  ({ ...item, sysRemark: isUnderPass(item) ? underPassRemark(item.lessonStudentScoreTypeRequiredScore) : '' })

const sum = (items: LessonStudentScoreItem[]): number => items.reduce((t, i) => t + (Number(i.score) || 0), 0)

/** A new rating: one unrated item per aspect, in the order received. */
export function blankForm(lessonId: string | number, aspects: LessonStudentScoreType[]): LessonStudentScore {
  return {
    lessonId,
    lessonStudentScoreItems: aspects.map((a) => ({
      lessonStudentScoreTypeId: a.id,
      lessonStudentScoreTypeName: a.name,
      score: 0,
      rate: 0,
      sysRemark: '',
      lessonStudentScoreTypeIsBringWorst: a.isBringWorst,
      lessonStudentScoreTypeRequiredScore: a.requiredScore,
    })),
    totalScore: 0,
    remark: '',
    lessonStudentScoreRuleId: '',
    lessonStudentScoreRuleName: '',
  }
}

/** A stored rating as shown: each item's stars are its score over 5. */
export function storedForm(stored: LessonStudentScore): LessonStudentScore {
  const items = Array.isArray(stored.lessonStudentScoreItems) ? stored.lessonStudentScoreItems : []
  return { ...stored, lessonStudentScoreItems: items.map((i) => ({ ...i, rate: (Number(i.score) || 0) / POINTS_PER_STAR })) }
}

/**
 * `stars` set on item `index`: its score and remark, the total, and what the
 * live grade is asked with. The under-pass flag is the whole form's (over the
 * items rated so far), so the grade shown belongs to all the stars shown.
 */
export function rateChange(form: LessonStudentScore, index: number, stars: number): { form: LessonStudentScore; query: GradeQuery } {
  const items = form.lessonStudentScoreItems.map((item, i) =>
    (i === index ? remarked({ ...item, score: POINTS_PER_STAR * stars, rate: stars }) : item))
  const totalScore = sum(items)
  const IsUnderPass = items.some((i) => Number(i.score) > 0 && isUnderPass(i))
  return { form: { ...form, lessonStudentScoreItems: items, totalScore }, query: { Score: totalScore, IsUnderPass } }
}

/** "重评": every star and the total back to 0; remark, grade and id stay. */
export function scoreEdit(form: LessonStudentScore): LessonStudentScore {
  return { ...form, lessonStudentScoreItems: form.lessonStudentScoreItems.map((i) => ({ ...i, score: 0, rate: 0 })), totalScore: 0 }
}

/** Some aspect has no star yet. */
export const unrated = (form: LessonStudentScore): boolean => form.lessonStudentScoreItems.some((i) => !(Number(i.score) > 0))

/** At submit: the total summed again, every remark set again, and the grade asked over all items. */
export function submitForm(form: LessonStudentScore): { form: LessonStudentScore; query: GradeQuery } {
  const items = form.lessonStudentScoreItems.map(remarked)
  const totalScore = sum(items)
  return { form: { ...form, lessonStudentScoreItems: items, totalScore }, query: { Score: totalScore, IsUnderPass: items.some(isUnderPass) } }
}

export const withGrade = (form: LessonStudentScore, rule: LessonStudentScoreRule): LessonStudentScore =>
  ({ ...form, lessonStudentScoreRuleId: rule.id, lessonStudentScoreRuleName: rule.name })

/** The header's stars for a total: 100 fills all five. */
export const headerStars = (total: number): number => (Number(total) || 0) / (FULL_TOTAL / 5)
