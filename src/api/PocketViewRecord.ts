import { get, post, type ApiResult } from './client'
import type { PageResult } from './paging'

/** A tip the user has viewed, or collected, as the record lists deliver it */
export interface PocketRecord {
  id?: string | number
  pocketId: string | number
  /** markup */
  pocketName: string | null
  /** markup */
  pocketContent: string | null
  pocketPocketTypeName: string | null
}

/** The record lists' query: the signed-in user's own records, newest first */
export interface PocketRecordQuery {
  rows: number
  page: number
  CreaterId: string
  isAsc: boolean
  OrderPropertyName: string
}

export const pocketViewRecordCreate = post<{ PocketId: string | number }, ApiResult>('PocketViewRecord/PocketViewRecordCreate')
export const appPocketViewRecordPagerAjaxList = get<PocketRecordQuery, ApiResult<Partial<PageResult<PocketRecord>> | null>>('PocketViewRecord/AppPocketViewRecordPagerAjaxList')
