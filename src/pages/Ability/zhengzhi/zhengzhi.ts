// Politics practice rules: the batch as one untitled section, answer records
// that carry their own choice count, marking each chosen option right or
// wrong, the batch's score and the skip position.
import type { AbilityQuestionnaire, AbilityQuestionnaireItem, AbilityQuestionnaireTitle, StudentAbilityRuler } from '@/api/AbilityQuestionnaireTitle'
import type { StudentCourseBookAbilityResultBody } from '@/api/StudentCourseBookAbilityResult'
import type { Id } from '@/api/Student'
import type { SessionClaims } from '@/common/token'
import { bandOf, isLive, liveItems, type AnswerRecord } from '@/components/AbilityScrollForm/abilityForm'

export const PAGE_SIZE = 50
export const RESTART_TEXT = '已完成当前题库所有练习题，是否重新开始?'
export const CONTINUE_TEXT = '提交完成，是否继续下一组练习?'
export const EMPTY_BANK_TEXT = '当前题库无可用的练习题'

export interface PracticeRecord extends AnswerRecord {
  maxChoiceCount: number
}

export interface MarkedLine {
  AbilityQuestionnaireItemId: Id
  IsWrong: boolean
}

const same = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** "01", "02", … two digits kept: the 100th is "00". */
export const runningNumber = (index: number): string => String(index + 1).padStart(2, '0').slice(-2)

export const isRandomMode = (IsRandom: string | undefined): boolean => IsRandom === 'true'

/** The stored position: a number, 0 when nothing (or nothing sensible) is stored. */
export function readSkip(stored: unknown): number {
  const n = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : 0
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : 0
}

/** The batch wrapped into one untitled section, questions by orderIndex, and its answer records. */
export function buildBatch(questions: readonly AbilityQuestionnaire[] | null | undefined): { title: AbilityQuestionnaireTitle | null; answer: PracticeRecord[] } {
  const sorted = [...(questions ?? [])].sort((a, b) => (Number(a.orderIndex) || 0) - (Number(b.orderIndex) || 0))
  if (!sorted.length) return { title: null, answer: [] }
  const titleId = sorted[0].abilityQuestionnaireTitleId ?? ''
  const answer: PracticeRecord[] = []
  for (const q of sorted) {
    if (!isLive(q.isDeleted)) continue
    for (const l of q.abilityQuestionnaireLittles ?? []) {
      if (!isLive(l.isDeleted) || !liveItems(l.abilityQuestionnaireItems).length) continue
      answer.push({
        abilityQuestionnaireTitleId: titleId, abilityQuestionnaireLittleId: l.id, name: l.name,
        Items: l.abilityQuestionnaireItems ?? [], userAnswerIds: [], maxChoiceCount: Number(l.maxChoiceCount) || 0,
      })
    }
    if (liveItems(q.abilityQuestionnaireItems).length) {
      answer.push({
        abilityQuestionnaireTitleId: titleId, abilityQuestionnaireId: q.id, name: q.name,
        Items: q.abilityQuestionnaireItems ?? [], userAnswerIds: [], maxChoiceCount: Number(q.maxChoiceCount) || 0,
      })
    }
  }
  return { title: { id: titleId, name: '', isDeleted: 0, abilityQuestionnaires: sorted }, answer }
}

/** One record's marks, its score, and whether it is right. */
export function markRecord(r: PracticeRecord): { lines: MarkedLine[]; score: number; wrong: boolean } {
  const item = (id: Id): AbilityQuestionnaireItem | undefined => r.Items.find((o) => same(o.id, id))
  const value = (o: AbilityQuestionnaireItem | undefined) => Number(o?.value ?? 0) || 0
  if (r.maxChoiceCount <= 1) {
    const chosen = r.Items.filter((o) => r.userAnswerIds.some((id) => same(id, o.id)))
    return {
      lines: chosen.map((o) => ({ AbilityQuestionnaireItemId: o.id, IsWrong: !o.isCorrect })),
      score: chosen.reduce((s, o) => s + value(o), 0),
      wrong: chosen.some((o) => !o.isCorrect),
    }
  }
  const correct = r.Items.filter((o) => !!o.isCorrect)
  const positive = correct.filter((o) => value(o) > 0)
  const unit = positive.length ? value(positive[positive.length - 1]) : 0
  const inSet = (id: Id) => correct.some((o) => same(o.id, id))
  const countDiffers = r.userAnswerIds.length !== correct.length
  const wrong = countDiffers || r.userAnswerIds.some((id) => !inSet(id))
  return {
    lines: r.userAnswerIds.map((id) => ({ AbilityQuestionnaireItemId: item(id)?.id ?? id, IsWrong: countDiffers || !inSet(id) })),
    score: r.userAnswerIds.filter(inSet).length * unit,
    wrong,
  }
}

/** Every chosen option marked, record by record; the score of the right records only. */
export function scoreBatch(answer: readonly PracticeRecord[]): { items: MarkedLine[]; score: number } {
  const items: MarkedLine[] = []
  let score = 0
  for (const r of answer) {
    const m = markRecord(r)
    items.push(...m.lines)
    if (!m.wrong) score += m.score
  }
  return { items, score }
}

/** The practice record a save posts; Explain only when a band holds the score. */
export function practiceBody(claims: SessionClaims | null, bankId: Id, answer: readonly PracticeRecord[], rulers: readonly StudentAbilityRuler[] | undefined): StudentCourseBookAbilityResultBody {
  const { items, score } = scoreBatch(answer)
  const band = bandOf(rulers, score)
  return {
    TermId: claims?.TermId ?? '',
    TermName: claims?.TermName ?? '',
    StudentUserId: claims?.Id ?? '',
    AbilityQuestionnaireTitleId: bankId,
    StudentName: claims?.name ?? '',
    StudentCourseBookAbilityResultItems: items,
    score,
    ...(band ? { Explain: band.explain } : {}),
  }
}
