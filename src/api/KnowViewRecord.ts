import { get, post, type ApiResult } from './client'
import type { PageResult } from './paging'

/** An article the user has viewed, or collected, as the record lists deliver it */
export interface KnowRecord {
  id?: string | number
  knowId: string | number
  /** the title: shown as text */
  knowName: string | null
  /** the article body, markup */
  knowContent: string | null
  knowCoverUrl: string | null
}

/** The record lists' query: the signed-in user's own records, newest first */
export interface KnowRecordQuery {
  rows: number
  page: number
  CreaterId: string
  isAsc: boolean
  OrderPropertyName: string
}

export const knowViewRecordCreate = post<{ KnowId: string | number }, ApiResult>('KnowViewRecord/KnowViewRecordCreate')
export const appKnowViewRecordPagerAjaxList = get<KnowRecordQuery, ApiResult<Partial<PageResult<KnowRecord>> | null>>('KnowViewRecord/AppKnowViewRecordPagerAjaxList')
