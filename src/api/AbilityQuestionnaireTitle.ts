import { $get } from '@/request'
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
  /** order within its bank */
  orderIndex?: number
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

/** A politics question bank as its list gives it */
export interface QuestionBank {
  id: Id
  name: string
  courseBookId: Id
}

/** bare list of a course book's banks */
export const appAbilityQuestionnaireTitleAjaxList = get<{ CourseBookId: Id }, QuestionBank[] | null | ''>('AbilityQuestionnaireTitle/APPAbilityQuestionnaireTitleAjaxList')

export interface PracticeBatchQuery {
  courseBookId: Id
  AbilityQuestionnaireTitleId: Id
  /** the route's text: "true" random, anything else sequential */
  IsRandom: string
  PageSize: number
  /** sequential practice only */
  SkipSize?: number
}

/** up to PageSize questions of a bank; an empty list when none is left from that position on */
export const studentGetCourseBookAbilityQuestionnaireModelList = get<PracticeBatchQuery, ApiResult<AbilityQuestionnaire[] | null>>('AbilityQuestionnaireTitle/StudentGetCourseBookAbilityQuestionnaireModelList')

/** the sections of a course book's prediction test */
export const studentGetCourseBookAbilityQuestionnaire = get<{ courseBookId: Id }, ApiResult<AbilityQuestionnaireTitle[] | null>>('AbilityQuestionnaireTitle/StudentGetCourseBookAbilityQuestionnaire')

// The swipe-style test names its two calls as bare paths, which the client
// resolves on its default base, the admin API.

/** bare list of the test's sections with their trees */
export const studentGetAbilityQuestionnaire = (): Promise<AbilityQuestionnaireTitle[] | null | ''> =>
  $get({ url: '/api/AbilityQuestionnaireTitle/StudentGetAbilityQuestionnaire' })

/** bare list of a section's bands, asked with the section's score */
export const studentAbilityRulersForScore = (data: { AbilityQuestionnaireTitleId: Id; score: number }): Promise<StudentAbilityRuler[] | null | ''> =>
  $get({ url: 'api/StudentAbilityRuler/StudentAbilityRulerAppAjaxList', data })
