/*
 * Mounts the tab column with a stubbed category loader and checks what it shows and emits, then
 * tests the helper rules directly. The shared list holds id 2 twice and one string id, so it
 * covers both dropped repeats and ids that keep their type. The bound value and the input event
 * carry a tab's position, while change carries the category id: value 2 reports id 3.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TabsColumn from './TabsColumn.vue'
import { centreOffset, columnHeight, designLength, distinctCategories } from './tabsColumn'

const categories = [{ id: 1, name: '数学' }, { id: 2, name: '英语' }, { id: 3, name: '政治' }, { id: 2, name: '英语（旧）' }, { id: '4', name: '计算机' }]

async function column(props: Record<string, unknown> = {}, load: () => Promise<typeof categories> = () => Promise.resolve(categories)) {
  const w = mount(TabsColumn, { props: { load, ...props }, slots: { default: '<p class="own">内容</p>' } })
  // Tabs come from the loader's reply, so its promise has to settle before a test looks at them.
  await flushPromises()
  return w
}

describe('tab column', () => {
  it('shows a repeated id once, chooses the first tab and reports its id', async () => {
    const w = await column()
    expect(w.findAll('[data-testid=column-tab]').map((t) => t.text())).toEqual(['数学', '英语', '政治', '计算机'])
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.find('[data-testid=column-heading]').text()).toBe('数学')
    expect(w.find('.own').exists()).toBe(true)
  })

  it('starts from a bound value; a tap on another tab reports it, a tap on the chosen one nothing', async () => {
    const w = await column({ value: 2 })
    expect(w.emitted('change')).toEqual([[3]])
    // Put on the element after the mount, so the single expected call covers the two taps and no
    // earlier scrolling.
    const scrollTo = vi.fn()
    ;(w.find('[data-testid=tabs-column]').element as HTMLElement).scrollTo = scrollTo
    const tabs = w.findAll('[data-testid=column-tab]')
    await tabs[2].trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
    await tabs[3].trigger('click')
    expect(w.emitted('change')).toEqual([[3], ['4']])
    expect(w.emitted('input')).toEqual([[3]])
    expect(tabs[3].classes()).toContain('on')
    expect(scrollTo).toHaveBeenCalledTimes(1)
  })

  it.each([['fails', () => Promise.reject(new Error('500'))], ['is empty', () => Promise.resolve([])]])('a category list that %s leaves the column empty and reports nothing', async (_k, load) => {
    const w = await column({}, load)
    expect([w.findAll('[data-testid=column-tab]').length, w.emitted('change')]).toEqual([0, undefined])
  })

  it('rules: distinct ids, the height, the centring offset', () => {
    // Ids are compared as strings, so '1' repeats 1, and the first entry's own form, the number,
    // is kept.
    expect(distinctCategories([{ id: 1, name: 'a' }, { id: '1', name: 'b' }, null, { name: 'no id' }])).toEqual({ tabs: ['a'], courseIds: [1] })
    expect(columnHeight('300px', true)).toBe('300px')
    expect(columnHeight('', false)).toBe('calc(100vh - 44px - var(--status-bar-height, 0px))')
    // Tab 0 gives 50 - 300 = -250, held at 0; tab 9 gives 500 - 300 = 200.
    expect([centreOffset(0, 50, 600), centreOffset(9, 50, 600)]).toEqual([0, 200])
    expect([designLength('180rpx'), designLength('calc(100vh - 30rpx)'), designLength('12px')]).toEqual(['calc(90 * var(--rpx))', 'calc(100vh - calc(15 * var(--rpx)))', '12px'])
  })
})
