// What the wrong-question book and the analysis show.
import type { QuestionAnalysis } from '@/api/AbilityQuestionnaire'
import type { StudentCourseBookAbilityResultItem, WrongBookFilters } from '@/api/StudentCourseBookAbilityResultItem'
import type { Id } from '@/api/Student'

export const WRONG_BOOK_ROWS = 30
export const WRONG_COLOUR = '#ff0000'
export const RIGHT_COLOUR = '#0099ff'

/**
 * IsControl is fixed at false; only the creator and the bank vary.
 */
export const wrongBookFilters = (CreaterId: string, AbilityQuestionnaireTitleId: Id): WrongBookFilters =>
  ({ CreaterId, IsControl: false, AbilityQuestionnaireTitleId })

/**
 * Blank text becomes '' but other text keeps its spaces: '  ' gives '' and ' a ' stays ' a '.
 */
const filled = (t: string | null | undefined): string => (t ?? '').trim() === '' ? '' : String(t)

export interface AnalysisView {
  name: string
  options: { id: Id; name: string }[]
  /**
   * One entry per student line, in the order of the lines, each text ending in ';'. A wrong line
   * takes WRONG_COLOUR, any other RIGHT_COLOUR.
   */
  answered: { text: string; colour: string }[]
  correct: string[]
  /** each empty when the question has none */
  checkPoint: string
  explain: string
  remark: string
}

/** The analysis once the question has arrived with options; null before (or without options). */
export function analysisView(q: QuestionAnalysis | null | undefined, lines: readonly StudentCourseBookAbilityResultItem[]): AnalysisView | null {
  const options = q?.abilityQuestionnaireItems ?? []
  // Having lines is not enough: while the question is null or its option list is empty or absent,
  // there is no view at all.
  if (!q || !options.length) return null
  return {
    name: q.name,
    options: options.map((o) => ({ id: o.id, name: o.name })),
    answered: lines.map((l) => ({ text: l.abilityQuestionnaireItemName + ';', colour: l.isWrong ? WRONG_COLOUR : RIGHT_COLOUR })),
    correct: options.filter((o) => !!o.isCorrect).map((o) => o.name + ';'),
    checkPoint: filled(q.checkPoint),
    explain: filled(q.explain),
    remark: filled(q.remark),
  }
}
