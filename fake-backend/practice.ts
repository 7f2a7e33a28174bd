// Question banks of the politics course book, the course-book tests, and the
// saved batches and tests with their answer lines.
import type { AbilityQuestionnaire, AbilityQuestionnaireItem, AbilityQuestionnaireTitle } from '../src/api/AbilityQuestionnaireTitle'
import type { State } from './state'

export interface Bank {
  id: number
  name: string
  courseBookId: string
  questions: AbilityQuestionnaire[]
}

export interface CourseBookTest {
  courseBookId: string
  titles: AbilityQuestionnaireTitle[]
}

export interface StoredLine {
  id: number
  abilityQuestionnaireItemId: number | string
  isWrong: boolean
  /** marked as mastered */
  isControl: boolean
}

export interface StoredResult {
  id: number
  studentUserId: number
  /** the bank, or the first section of a course-book test */
  abilityQuestionnaireTitleId: number | string
  score: number
  createDate: string
  explain: string
  items: StoredLine[]
}

export const banks = (state: State) => state.table<Bank>('politicsBanks')
export const courseBookTests = (state: State) => state.table<CourseBookTest>('courseBookTests')
export const results = (state: State) => state.table<StoredResult>('courseBookAbilityResults')

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** Every question the practice and the course-book tests know, with its title's name and course book. */
export function questionIndex(state: State): { question: AbilityQuestionnaire; titleName: string; courseBookId: string }[] {
  return [
    ...banks(state).flatMap((b) => b.questions.map((question) => ({ question, titleName: b.name, courseBookId: b.courseBookId }))),
    ...courseBookTests(state).flatMap((t) => t.titles.flatMap((s) =>
      (s.abilityQuestionnaires ?? []).map((question) => ({ question, titleName: s.name, courseBookId: t.courseBookId })))),
  ]
}

/** The option with the question that owns it (the material for a sub-question's option). */
export function optionOf(state: State, itemId: unknown): { item: AbilityQuestionnaireItem; question: AbilityQuestionnaire } | undefined {
  for (const { question } of questionIndex(state)) {
    const all = [...(question.abilityQuestionnaireItems ?? []), ...(question.abilityQuestionnaireLittles ?? []).flatMap((l) => l.abilityQuestionnaireItems ?? [])]
    const item = all.find((o) => same(o.id, itemId))
    if (item) return { item, question }
  }
  return undefined
}

/** The name and course book of a bank or a course-book test's section. */
export function titleOf(state: State, id: unknown): { name: string; courseBookId: string } | undefined {
  const bank = banks(state).find((b) => same(b.id, id))
  if (bank) return { name: bank.name, courseBookId: bank.courseBookId }
  for (const t of courseBookTests(state)) {
    const s = t.titles.find((x) => same(x.id, id))
    if (s) return { name: s.name, courseBookId: t.courseBookId }
  }
  return undefined
}

/** A line as the app reads it. */
export function lineOut(state: State, r: StoredResult, l: StoredLine) {
  const found = optionOf(state, l.abilityQuestionnaireItemId)
  return {
    id: l.id,
    isWrong: l.isWrong,
    abilityQuestionnaireItemId: l.abilityQuestionnaireItemId,
    abilityQuestionnaireItemName: found?.item.name ?? '',
    abilityQuestionnaireItemAbilityQuestionnaireId: found?.question.id ?? '',
    abilityQuestionnaireItemAbilityQuestionnaireName: found?.question.name ?? '',
    studentCourseBookAbilityResultId: r.id,
  }
}
