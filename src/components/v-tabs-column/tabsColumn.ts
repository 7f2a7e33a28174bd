// Rules of the tab column: one tab per distinct category id, the column's
// height, and the scroll offset that brings a chosen tab near the middle.

export interface Category {
  id: string | number
  name: string
}

/** Tab names and ids in reply order; an entry whose id is already taken is skipped. */
export function distinctCategories(list: unknown): { tabs: string[]; courseIds: (string | number)[] } {
  const tabs: string[] = []
  const courseIds: (string | number)[] = []
  if (!Array.isArray(list)) return { tabs, courseIds }
  const taken = new Set<string>()
  for (const c of list as Partial<Category>[]) {
    if (!c || c.id === undefined || c.id === null) continue
    const key = String(c.id)
    if (taken.has(key)) continue
    taken.add(key)
    courseIds.push(c.id)
    tabs.push(String(c.name ?? ''))
  }
  return { tabs, courseIds }
}

/**
 * The column's height: the one given, else the page's window (the screen below
 * the title bar), less the tab bar's 44px on a page that has one.
 */
export function columnHeight(height: string, isTabbar: boolean): string {
  if (height) return height
  const window = '100vh - 44px - var(--status-bar-height, 0px)'
  return isTabbar ? `calc(${window} - 44px)` : `calc(${window})`
}

/** The scroll offset for tab i: (i + 1) tab heights less half the column. */
export const centreOffset = (i: number, tabHeight: number, columnHeight: number): number =>
  Math.max(0, (i + 1) * tabHeight - columnHeight / 2)

/** A tab's label: the named field of an entry that is a record, else the entry itself. */
export const labelOf = (tab: unknown, field: string): string =>
  (field && tab && typeof tab === 'object' ? String((tab as Record<string, unknown>)[field] ?? '') : String(tab ?? ''))

/**
 * A length given in rpx of the 750-wide design the properties are written in,
 * as CSS of the app's own unit (a 375-wide screen): "180rpx" is 90 of ours.
 */
export const designLength = (v: string): string =>
  v.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${Number(n) / 2} * var(--rpx))`)
