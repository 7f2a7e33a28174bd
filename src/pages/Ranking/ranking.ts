// Rules of the rankings page: its two boards, how many rows show, and names
// shown masked.
import type { RankingRow, RankQuery } from '@/api/StudentStudy'

export type LoadingType = 'more' | 'loading' | 'noMore'

export interface Board {
  text: '专业榜' | '总榜'
  searchForm: RankQuery
  rankingList: RankingRow[]
  /** "loading": a request is under way, or the board waits for the student check */
  loadingType: LoadingType
  /** a reply has been handled */
  loaded?: boolean
}

const form = (OrderPropertyName: RankQuery['OrderPropertyName']): RankQuery =>
  ({ page: 1, rows: 10, total: 0, totalPage: 0, isAsc: true, OrderPropertyName })

export const newBoards = (): Board[] => [
  { text: '专业榜', searchForm: form('SelfRanking'), rankingList: [], loadingType: 'more' },
  { text: '总榜', searchForm: form('Ranking'), rankingList: [], loadingType: 'more' },
]

export const MAX_SHOWN = 30

export const shownRows = (b: Board): RankingRow[] => b.rankingList.slice(0, MAX_SHOWN)

/** The first character, then "**" for every two of the rest and one more for one left over; by code point. */
export function maskName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '')
  if (!chars.length) return ''
  return chars[0] + '**'.repeat(Math.ceil((chars.length - 1) / 2))
}
