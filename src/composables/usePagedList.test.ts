/*
 * Pins down how a paged list loads, appends, reloads and fails, using requests that stay pending
 * until a test settles them. The fake loader records queries in the order they are asked, so a
 * test can answer them in another order and compare the list's state before and after. The first
 * group runs the list mostly in a bare effect scope; the second mounts it in a component with a
 * page entry, so that the page's events and indicators take part.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, ref } from 'vue'
import { usePagedList, type PagedListOptions } from './usePagedList'
import type { PageReply } from './pageReply'

interface Asked {
  query: Record<string, unknown>
  /**
   * Settles the request and resolves once the list has had time to handle it, so a test must await
   * it before looking at the state.
   */
  answer(reply: unknown): Promise<void>
  fail(e: unknown): Promise<void>
}

/**
 * The zero timeout fires after the promise callbacks already queued, so the list has taken in a
 * reply or failure by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/** A loader whose requests wait until the test answers them. */
function fakeLoader() {
  const asked: Asked[] = []
  const load = (query: object) => new Promise<PageReply<string>>((resolve, reject) => {
    asked.push({
      query: { ...query },
      answer: async (reply) => { resolve(reply as PageReply<string>); await flush() },
      fail: async (e) => { reject(e); await flush() },
    })
  })
  return { asked, load, pages: () => asked.map((a) => a.query.page) }
}

const ok = <D>(data: D) => ({ result: 1, promptMessage: '', debugMessage: '', data })
/** page n of a list of `total` rows named by page and place */
const pageOf = (n: number, total: number, size = 10) => {
  // The last page is short: with 25 rows by 10, page 3 gets min(10, 25 - 20) = 5. A page past the
  // end gets 0 instead of a negative length.
  const count = Math.max(0, Math.min(size, total - (n - 1) * size))
  return ok({ rows: Array.from({ length: count }, (_, i) => `p${n}-${i}`), total, totalPages: Math.ceil(total / size) })
}

function setup(extra: Partial<PagedListOptions<string, object>> = {}) {
  const net = fakeLoader()
  // The scope plays the part of a component's lifetime, so a test can end the list with
  // scope.stop().
  const scope = effectScope()
  const list = scope.run(() => usePagedList<string, object>({ load: net.load, ...extra }))!
  return { net, list, scope }
}

