/*
 * Loads the bands of one section by its title id, and re-exports the band type so callers can
 * import both from here.
 */
import { get } from './client'
import type { StudentAbilityRuler } from './AbilityQuestionnaireTitle'
import type { Id } from './Student'

export type { StudentAbilityRuler }

/** bare list of a section's bands */
export const studentAbilityRulerAppAjaxList = get<{ abilityQuestionnaireTitleId: Id }, StudentAbilityRuler[] | null | ''>('StudentAbilityRuler/StudentAbilityRulerAppAjaxList')
