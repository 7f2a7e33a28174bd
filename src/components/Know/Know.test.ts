import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const opened: string[] = []
vi.mock('@/platform/navigation', () => ({ navigateTo: (url: string) => { opened.push(url); return Promise.resolve({ ok: true, errMsg: '' }) } }))
// DOMPurify needs a real browser: its own checks run in Chromium
vi.mock('@/common/richText', async (load) => ({ ...(await load<typeof import('@/common/richText')>()), sanitize: (h: string) => h }))

const { default: Know } = await import('./Know.vue')

const record = (id: number, eKnowState: number, over: Record<string, unknown> = {}) => ({
  id, name: `<p>标题${id}&NBSP;</p>`, content: '<p>正文</p>', coverUrl: null, viewCount: 12, collectCount: 3,
  eKnowState, eKnowStateName: eKnowState === 10 ? '审核中' : '已发布', isCollect: false, ...over,
})

beforeEach(() => { opened.length = 0 })

describe('Know list item', () => {
  it.each([
    [10, '审核中编辑', null],
    [20, '12已看 3收藏', '/pages/KnowDetails/KnowDetails?id=7'],
  ])('state %s shows %s and its tap opens %s', async (state, line, url) => {
    const w = mount(Know, { props: { items: [record(7, state)] } })
    expect(w.find('.name').text()).toBe('标题7')
    const last = w.find(state === 10 ? '[data-testid=know-edit]' : '[data-testid=know-counts]')
    expect(last.text().replace(/\s+/g, ' ').trim()).toBe(line)
    expect(w.find(state === 10 ? '[data-testid=know-counts]' : '[data-testid=know-edit]').exists()).toBe(false)
    await w.find('.item').trigger('click')
    expect(opened).toEqual(url ? [url] : [])
  })

  it('the edit line opens the question form with knowId; a snippet shows in its box; max cuts the list', async () => {
    const w = mount(Know, { props: { items: [record(7, 10, { all: '<b>命中</b>片段' }), record(8, 20)], max: 1 } })
    await w.find('[data-testid=know-edit]').trigger('click')
    expect(opened).toEqual(['/pages/cleer/KnowQuestion/KnowQuestion?knowId=7'])
    expect(w.find('[data-testid=know-all] b').text()).toBe('命中')
    expect(w.findAll('.item')).toHaveLength(1)
  })
})
