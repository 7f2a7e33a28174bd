/*
 * Runs useCleer over a Map as storage and an array that collects the opened addresses, then checks
 * the height rule by itself. tabShownBefore brings the tab to a known state through load, a first
 * show and a tab change; each hand-over test then writes `cleer_index`, or leaves it out, and
 * shows the tab again.
 */
import { describe, expect, it, vi } from 'vitest'
import { swiperHeight } from './cleer'
import { useCleer, type CleerDeps } from './useCleer'

const ok = <T>(data: T) => Promise.resolve({ result: 1 as const, promptMessage: '', debugMessage: '', data })

/** The tab over a storage of its own, shown once before the hand-over is tried. */
async function tabShownBefore(before: 0 | 1) {
  const store = new Map<string, unknown>()
  const opened: string[] = []
  const appKnowTypeAjaxList = vi.fn(() => ok([{ id: 3, name: '政治' }]))
  // `get` answers '' for a missing key, which handOver takes as nothing handed over.
  const deps: CleerDeps = {
    api: { appKnowTypeAjaxList },
    storage: { get: (k) => store.get(k) ?? '', remove: (k) => void store.delete(k) },
    navigateTo: (url) => void opened.push(url),
  }
  const tab = useCleer(deps)
  tab.load({})
  await tab.show()
  // Set after the first show, so the next show starts from this tab. That first show has already
  // used one request for the types.
  tab.tabsChange(before)
  return { tab, store, opened, appKnowTypeAjaxList }
}

describe('hand-over from the home tab', () => {
  // Both starting tabs are tried for each stored value: '0' and '1' win over the tab shown before,
  // and without a value that tab stays.
  it.each([
    ['0', 0, 0], ['0', 1, 0], ['1', 0, 1], ['1', 1, 1], [undefined, 0, 0], [undefined, 1, 1],
  ] as const)('cleer_index %s with tab %s shown before → tab %s', async (stored, before, tab) => {
    const t = await tabShownBefore(before)
    if (stored !== undefined) t.store.set('cleer_index', stored)
    await t.tab.show()
    expect([t.tab.tabCurrent.value, t.tab.tabCurrentIndex.value]).toEqual([tab, tab])
    expect(t.store.has('cleer_index')).toBe(false)
    t.tab.search('')
    // The text must reach the address encoded (& as %26, % as %25); a bare & would end the
    // keywords value early.
    t.tab.search('a&b 50%')
    t.tab.tapButton()
    expect(t.opened).toEqual(tab === 1
      ? ['/pages/Search/PocketSearch/PocketSearch?keywords=', '/pages/Search/PocketSearch/PocketSearch?keywords=a%26b%2050%25', '/pages/cleer/Pocket/PocketViewRecord/PocketViewRecord']
      : ['/pages/Search/Search?keywords=', '/pages/Search/Search?keywords=a%26b%2050%25', '/pages/KnowHist/KnowHist'])
  })

  it('an unknown value is removed and changes nothing; the address names a tab on first load', async () => {
    const t = await tabShownBefore(1)
    // handedOverTab gives null for '7', so no tab is set, yet the key is still removed and cannot
    // come up again on a later show.
    t.store.set('cleer_index', '7')
    await t.tab.show()
    expect([t.tab.tabCurrent.value, t.store.has('cleer_index')]).toEqual([1, false])
    t.tab.load({ type: 'know' })
    expect([t.tab.tabCurrent.value, t.tab.tabCurrentIndex.value]).toEqual([0, 0])
  })
})

describe('type tabs', () => {
  it('"所有分类" leads the types, asked again on every show; a failed list keeps them, or shows "所有分类" alone', async () => {
    const t = await tabShownBefore(0)
    expect(t.tab.KnowTypes.value).toEqual([{ id: '', name: '所有分类' }, { id: 3, name: '政治' }])
    // A refusal resolves rather than rejects, so it is the check on `result` that keeps the two
    // entries already shown.
    t.appKnowTypeAjaxList.mockImplementationOnce(() => Promise.resolve({ result: 0, promptMessage: '失败', debugMessage: '', data: null }) as never)
    await t.tab.show()
    expect(t.appKnowTypeAjaxList).toHaveBeenCalledTimes(2)
    expect(t.tab.KnowTypes.value).toHaveLength(2)

    // No list has ever come here, so the empty column is filled with the leading entry, and
    // typesLoaded turns true despite the failure.
    const fresh = useCleer({ api: { appKnowTypeAjaxList: () => Promise.reject(new Error('down')) }, storage: { get: () => '', remove: () => undefined }, navigateTo: () => undefined })
    await fresh.show()
    expect([fresh.KnowTypes.value, fresh.typesLoaded.value]).toEqual([[{ id: '', name: '所有分类' }], true])
  })

  // 844 − 50 − 180 leaves 614; 500 − 50 − 600 is −150 and is held at 0, since a height cannot be
  // negative.
  it.each([[844, 50, 180, '614px'], [500, 50, 600, '0px']])('window %s, tab bar %s, area top %s → %s', (w, bar, top, h) => {
    expect(swiperHeight(w, bar, top)).toBe(h)
  })
})
