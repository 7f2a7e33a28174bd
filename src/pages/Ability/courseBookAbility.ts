// The course-book test's result record: plain value sums, whatever a section's
// major-ability flag says.
import type { AbilityQuestionnaireTitle } from '@/api/AbilityQuestionnaireTitle'
import type { StudentCourseBookAbilityResultBody } from '@/api/StudentCourseBookAbilityResult'
import type { SessionClaims } from '@/common/token'
import { bandOf, sectionScore, type AnswerRecord } from '@/components/AbilityScrollForm/abilityForm'

export const SAVED_TEXT = '保存成功！查看能力测试答案'
export const UNANSWERED_TEXT = '请答完所有题'

/** Every record has a choice. */
export const allAnswered = (answer: readonly AnswerRecord[]): boolean => answer.every((r) => r.userAnswerIds.length > 0)

/**
 * The result names the first section; its score is the sum of every chosen
 * value of the test and its band that section's band for that sum. A test
 * without a section has nothing to post (null).
 */
export function courseBookBody(claims: SessionClaims | null, titles: readonly AbilityQuestionnaireTitle[], answer: readonly AnswerRecord[]): StudentCourseBookAbilityResultBody | null {
  const first = titles[0]
  if (!first) return null
  const score = titles.reduce((s, t) => s + sectionScore({ ...t, isMajorAbility: false }, answer), 0)
  const band = bandOf(first.rulers, score)
  const items = titles.flatMap((t) => answer.filter((r) => String(r.abilityQuestionnaireTitleId) === String(t.id)))
    .flatMap((r) => r.Items.filter((o) => r.userAnswerIds.some((id) => String(id) === String(o.id))).map((o) => ({ AbilityQuestionnaireItemId: o.id })))
  return {
    TermId: claims?.TermId ?? '',
    TermName: claims?.TermName ?? '',
    StudentUserId: claims?.Id ?? '',
    AbilityQuestionnaireTitleId: first.id,
    StudentName: claims?.name ?? '',
    StudentCourseBookAbilityResultItems: items,
    score,
    ...(band ? { Explain: band.explain } : {}),
  }
}

/** A card's score text. */
export const scoreText = (score: number | string | null | undefined): string => '#' + String(score ?? '') + '分#'

/** A card's band text. */
export const explainText = (explain: string | null | undefined): string => ((explain ?? '').trim() ? String(explain) : '暂无解析')
