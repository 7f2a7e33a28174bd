// Rules of the knowledge tab: which top tab the hand-over and the address
// ask for, where the title bar's search and button lead, and the type tabs.
import { knowHistPage, pocketSearchPage, pocketViewRecordPage, searchPage } from '@/links'
import type { KnowType } from '@/api/KnowType'

export type { KnowType }

/** 0: "锦囊", 1: "口袋" */
export type TopTab = 0 | 1

export const tabs = [{ name: '锦囊' }, { name: '口袋' }] as const

/** The top tab the home tab left under `cleer_index`, or null for anything else. */
export function handedOverTab(stored: unknown): TopTab | null {
  if (stored === '0' || stored === 0) return 0
  if (stored === '1' || stored === 1) return 1
  return null
}

/** The top tab named by the address on first load (`type`). */
export function tabOfType(type: string | undefined): TopTab | null {
  return type === 'know' ? 0 : type === 'pocket' ? 1 : null
}

/** The search page of the served tab; an empty text opens it too. */
export const searchTarget = (tab: TopTab, text: string | null | undefined): string =>
  (tab === 1 ? pocketSearchPage(text ?? '') : searchPage(text ?? ''))

/** The title-bar button: the article or the tip view history. */
export const buttonTarget = (tab: TopTab): string => (tab === 1 ? pocketViewRecordPage : knowHistPage)

export const ALL_TYPES: KnowType = { id: '', name: '所有分类' }

/** The type tabs: "所有分类" first, then the types as received. */
export const typeTabs = (types: KnowType[]): KnowType[] => [ALL_TYPES, ...types]

/** What the swipeable area leaves: the window down to the tab bar, less what lies above it. */
export const swiperHeight = (windowHeight: number, tabBarHeight: number, areaTop: number): string =>
  Math.max(0, Math.round(windowHeight - tabBarHeight - areaTop)) + 'px'
