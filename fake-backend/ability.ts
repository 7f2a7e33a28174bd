// The ability test's records: the sections of the test (every order gets the
// same one), their bands, and the saved attempts with their results.
import type { AbilityQuestionnaireTitle } from '../src/api/AbilityQuestionnaireTitle'
import type { State } from './state'

export interface StoredAttempt {
  id: number
  studentUserId: number
  orderId: string
  createDate: string
  itemIds: (number | string)[]
  results: { id: number; abilityQuestionnaireTitleId: number | string; abilityQuestionnaireTitleName: string; score: number; explain: string }[]
}

/** The sections with picture addresses on the host the caller reached. */
export function abilityTitles(state: State, host: string): AbilityQuestionnaireTitle[] {
  return JSON.parse(JSON.stringify(state.table<AbilityQuestionnaireTitle>('abilityTitles')).split('{host}').join(host)) as AbilityQuestionnaireTitle[]
}

export const attempts = (state: State) => state.table<StoredAttempt>('studentAbilityQuestionnaires')

export const attemptsOf = (state: State, accountId: number) =>
  attempts(state).filter((a) => String(a.studentUserId) === String(accountId))