describe('usePagedList', () => {
  it('asks page 1 with the filters of the moment, shows a loading state and no empty state before the reply', async () => {
    // The filters carry a page of their own, 7, yet page 1 is asked: the list's page number must
    // win over a filter of that name.
    const filters = reactive({ isAsc: false, OrderPropertyName: 'CreateDate', All: '英语', page: 7 })
    const { net, list } = setup({ query: filters })
    expect(net.asked.map((a) => a.query)).toEqual([{ page: 1, rows: 10, isAsc: false, OrderPropertyName: 'CreateDate', All: '英语' }])
    expect([list.loading, list.loaded, list.empty]).toEqual([true, false, false])
    await net.asked[0].answer(ok({ rows: [], total: 0, totalPages: 0 }))
    expect([list.loading, list.loaded, list.empty, list.finished]).toEqual([false, true, true, true])
    expect(list.more()).toBe(false)
    filters.All = '政治'
    // The reload is not awaited, since its request stays pending until answered; the query is
    // recorded at once, so the next line can already check it.
    void list.reload()
    expect(net.asked[1].query).toMatchObject({ page: 1, All: '政治' })
  })

  it.each([
    ['the envelope', 25, 10, (n: number) => pageOf(n, 25), [1, 2, 3]],
    ['the bare page, 10 a page', 25, 10, (n: number) => ({ rows: [`p${n}`], total: 25 }), [1, 2, 3]],
    ['the bare page, 20 a page', 25, 20, (n: number) => ({ rows: [`p${n}`], total: 25 }), [1, 2]],
  ])('%s: reaching the bottom asks each further page once, then nothing', async (_, _total, rows, reply, pages) => {
    const { net, list } = setup({ rows: () => rows })
    // The loop has no bound of its own and ends when more() returns false. Index i starts at 0 and
    // pages at 1, so 25 rows by 20 answer pages 1 and 2 and then stop.
    for (let i = 0; ; i++) {
      expect(list.more()).toBe(false) // one load at a time
      await net.asked[i].answer(reply(i + 1))
      if (!list.more()) break
    }
    expect(net.pages()).toEqual(pages)
    expect(net.asked.every((a) => a.query.rows === rows)).toBe(true)
    expect([list.page, list.finished]).toEqual([pages.length, true])
  })

  it('appends pages in order; a pull-down after three pages shows page 1 alone', async () => {
    const { net, list } = setup()
    await net.asked[0].answer(pageOf(1, 25))
    list.more()
    await net.asked[1].answer(pageOf(2, 25))
    list.more()
    await net.asked[2].answer(pageOf(3, 25))
    expect(list.list).toHaveLength(25)
    // The slice spans the seam between two pages: indices 8 and 9 end page 1, 10 and 11 begin page
    // 2.
    expect(list.list.slice(8, 12)).toEqual(['p1-8', 'p1-9', 'p2-0', 'p2-1'])
    void list.pullDown()
    expect([list.refreshing, list.list.length]).toEqual([true, 25]) // nothing blanks while it reloads
    await net.asked[3].answer(pageOf(1, 25))
    expect(list.list).toEqual(pageOf(1, 25).data.rows)
    expect([list.refreshing, list.loading, list.page]).toEqual([false, false, 1])
  })

  it('drops a reply that a newer load superseded, whatever order they come back in', async () => {
    const { net, list } = setup()
    await net.asked[0].answer(pageOf(1, 30))
    list.more() // page 2 under way
    void list.pullDown() // page 1 again, before page 2 answers
    void list.reload() // and once more
    // The newest request is answered first. Index 1 is page 2, 2 the pull-down and 3 the reload,
    // so the two replies that follow are outdated and must change nothing.
    await net.asked[3].answer(ok({ rows: ['new'], total: 1, totalPages: 1 }))
    await net.asked[1].answer(pageOf(2, 30))
    await net.asked[2].answer(pageOf(1, 30))
    expect(list.list).toEqual(['new'])
    expect([list.page, list.finished, list.loading, list.refreshing]).toEqual([1, true, false, false])
  })

  it('the indicators wait for the newest load, not for a superseded one', async () => {
    const { net, list } = setup()
    await net.asked[0].answer(pageOf(1, 30))
    void list.pullDown()
    void list.reload()
    // This failure belongs to the pull-down that the reload replaced, so it must not set error.
    // The pull-down's refreshing flag stays on until the reload is answered.
    await net.asked[1].fail(new Error('timeout'))
    expect([list.loading, list.refreshing, list.error]).toEqual([true, true, false])
    await net.asked[2].answer(pageOf(1, 30))
    expect([list.loading, list.refreshing, list.error]).toEqual([false, false, false])
  })

  it('a failed next page keeps the rows, says so, and is asked again by the next bottom or by retry', async () => {
    const onError = vi.fn()
    const { net, list } = setup({ onError })
    await net.asked[0].answer(pageOf(1, 30))
    list.more()
    const refused = { result: 0, promptMessage: '查询失败', debugMessage: '服务繁忙', data: null }
    await net.asked[1].answer(refused)
    // The page number stays at the last page that arrived, 1, so the next try asks page 2 again
    // and skips nothing.
    expect([list.error, list.loading, list.page, list.list.length]).toEqual([true, false, 1, 10])
    expect(onError).toHaveBeenCalledExactlyOnceWith(refused)
    list.more()
    await net.asked[2].fail(new Error('Network Error'))
    expect(list.failure).toEqual(new Error('Network Error'))
    list.retry()
    await net.asked[3].answer(pageOf(2, 30))
    expect(net.pages()).toEqual([1, 2, 2, 2])
    expect([list.error, list.page, list.list.length]).toEqual([false, 2, 20])
  })

  it('a failed pull-down keeps what was shown; retry asks page 1 again', async () => {
    const { net, list } = setup()
    await net.asked[0].answer(pageOf(1, 30))
    list.more()
    await net.asked[1].answer(pageOf(2, 30))
    void list.pullDown()
    await net.asked[2].fail(new Error('Network Error'))
    expect([list.error, list.refreshing, list.list.length, list.empty]).toEqual([true, false, 20, false])
    // retry repeats the load that failed, here page 1 of the pull-down, and not page 3, which
    // would come next by scrolling.
    list.retry()
    await net.asked[3].answer(pageOf(1, 30))
    expect(net.pages()).toEqual([1, 2, 1, 1])
    expect(list.list).toHaveLength(10)
  })

  it.each([
    ['a thrown error', () => Promise.reject(new Error('x'))],
    ['a loader that throws before it returns', () => { throw new Error('bad query') }],
    ['a reply it cannot read', () => Promise.resolve('<html>' as unknown as PageReply<string>)],
  ])('a failed first page (%s) shows neither rows nor the empty state, and the next bottom asks page 1', async (_, load) => {
    const net = fakeLoader()
    let first = true
    const scope = effectScope()
    // The flag is cleared before load() is called, so even a loader that throws at once is used a
    // single time and later queries go to the fake loader.
    const list = scope.run(() => usePagedList<string>({ load: (q) => (first ? ((first = false), load()) : net.load(q)) }))!
    await flush()
    expect([list.error, list.loaded, list.empty, list.loading]).toEqual([true, false, false, false])
    expect(list.more()).toBe(true)
    await net.asked[0].answer(pageOf(1, 3))
    expect([list.error, list.loaded, list.list.length]).toEqual([false, true, 3])
  })

  it('clear forgets what was shown, so a changed filter shows the loading state, not old rows', async () => {
    const { net, list } = setup()
    await net.asked[0].answer(pageOf(1, 30))
    // clear drops the rows when the reload starts, not when it is answered. loaded goes back to
    // false with them, which keeps the empty state away until the new reply.
    void list.reload({ clear: true })
    expect([list.list.length, list.loaded, list.empty, list.loading]).toEqual([0, false, false, true])
    await net.asked[1].answer(ok({ rows: [], total: 0, totalPages: 0 }))
    expect(list.empty).toBe(true)
  })

  it('a lazy list waits for activate() and loads once', async () => {
    const { net, list } = setup({ lazy: true })
    expect(list.more()).toBe(false)
    await flush()
    expect(net.asked).toHaveLength(0)
    list.activate()
    list.activate()
    expect(net.pages()).toEqual([1])
  })

  it('a list in a tab loads the first time its tab is current, once, and ignores the bottom while hidden', async () => {
    const current = ref(0)
    const { net, list } = setup({ active: () => current.value === 1 })
    await nextTick()
    expect(net.asked).toHaveLength(0)
    current.value = 1
    await nextTick()
    await net.asked[0].answer(pageOf(1, 30))
    current.value = 0
    await nextTick()
    // Two further pages exist at this point, so the hidden tab is the reason that nothing is
    // asked.
    expect(list.more()).toBe(false)
    current.value = 1
    await nextTick()
    expect(net.pages()).toEqual([1])
    expect(list.more()).toBe(true)
  })

  it('a lazy tab list loads only when both allowed and current', async () => {
    const current = ref(true)
    const { net, list } = setup({ lazy: true, active: current })
    await nextTick()
    expect(net.asked).toHaveLength(0)
    current.value = false
    list.activate()
    await nextTick()
    expect(net.asked).toHaveLength(0)
    current.value = true
    await nextTick()
    expect(net.pages()).toEqual([1])
  })

  it('a reply after the list went away changes nothing', async () => {
    const { net, list, scope } = setup()
    scope.stop()
    // The request was already out when the scope stopped, so its late reply has to be dropped
    // instead of written into the list.
    await net.asked[0].answer(pageOf(1, 5))
    expect([list.list.length, list.loaded]).toEqual([0, false])
  })
})

