import { get, type ApiResult } from './client'
import type { PageResult } from './paging'

/** A collection of Pocket tips, tied to a course book */
export interface PocketType {
  id: string | number
  name: string
  /** may be empty */
  coverUrl: string | null
  courseBookName?: string | null
}

export const appPocketTypePagerAjaxList = get<Record<string, unknown>, ApiResult<Partial<PageResult<PocketType>> | null>>('PocketType/AppPocketTypePagerAjaxList')
export const aPPPocketTypeDetails = get<{ id: string | number }, ApiResult<PocketType | null>>('PocketType/APPPocketTypeDetails')
