import { get, type ApiResult } from './client'
import type { NextPage } from './paging'
import type { Know } from './Know'

/** The full-text search's query: the keywords in `All` (left out when absent) */
export interface SearchQuery {
  rows: number
  page: number
  All?: string
}

export const searchKnow = get<SearchQuery, ApiResult<Partial<NextPage<Know>> | null>>('KnowSearch/SearchKnow')