describe('usePagedList in a page', () => {
  async function inPage(active?: () => boolean, extra: Partial<PagedListOptions<string, object>> = {}) {
    const { mount } = await import('@vue/test-utils')
    const { defineComponent, h } = await import('vue')
    const { createEntry, emit, PAGE_KEY } = await import('@/platform/navigation/context')
    const net = fakeLoader()
    const entry = createEntry('pages/x/x', '', {}, { path: '/pages/x/x', style: { title: '', titleColor: 'black', bar: 'none', background: '#fff', pullDownRefresh: true } })
    const Page = defineComponent({
      setup() {
        usePagedList({ load: net.load, active, ...extra })
        return () => h('div')
      },
    })
    // as the page frame provides its page to what it holds
    const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    await nextTick()
    const pullDown = () => {
      // The indicator is on before the event goes out, so a test can see whether the list turns it
      // off once its reload settles.
      entry.refreshing.value = true
      emit(entry, 'pullDownRefresh')
    }
    return { net, entry, wrapper, pullDown, bottom: () => emit(entry, 'reachBottom') }
  }

  it('answers the page\'s bottom and pull-down, and stops the pull-down indicator whether the reload works or fails', async () => {
    const { net, entry, pullDown, bottom } = await inPage()
    await net.asked[0].answer(pageOf(1, 30))
    bottom()
    await net.asked[1].answer(pageOf(2, 30))
    pullDown()
    expect(entry.refreshing.value).toBe(true)
    await net.asked[2].fail(new Error('Network Error'))
    expect(entry.refreshing.value).toBe(false)
    pullDown()
    await net.asked[3].answer(pageOf(1, 30))
    expect(entry.refreshing.value).toBe(false)
    expect(net.pages()).toEqual([1, 2, 1, 1])
  })

  it('shows the title bar\'s loading indicator while the newest load runs, and hides it after a failure too', async () => {
    const { net, entry, pullDown, bottom, wrapper } = await inPage(undefined, { barLoading: true })
    // The tests read one or more entries in barLoading as the indicator being shown, and an empty
    // collection as hidden.
    expect(entry.barLoading.size > 0).toBe(true)
    await net.asked[0].fail(new Error('timeout'))
    expect(entry.barLoading.size > 0).toBe(false)
    bottom()
    pullDown() // supersedes the retry of page 1
    // This answers the superseded retry; the indicator must stay on, because the pull-down at
    // index 2 is still pending.
    await net.asked[1].answer(pageOf(1, 30))
    expect(entry.barLoading.size > 0).toBe(true)
    await net.asked[2].answer(pageOf(1, 30))
    expect(entry.barLoading.size > 0).toBe(false)
    bottom()
    expect(entry.barLoading.size > 0).toBe(true)
    // Page 2 is still pending here, so no reply can end the loading; leaving the page has to
    // remove the indicator itself.
    wrapper.unmount()
    expect(entry.barLoading.size > 0).toBe(false)
  })

  it('a list whose tab is not current leaves the page\'s events to the current one', async () => {
    const { net, pullDown, bottom } = await inPage(() => false)
    // The tab is never current in this test, so an empty record shows that neither event, nor the
    // first load, asked for anything.
    pullDown()
    bottom()
    expect(net.asked).toHaveLength(0)
  })

  it('stops listening when its page goes away', async () => {
    const { entry, wrapper } = await inPage()
    // Each event has exactly one handler while mounted; one left behind would let a list that is
    // gone react to the page's events.
    expect([entry.handlers.pullDownRefresh.length, entry.handlers.reachBottom.length]).toEqual([1, 1])
    wrapper.unmount()
    expect([entry.handlers.pullDownRefresh.length, entry.handlers.reachBottom.length]).toEqual([0, 0])
  })
})
