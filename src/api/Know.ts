import { get, type ApiResult } from './client'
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
}

export const appKnowPagerAjaxList = get<Record<string, unknown>, ApiResult<Partial<PageResult<Know>>>>('Know/AppKnowPagerAjaxList')
