import { get, post, type ApiResult } from './client'
import type { PageResult } from './paging'

/** State of a Know: a student's question not yet adopted, or published */
export const EKnowState = { Question: 10, Published: 20 } as const

/** An article of the knowledge area */
export interface Know {
  id: string | number
  /** markup */
  name: string | null
  coverUrl: string | null
  viewCount: number
  eKnowState: number
  isCollect: boolean
  /** article text, markup */
  content?: string | null
  collectCount?: number
  /** a question's description as the student typed it: plain text */
  nameRemark?: string | null
  /** the state's display text */
  eKnowStateName?: string | null
  /** a search hit's snippet, markup */
  all?: string | null
  knowTypeId?: string | number | null
}

export const appKnowPagerAjaxList = get<Record<string, unknown>, ApiResult<Partial<PageResult<Know>>>>('Know/AppKnowPagerAjaxList')

export const appKnowDetails = get<{ id: string | number }, ApiResult<Know | null>>('Know/AppKnowDetails')
/** a student's question, stored in the question state */
export const knowCreateQuestion = post<{ name: string; nameRemark: string }, ApiResult>('Know/KnowCreateQuestion')
/** the loaded record with its title and description changed */
export const knowEdit = post<Partial<Know>, ApiResult>('Know/KnowEdit')
