/*
 * Reads and toggles the articles a user has collected, either as bare article ids or as pages of
 * the same rows the view records use.
 */
import { get, post, type ApiResult } from './client'
import type { PageResult } from './paging'
import type { KnowRecord, KnowRecordQuery } from './KnowViewRecord'

export interface KnowCollectRecord {
  knowId: string | number
}

export const appKnowCollectRecordAjaxList = get<{ CreaterId: string | number }, ApiResult<KnowCollectRecord[]>>('KnowCollectRecord/AppKnowCollectRecordAjaxList')
/** collects or un-collects, whichever the article is not */
export const knowCollectRecordChange = post<{ KnowId: string | number }, ApiResult>('KnowCollectRecord/KnowCollectRecordChange')

/**
 * `data` may be null and any page field may be absent, so default both.
 */
export const appKnowCollectRecordPagerAjaxList = get<KnowRecordQuery, ApiResult<Partial<PageResult<KnowRecord>> | null>>('KnowCollectRecord/AppKnowCollectRecordPagerAjaxList')
