/*
 * Mounts the page frame around small throwaway pages and checks which hooks reach them and which
 * parts of the bar are drawn. The page table is installed and the title bar's parts are loaded
 * once, ahead of the tests, since each test looks up its route there. frameFor builds an entry
 * whose page logs its hooks into seen; the tests then act on the DOM or on the entry's refs and
 * compare. The last test adds a page stack to follow the order of creation and mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { appConfig, routes, tabBar } from '@/pageTable'
import PageFrame from './PageFrame.vue'
import { createEntry } from './context'
import { loadFrameParts } from './frameParts'
import { findRoute, installPageTable, onLoad, onNavigationBarButtonTap, onNavigationBarSearchInputConfirmed, onReachBottom, onReady, onShow } from './index'
import { createPageStack } from './stack'

// Has to run before the findRoute calls below, whose results are used without a check for a
// missing route.
installPageTable(appConfig, routes, tabBar)
// the title bar comes with the first page that has one
await loadFrameParts(findRoute('pages/lesson/lesson')!.style)

/**
 * Gives the entry its query both as text and as a record, so the two must be kept in step by hand.
 * The page component is set directly, with no loading step.
 */
function frameFor(route: string) {
  const seen: string[] = []
  const entry = createEntry(route, 'a=1', { a: '1' }, findRoute(route)!)
  entry.component.value = defineComponent({
    setup() {
      onLoad((q) => seen.push('load ' + JSON.stringify(q)))
      onShow(() => seen.push('show'))
      onReachBottom(() => seen.push('bottom'))
      onNavigationBarButtonTap((e) => seen.push(`button ${e.index} ${e.text}`))
      onNavigationBarSearchInputConfirmed((e) => seen.push('search ' + e.text))
      return () => h('div', { style: 'height: 3000px' }, 'content')
    },
  })
  entry.visible.value = true
  const wrapper = mount(PageFrame, { props: { entry, canGoBack: true } })
  return { wrapper, entry, seen }
}

describe('page frame', () => {
  it('reaches a page through its hooks: title-bar button with its index, search text, bottom once per arrival', async () => {
    const { wrapper, seen } = frameFor('pages/cleer/cleer')
    await wrapper.find('.bar-button').trigger('click')
    await wrapper.find('.bar-search input').setValue('考研 & 英语')
    await wrapper.find('.bar-search').trigger('submit')
    const scroller = wrapper.find('.page-scroll').element as HTMLElement
    // scrollHeight and clientHeight are read-only on elements, so own properties are defined to
    // give the scroller a size.
    Object.defineProperty(scroller, 'scrollHeight', { value: 3000 })
    Object.defineProperty(scroller, 'clientHeight', { value: 600 })
    // With 3000 high and 600 in view, these positions leave 20, 10, 2300 and 0 below. The first
    // reports the bottom, the second is the same arrival, the third leaves it, and the last
    // reports again.
    for (const top of [2380, 2390, 100, 2400]) {
      scroller.scrollTop = top
      await wrapper.find('.page-scroll').trigger('scroll')
    }
    // No load or show appears here, as frameFor passes no onCreated handler; the last test does
    // and gets both.
    expect(seen).toEqual(['button 0 undefined', 'search 考研 & 英语', 'bottom', 'bottom'])
  })

  it.each([
    ['pages/index/index', false],
    ['pages/login/login', false],
    ['pages/course/Detail/Detail', false],
    ['pages/lesson/lesson', true],
  ])('%s has a title bar: %s, else the room of the status bar above its content', (route, bar) => {
    const { wrapper } = frameFor(route)
    expect(wrapper.find('[data-testid="title-bar"]').exists()).toBe(bar)
    // Exactly one of the two is drawn, so this is the opposite of the check above.
    expect(wrapper.find('[data-testid="status-bar"]').exists()).toBe(!bar)
  })

  it('shows the run-time title and the text buttons of the table', async () => {
    const { wrapper, entry } = frameFor('pages/feedback/myfeedback')
    expect(wrapper.find('.bar-button').text()).toBe('新增')
    entry.title.value = '我的反馈'
    // Vue applies ref changes to the DOM in a later flush, so the text is read only after the
    // tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.bar-title').text()).toBe('我的反馈')
    expect(wrapper.find('[data-testid="bar-loading"]').exists()).toBe(false)
    // One added object is enough to show the indicator, and the title stays beside it.
    entry.barLoading.add({})
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="bar-loading"]').exists()).toBe(true)
    expect(wrapper.find('.bar-title').text()).toBe('我的反馈')
  })

  it('the search input shows text the page puts there and confirms it', async () => {
    const { wrapper, entry, seen } = frameFor('pages/Search/Search')
    entry.searchText.value = '英语'
    await wrapper.vm.$nextTick()
    const input = wrapper.find('.bar-search input').element as HTMLInputElement
    expect(input.value).toBe('英语')
    expect(input.placeholder).toBe('请输入您要查找的关键字')
    // The text was set through the entry and never typed, so submitting has to confirm the value
    // held there.
    await wrapper.find('.bar-search').trigger('submit')
    expect(seen).toContain('search 英语')
  })

  it('load and show reach the page as it is created, and the components it holds once they are', async () => {
    const seen: string[] = []
    const listen = (who: string) => {
      onLoad(() => seen.push(who + ' load'))
      onShow(() => seen.push(who + ' show'))
      onReady(() => seen.push(who + ' ready'))
    }
    const Part: Component = { setup() { listen('part'); return () => h('i') } }
    const entry = createEntry('pages/lesson/lesson', '', {}, findRoute('pages/lesson/lesson')!)
    entry.component.value = {
      setup() {
        listen('page')
        return () => { seen.push('page renders'); return h('div', [h(Part)]) }
      },
    }
    entry.visible.value = true
    // Only the stack's pageCreated and pageMounted handlers are used here; the test never opens
    // the entry through the stack.
    const stack = createPageStack({ findRoute, loadComponent: async () => entry.component.value! })
    mount(PageFrame, { props: { entry, canGoBack: true, onCreated: stack.pageCreated, onMounted: stack.pageMounted } })
    // The page hears load and show before its first render. The part is set up during that
    // render's patch, so its own come after it, and both ready calls wait for mounting, the page's
    // first.
    expect(seen).toEqual(['page load', 'page show', 'page renders', 'part load', 'part show', 'page ready', 'part ready'])
  })
})
