/*
 * Runs the hand-back on the shared page stack with entries pushed by hand, so no navigation or
 * page loading takes part. A mounted component registers its targets under its entry, and
 * setParentData then finds that entry by its position one below the picker.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { appConfig, routes, tabBar } from '@/pageTable'
import { createEntry, PAGE_KEY, type PageEntry } from './context'
import { findRoute, installPageTable, pageStack } from './index'
import { setParentData, usePickTargets } from './handBack'

// entry() asserts that findRoute answers, so the table goes in before any entry is made.
installPageTable(appConfig, routes, tabBar)

const entry = (route: string): PageEntry => createEntry(route, '', {}, findRoute(route)!)

/** A page whose setup registers targets writing into `got`. */
function pageWithTargets(e: PageEntry, got: Record<string, unknown>) {
  const Page = defineComponent({
    setup() {
      usePickTargets<{ wantToUniversityId: string; UniversityTypeId: string }>({
        wantToUniversityId: (v) => { got.wantToUniversityId = v },
        UniversityTypeId: (v) => { got.UniversityTypeId = v },
      })
      return () => h('div')
    },
  })
  // Stands in for the page frame: without this provided entry, usePickTargets finds no page and
  // registers nothing.
  return mount(Page, { global: { provide: { [PAGE_KEY as symbol]: e } } })
}

afterEach(() => pageStack.stack.splice(0))

describe('hand-back to the page below', () => {
  it('writes the named values into the page directly below the picker, leaving out names it has not registered', () => {
    const form = entry('pages/mine/details/details')
    const picker = entry('pages/selectUniversity/selectUniversity')
    const got: Record<string, unknown> = {}
    pageWithTargets(form, got)
    pageStack.stack.push(entry('pages/mine/mine'), form, picker)
    // Three names go in but wantToUniversityName has no target, so it is skipped and the count is
    // 2.
    const n = setParentData({ wantToUniversityId: '1401000000000000009', wantToUniversityName: '中国人民大学', UniversityTypeId: '1600000000000000985' }, picker)
    expect([n, got]).toEqual([2, { wantToUniversityId: '1401000000000000009', UniversityTypeId: '1600000000000000985' }])
  })

  it('writes nothing into a page further down, nor without a page below, nor after the page has gone', async () => {
    const form = entry('pages/mine/details/details')
    const got: Record<string, unknown> = {}
    const wrapper = pageWithTargets(form, got)
    const middle = entry('pages/mine/details/major')
    const picker = entry('pages/selectUniversity/selectUniversity')
    pageStack.stack.push(form, middle, picker)
    expect(setParentData({ wantToUniversityId: '1' }, picker)).toBe(0)
    expect(setParentData({ wantToUniversityId: '1' }, form)).toBe(0)
    // With middle gone, form sits directly below the picker, so the 0 that follows comes from the
    // unmount having removed its targets, not from its position.
    pageStack.stack.splice(1, 1)
    wrapper.unmount()
    await nextTick()
    expect(setParentData({ wantToUniversityId: '1' }, picker)).toBe(0)
    expect(got).toEqual({})
  })
})
