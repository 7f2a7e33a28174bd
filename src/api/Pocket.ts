/*
 * Fetches Pocket tips by type, by id or by keyword; a null `data` is possible in each answer and
 * must be handled before reading.
 */
import { get, type ApiResult } from './client'
import type { NextPage, PageResult } from './paging'
import type { SearchQuery } from './KnowSearch'

/** One Pocket tip */
export interface Pocket {
  id: string | number
  /** markup */
  name: string | null
  /** markup */
  content: string | null
  pocketTypeName?: string | null
}

export const appPocketPagerAjaxList = get<{ rows: number; page: number; PocketTypeId: string | number }, ApiResult<Partial<PageResult<Pocket>> | null>>('Pocket/AppPocketPagerAjaxList')
export const appPocketDetails = get<{ id: string | number }, ApiResult<Pocket | null>>('Pocket/AppPocketDetails')

/**
 * shares the article search's query, but answers a `NextPage`, not the `PageResult` of the list by
 * type
 */
export const searchPocket = get<SearchQuery, ApiResult<Partial<NextPage<Pocket>> | null>>('Pocket/SearchPocket')
