// The results and answers of a saved attempt.
import type { AbilityQuestionnaireItem } from '@/api/AbilityQuestionnaireTitle'
import type { StudentAbilityQuestionnaire } from '@/api/StudentAbilityQuestionnaire'
import type { Id } from '@/api/Student'
import { withQuery } from '@/links'

/** The earliest attempt by its date text. */
export function earliestAttempt(list: readonly StudentAbilityQuestionnaire[] | null | undefined | ''): StudentAbilityQuestionnaire | undefined {
  if (!Array.isArray(list) || !list.length) return undefined
  return [...list].sort((a, b) => String(a.createDate).localeCompare(String(b.createDate)))[0]
}

export const answersPage = (studentAbilityQuestionnaireId: Id, abilityQuestionnaireTitleId: Id): string =>
  withQuery('/pages/Ability/AbilityDetails', { studentAbilityQuestionnaireId, abilityQuestionnaireTitleId })

export const abilityTestPage = (orderId: string, termId: string): string =>
  withQuery('/pages/Ability/Ability', { orderId, termId })

/** The options among the chosen ids, in option order. */
export const chosenOf = (items: readonly AbilityQuestionnaireItem[] | null | undefined, chosen: readonly Id[]): AbilityQuestionnaireItem[] =>
  (items ?? []).filter((o) => chosen.some((id) => String(id) === String(o.id)))

/** Wrong only in a major-ability section, for an option not marked correct. */
export const answerColour = (major: boolean, o: AbilityQuestionnaireItem): 'red' | 'green' => (major && !o.isCorrect ? 'red' : 'green')
