// The scroll form of the tests: the live tree, one answer record per question
// or sub-question that can be answered, choosing, the check, scoring and bands.
import type { AbilityQuestionnaire, AbilityQuestionnaireItem, AbilityQuestionnaireTitle, Deleted, StudentAbilityRuler } from '@/api/AbilityQuestionnaireTitle'
import type { Id } from '@/api/Student'

/** 0 as a number or as text */
export const isLive = (d: Deleted): boolean => d === 0 || d === '0'

const same = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

export interface AnswerRecord {
  abilityQuestionnaireTitleId: Id
  abilityQuestionnaireLittleId?: Id
  abilityQuestionnaireId?: Id
  name: string
  Items: AbilityQuestionnaireItem[]
  userAnswerIds: Id[]
}

const liveItems = (items: AbilityQuestionnaireItem[] | null | undefined) => (items ?? []).filter((o) => isLive(o.isDeleted))

/** The live questions of a section, in the order sent. */
export const liveQuestions = (t: AbilityQuestionnaireTitle): AbilityQuestionnaire[] =>
  (t.abilityQuestionnaires ?? []).filter((q) => isLive(q.isDeleted))

/** Sections by orderIndex, live ones with questions; the answer records in page order. */
export function buildForm(list: readonly AbilityQuestionnaireTitle[] | null | undefined): { titles: AbilityQuestionnaireTitle[]; answer: AnswerRecord[] } {
  const titles: AbilityQuestionnaireTitle[] = []
  const answer: AnswerRecord[] = []
  const sorted = [...(list ?? [])].sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0))
  for (const t of sorted) {
    if (!isLive(t.isDeleted) || !(t.abilityQuestionnaires ?? []).length) continue
    for (const q of liveQuestions(t)) {
      for (const l of q.abilityQuestionnaireLittles ?? []) {
        if (!isLive(l.isDeleted) || !liveItems(l.abilityQuestionnaireItems).length) continue
        answer.push({ abilityQuestionnaireTitleId: t.id, abilityQuestionnaireLittleId: l.id, name: l.name, Items: l.abilityQuestionnaireItems ?? [], userAnswerIds: [] })
      }
      if (liveItems(q.abilityQuestionnaireItems).length) {
        answer.push({ abilityQuestionnaireTitleId: t.id, abilityQuestionnaireId: q.id, name: q.name, Items: q.abilityQuestionnaireItems ?? [], userAnswerIds: [] })
      }
    }
    titles.push(t)
  }
  return { titles, answer }
}

/** The answer record an option belongs to. */
export function recordOf(answer: readonly AnswerRecord[], o: AbilityQuestionnaireItem): AnswerRecord | undefined {
  if (o.abilityQuestionnaireLittleId !== null && o.abilityQuestionnaireLittleId !== undefined && o.abilityQuestionnaireLittleId !== '') {
    return answer.find((r) => same(r.abilityQuestionnaireLittleId, o.abilityQuestionnaireLittleId))
  }
  return answer.find((r) => same(r.abilityQuestionnaireId, o.abilityQuestionnaireId))
}

export function radioClick(answer: readonly AnswerRecord[], o: AbilityQuestionnaireItem): void {
  const r = recordOf(answer, o)
  if (r) r.userAnswerIds = [o.id]
}

export function checkboxClick(answer: readonly AnswerRecord[], o: AbilityQuestionnaireItem): void {
  const r = recordOf(answer, o)
  if (!r) return
  const at = r.userAnswerIds.findIndex((id) => same(id, o.id))
  if (at >= 0) r.userAnswerIds.splice(at, 1)
  else r.userAnswerIds.push(o.id)
}

export const hasChecked = (answer: readonly AnswerRecord[], o: AbilityQuestionnaireItem): boolean =>
  answer.some((r) => r.userAnswerIds.some((id) => same(id, o.id)))

export const isMultipleChoice = (q: { maxChoiceCount?: number | null }): boolean => Number(q.maxChoiceCount ?? 0) > 1

/** The toast of the first record without a choice, or null. */
export function checkAnswers(answer: readonly AnswerRecord[]): string | null {
  const r = answer.find((x) => x.userAnswerIds.length === 0)
  return r ? '请回答' + r.name : null
}

/** One record's score: correctness in a major-ability section, else the chosen values. */
export function scoreRecord(r: AnswerRecord, major: boolean): number {
  const value = (id: Id) => Number(r.Items.find((o) => same(o.id, id))?.value ?? 0) || 0
  if (!major) return r.userAnswerIds.reduce<number>((s, id) => s + value(id), 0)
  const correct = r.Items.filter((o) => !!o.isCorrect)
  const positive = correct.filter((o) => Number(o.value ?? 0) > 0)
  const u = positive.length ? Number(positive[positive.length - 1].value) : 0
  const exact = r.userAnswerIds.length === correct.length && r.userAnswerIds.every((id) => correct.some((o) => same(o.id, id)))
  return exact ? u * correct.length : 0
}

export const sectionScore = (t: AbilityQuestionnaireTitle, answer: readonly AnswerRecord[]): number =>
  answer.filter((r) => same(r.abilityQuestionnaireTitleId, t.id)).reduce((s, r) => s + scoreRecord(r, !!t.isMajorAbility), 0)

/** The last band that holds the score, ends included. */
export function bandOf(rulers: readonly StudentAbilityRuler[] | null | undefined, score: number): StudentAbilityRuler | undefined {
  let found: StudentAbilityRuler | undefined
  for (const b of rulers ?? []) if (b.minScore <= score && score <= b.maxScore) found = b
  return found
}

/** The chosen options and one result per section, sections and records in order. */
export function scoreAttempt(titles: readonly AbilityQuestionnaireTitle[], answer: readonly AnswerRecord[]) {
  const items: { AbilityQuestionnaireItemId: Id }[] = []
  const results: { AbilityQuestionnaireTitleId: Id; Score: number; Explain?: string; StudentAbilityRulerId?: Id }[] = []
  for (const t of titles) {
    const records = answer.filter((r) => same(r.abilityQuestionnaireTitleId, t.id))
    for (const r of records) for (const id of r.userAnswerIds) items.push({ AbilityQuestionnaireItemId: id })
    const Score = sectionScore(t, answer)
    const band = bandOf(t.rulers, Score)
    results.push(band ? { AbilityQuestionnaireTitleId: t.id, Score, Explain: band.explain, StudentAbilityRulerId: band.id } : { AbilityQuestionnaireTitleId: t.id, Score })
  }
  return { items, results }
}

/** Pictures come as host and path. */
export const pictureUrl = (fileUrl: string): string => 'http://' + fileUrl

export { liveItems }
