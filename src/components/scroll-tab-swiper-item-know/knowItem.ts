// The article list of one Know type on the knowledge tab: its page count is
// asked first, then a random page of it. Both ask for published articles
// only, so the draw never lands past the pages that hold some.
import { EKnowState } from '@/api/Know'
import type { SessionClaims } from '@/common/token'

/** The query of the first request: how many pages the type has. */
export const countQuery = (knowTypeId: string) => ({ knowTypeId, page: 1, rows: 10, EKnowState: EKnowState.Published })

export interface KnowSearchForm {
  page: number
  rows: number
  total: number
  totalPage: number
  isAsc: boolean
  OrderPropertyName: string
  hasNextPage: boolean
  EKnowState: number
  knowTypeId: string
  BuyerUserId?: string
}

export const newSearchForm = (knowTypeId: string): KnowSearchForm => ({
  page: 1, rows: 10, total: 0, totalPage: 0, isAsc: false, OrderPropertyName: 'CreateDate',
  hasNextPage: true, EKnowState: EKnowState.Published, knowTypeId,
})

/**
 * The page to show out of `totalPage`: floor(r × totalPage), 0 becoming 1.
 * With three or more pages the last is never drawn and page 1 is twice as likely.
 */
export function drawPage(totalPage: number, r: number): number {
  const p = Math.floor(r * (Number.isFinite(totalPage) && totalPage > 0 ? totalPage : 0))
  return p || 1
}

/** The drawn page's query; without a readable account id it goes without BuyerUserId. */
export function drawQuery(form: KnowSearchForm, page: number, rows: number, me: SessionClaims | null): KnowSearchForm {
  const q: KnowSearchForm = { ...form, page, rows }
  delete q.BuyerUserId
  if (me?.Id) q.BuyerUserId = me.Id
  return q
}

/** Two lines of an item: its counts as the knowledge tab shows them. */
export const itemCounts = (viewCount: number | null | undefined, collectCount: number | null | undefined): string =>
  `${viewCount ?? 0}已看 ${collectCount ?? 0}已收藏`
