import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** 0 or "0": the record is live */
export type Deleted = number | string | boolean | null | undefined

export interface AbilityQuestionnaireItem {
  id: Id
  name: string
  isDeleted?: Deleted
  value?: number | null
  isCorrect?: boolean | null
  abilityQuestionnaireId?: Id | null
  abilityQuestionnaireLittleId?: Id | null
}

export interface AbilityQuestionnaireLittle {
  id: Id
  abilityQuestionnaireId?: Id
  name: string
  isDeleted?: Deleted
  maxChoiceCount?: number | null
  abilityQuestionnaireItems?: AbilityQuestionnaireItem[] | null
  explain?: string | null
}

export interface AbilityQuestionnaire {
  id: Id
  abilityQuestionnaireTitleId?: Id
  name: string
  isDeleted?: Deleted
  maxChoiceCount?: number | null
  /** host and path without scheme */
  abilityQuestionnaireFiles?: { id: Id; fileUrl: string }[] | null
  abilityQuestionnaireLittles?: AbilityQuestionnaireLittle[] | null
  abilityQuestionnaireItems?: AbilityQuestionnaireItem[] | null
  explain?: string | null
}

/** A score band of a section: applies when minScore ≤ S ≤ maxScore */
export interface StudentAbilityRuler {
  id: Id
  abilityQuestionnaireTitleId: Id
  minScore: number
  maxScore: number
  explain: string
}

/** A titled section of a test with its whole tree */
export interface AbilityQuestionnaireTitle {
  id: Id
  name: string
  orderIndex?: number
  isDeleted?: Deleted
  /** scored by correctness rather than option values */
  isMajorAbility?: boolean
  abilityQuestionnaires?: AbilityQuestionnaire[] | null
  /** attached by the page once they arrive */
  rulers?: StudentAbilityRuler[]
}

export const studentGetAbilityQuestionnaireByOrderId = get<{ OrderId: string }, ApiResult<AbilityQuestionnaireTitle[] | null>>('AbilityQuestionnaireTitle/StudentGetAbilityQuestionnaireByOrderId')
/** bare section, or nothing */
export const abilityQuestionnaireTitleDetails = get<{ id: Id }, AbilityQuestionnaireTitle | null | ''>('AbilityQuestionnaireTitle/AbilityQuestionnaireTitleDetails')
