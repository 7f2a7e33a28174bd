/*
 * Checks the paged list component together with the real usePagedList, using a loader whose
 * replies the test hands out by hand. mountList builds a host that creates the list state and
 * renders the component around it, and the first page is asked for on mounting. Each test then
 * answers the waiting requests in order and looks at the page numbers asked for and at what is
 * rendered. Since nothing resolves until answer is called, the states between a request and its
 * reply can be checked too. Every mounted wrapper is kept in a shared array and unmounted after
 * its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createEntry, PAGE_KEY } from '@/platform/navigation/context'
import type { RouteTable } from '@/platform/navigation'
import { usePagedList, type PagedList as PagedListState } from '@/composables/usePagedList'
import type { PageReply } from '@/composables/pageReply'
import PagedList from './PagedList.vue'

/**
 * An Error makes the pending load reject, as a network failure would; anything else resolves it.
 */
type Reply = PageReply<string> | Error

/** A loader that answers each page from the test's script, a step at a time. */
function scripted() {
  const pages: number[] = []
  // One entry per unanswered request, oldest first. answer takes from the front, so calling it
  // with no request pending throws and fails the test.
  const waiting: ((r: Reply) => void)[] = []
  const load = (q: { page: number }) => {
    pages.push(q.page)
    return new Promise<PageReply<string>>((resolve, reject) => waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r))))
  }
  const answer = async (r: Reply) => {
    waiting.shift()!(r)
    await flushPromises()
  }
  return { pages, load, answer }
}

/**
 * total counts the rows of all pages, not those passed in, and totalPages follows from it at 10 a
 * page: a total of 12 gives 2 pages, 1 gives 1 and 0 gives 0.
 */
const page = (rows: string[], total: number) => ({ result: 1, promptMessage: '', debugMessage: '', data: { rows, total, totalPages: Math.ceil(total / 10) } })

const mounted: { unmount(): void }[] = []
// splice(0) empties the array as it hands the wrappers over, so none is unmounted again after a
// later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** A page whose title bar has a pull-down of its own, or none. */
const pageWith = (pullDownRefresh: boolean): RouteTable =>
  ({ path: '/pages/x/x', style: { title: '', titleColor: 'black', bar: 'default', background: '#fff', pullDownRefresh } })

/** The list as a page would hold it, under the component, in a page of the given settings. */
function mountList(props: Record<string, unknown> = {}, table?: RouteTable) {
  const net = scripted()
  // Assigned inside the host's setup, which mount runs synchronously, so it is set by the time
  // mountList returns.
  let list!: PagedListState<string>
  const Host = defineComponent({
    setup() {
      list = usePagedList<string>({ load: net.load })
      // in a scrolling area, as the page frame holds its page
      return () => h('div', { style: 'overflow-y: auto; height: 600px' }, h(PagedList<string>, { list, ...props }, {
        default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', { class: 'row' }, r)),
      }))
    },
  })
  // Without a table no page entry is provided at all, so the component also gets exercised outside
  // a page.
  const provide = table ? { [PAGE_KEY as symbol]: createEntry('pages/x/x', '', {}, table) } : {}
  // attached, so that the kit finds its scrolling area
  const wrapper = mount(Host, { global: { provide }, attachTo: document.body })
  mounted.push(wrapper)
  return { net, wrapper, list, rows: () => wrapper.findAll('.row').map((r) => r.text()) }
}

/** A finger pulling the list down by `distance` pixels. */
async function drag(wrapper: ReturnType<typeof mount>, distance: number) {
  // A plain Event has no touches, so they are defined on it by hand. The finger moves in steps of
  // 20, so a distance of 200 sends ten moves, with a flush after each event to let the component
  // react before the next one.
  const track = wrapper.find('.van-pull-refresh__track').element
  const touch = async (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
    track.dispatchEvent(e)
    await flushPromises()
  }
  await touch('touchstart', 0)
  for (let y = 20; y <= distance; y += 20) await touch('touchmove', y)
  await touch('touchend', distance)
}

describe('PagedList', () => {
  it('shows a loading state before the first reply, never the empty text, then the page\'s own empty text', async () => {
    const { net, wrapper } = mountList({ emptyText: '未发现您的学习记录' })
    expect(wrapper.find('[data-testid="paged-list-loading"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('未发现您的学习记录')
    await net.answer(page([], 0))
    expect(wrapper.find('[data-testid="paged-list-loading"]').exists()).toBe(false)
    expect(wrapper.find('.c-nodata').text()).toBe('未发现您的学习记录')
  })

  it.each([
    [{ emptyKind: 'emptypage' }, '没有数据哦~'],
    [{ emptyKind: 'emptypage', emptyText: '暂无直播' }, '暂无直播'],
  ])('the emptypage message (%o) shows %s', async (props, text) => {
    // This reply is the bare rows and total without the result envelope, so both reply shapes are
    // covered in this file.
    const { net, wrapper } = mountList(props)
    await net.answer({ rows: [], total: 0 })
    expect(wrapper.find('.empty-page').text()).toBe(text)
  })

  it('shows the rows through its slot', async () => {
    const { net, rows } = mountList()
    await net.answer(page(['考研英语', '考研政治'], 2))
    expect(rows()).toEqual(['考研英语', '考研政治'])
  })

  it('a failed first page offers a retry, which asks page 1 again', async () => {
    // The empty text is set so that a failure wrongly treated as an empty list would show it and
    // fail the check below.
    const { net, wrapper, rows } = mountList({ emptyText: '暂无' })
    await net.answer(new Error('Network Error'))
    expect(wrapper.text()).not.toContain('暂无')
    await wrapper.find('[data-testid="paged-list-retry"]').trigger('click')
    await net.answer(page(['a'], 1))
    expect(net.pages).toEqual([1, 1])
    expect(rows()).toEqual(['a'])
  })

  it('a failed next page keeps the rows and a tap on the footer asks that page again', async () => {
    const { net, wrapper, list, rows } = mountList()
    // Only one row is sent, but the total of 12 makes two pages, so there is a page 2 for more()
    // to ask for.
    await net.answer(page(['a'], 12))
    list.more()
    await net.answer(new Error('Network Error'))
    expect(rows()).toEqual(['a'])
    await wrapper.find('.van-list__error-text').trigger('click')
    await net.answer(page(['b'], 12))
    // Page 2 appears twice: the failed request must not move the list on to page 3, nor send it
    // back to page 1.
    expect(net.pages).toEqual([1, 2, 2])
    expect(rows()).toEqual(['a', 'b'])
  })

  it('pulled down where the page has no pull-down of its own, it reloads page 1 and stops its indicator', async () => {
    const { net, wrapper, rows } = mountList({}, pageWith(false))
    await net.answer(page(['a'], 1))
    await drag(wrapper, 200)
    // Checked before the reload is answered: the second request is out and the indicator still has
    // text. Only after the reply must the indicator be blank again.
    expect(net.pages).toEqual([1, 1])
    expect(wrapper.find('.van-pull-refresh__head').text()).not.toBe('')
    await net.answer(page(['new'], 1))
    expect(rows()).toEqual(['new'])
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('')
  })

  it('leaves pulling down to a page whose title bar has its own', async () => {
    const { net, wrapper } = mountList({}, pageWith(true))
    await net.answer(page(['a'], 1))
    await drag(wrapper, 200)
    // The same 200 pixel drag that reloads in the test above must send no second request here.
    expect(net.pages).toEqual([1])
  })
})
