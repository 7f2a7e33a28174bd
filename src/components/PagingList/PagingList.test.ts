/*
 * Checks the list that keeps its own paging state and asks its owner for pages through the query
 * prop. A host renders the component, holds its handle in a template ref and stores the rows it
 * reports through update:rows. The owner's replies wait until the test calls answer, in the order
 * the pages were asked for. Tests drive the list through reload and doLoadMore, then compare the
 * pages asked, the rows rendered and the rows written back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PagingList from './PagingList.vue'
import type { PagingListHandle } from './pagingList'

type Answer = (reply: unknown) => Promise<void>

/** An owner that answers each asked page when the test says so. */
function owner() {
  const asked: [number, number][] = []
  const waiting: ((r: unknown) => void)[] = []
  const query = (page: number, size: number) => {
    asked.push([page, size])
    // Typed as never so that the promise fits whatever reply type the prop expects; the cast on
    // resolve then lets a test send malformed replies as well.
    return new Promise<never>((resolve) => waiting.push(resolve as (r: unknown) => void))
  }
  const answer: Answer = async (r) => {
    waiting.shift()!(r)
    await flushPromises()
  }
  return { asked, query, answer }
}

/**
 * The second argument is the number of pages, and total is merely the length of this page's rows.
 */
const page = (rows: string[], totalPages: number) => ({ result: 1, promptMessage: '', debugMessage: '', data: { rows, total: rows.length, totalPages } })

const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The given props come after query and can replace it, but the update:rows listener comes last and
 * stays in place. list is returned as a function because the template ref is filled only once the
 * host has mounted.
 */
function mountList(props: Record<string, unknown> = {}) {
  const net = owner()
  const shown = ref<string[]>([])
  const list = ref<PagingListHandle<string>>()
  const Host = defineComponent({
    setup: () => () => h('div', { style: 'overflow-y: auto; height: 600px' }, h(PagingList<string>, {
      ref: list, query: net.query, ...props, 'onUpdate:rows': (rows: string[]) => { shown.value = rows },
    }, { default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', { class: 'row' }, r)) })),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  return { net, wrapper, shown, list: () => list.value!, rows: () => wrapper.findAll('.row').map((r) => r.text()) }
}

describe('PagingList', () => {
  it('asks its owner for page 1 of 10, adds the next page, and writes the whole list back', async () => {
    const { net, list, rows, shown } = mountList()
    await net.answer(page(['a', 'b'], 2))
    list().doLoadMore()
    await net.answer(page(['c'], 2))
    expect(net.asked).toEqual([[1, 10], [2, 10]])
    expect(rows()).toEqual(['a', 'b', 'c'])
    expect(shown.value).toEqual(['a', 'b', 'c'])
    // the last page asks nothing more; a reload replaces
    expect(list().doLoadMore()).toBe(false)
    // Not awaited, because the page it asks for is answered only by the next line.
    void list().reload()
    await net.answer(page(['new'], 1))
    expect(rows()).toEqual(['new'])
  })

  it('told not to load when shown, it waits for its owner', async () => {
    const { net, list, wrapper } = mountList({ auto: false })
    // The flush gives an unwanted automatic request the chance to show up before the list of asked
    // pages is checked.
    await flushPromises()
    expect(net.asked).toEqual([])
    void list().reload()
    await net.answer(page([], 0))
    expect(wrapper.find('.empty-page').text()).toBe('没有数据哦~')
  })

  // Both replies are envelopes that readOwnedPage turns into a failed read: the first for its
  // result of 0, the second because data is absent although the result is 1.
  it.each([
    ['result 0', { result: 0, promptMessage: '失败', debugMessage: '', data: null }],
    ['no data', { result: 1, promptMessage: '', debugMessage: '' }],
  ])('a reply with %s adds nothing and leaves that page to be asked again', async (_kind, reply) => {
    const { net, list, rows } = mountList()
    await net.answer(page(['a'], 3))
    list().doLoadMore()
    await net.answer(reply)
    expect(rows()).toEqual(['a'])
    // doLoadMore refuses while a page is loading, so a flag left on after the bad reply would
    // block the second request for page 2.
    expect(list().list.loading).toBe(false)
    list().doLoadMore()
    await net.answer(page(['b'], 3))
    expect(net.asked.map(([p]) => p)).toEqual([1, 2, 2])
    expect(rows()).toEqual(['a', 'b'])
  })

  it('lets a horizontal drag pass to a surrounding swipe', async () => {
    const { net, wrapper } = mountList()
    await net.answer(page(['a'], 1))
    const track = wrapper.find('.van-pull-refresh__track').element
    const touch = (type: string, x: number, y: number) => {
      // The event must be cancelable: otherwise defaultPrevented would stay false whatever the
      // list did, and the horizontal check would prove nothing.
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: [{ clientX: x, clientY: y }] })
      track.dispatchEvent(e)
      return e
    }
    touch('touchstart', 200, 100)
    // The finger goes 140 pixels left and only 5 down. No move may be cancelled, since that would
    // take the gesture away from the surrounding swipe.
    const moves = [touch('touchmove', 170, 102), touch('touchmove', 120, 104), touch('touchmove', 60, 105)]
    expect(moves.map((e) => e.defaultPrevented)).toEqual([false, false, false])
    touch('touchend', 60, 105)
    // while a downward drag is the list's own pull-down
    touch('touchstart', 100, 100)
    // One cancelled move is enough, so the test does not fix how far the finger must go before the
    // list takes over.
    expect([touch('touchmove', 101, 130), touch('touchmove', 102, 170)].some((e) => e.defaultPrevented)).toBe(true)
  })
})
