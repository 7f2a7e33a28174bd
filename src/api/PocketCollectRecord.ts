import { get, post, type ApiResult } from './client'
import type { PageResult } from './paging'
import type { PocketRecord, PocketRecordQuery } from './PocketViewRecord'

export type { PocketRecord }

/** the user's collect records of one tip: any record means collected */
export const appPocketCollectRecordAjaxList = get<{ PocketId: string | number; CreaterId: string }, ApiResult<unknown[] | null>>('PocketCollectRecord/AppPocketCollectRecordAjaxList')
/** collects or un-collects, whichever the tip is not */
export const pocketCollectRecordChange = post<{ PocketId: string | number }, ApiResult>('PocketCollectRecord/PocketCollectRecordChange')
export const appPocketCollectRecordPagerAjaxList = get<PocketRecordQuery, ApiResult<Partial<PageResult<PocketRecord>> | null>>('PocketCollectRecord/AppPocketCollectRecordPagerAjaxList')
