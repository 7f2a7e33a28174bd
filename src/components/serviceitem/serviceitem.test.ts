import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $get } from '@/request'
import { showModal } from '@/platform/ui'
import { Utils } from '@/common/Utils'
import { serviceItemAjaxList } from '@/api/CommonList'
import serviceitem from './serviceitem.vue'
import { shortName } from './shortName'

vi.mock('@/request', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/request')>()), $get: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))

describe('shortName', () => {
  it.each([
    ['考研英语(全程)', '考研英语'],
    ['复试（面试）', '复试'],
    ['政治冲刺（押题）(线上)', '政治冲刺（押题）'],
    ['学习规划(一对一)（线下）', '学习规划'],
    ['专业课一对一', '专业课一对一'],
    ['(导学)', ''],
    ['', ''],
  ])('%s → %s', (name, sname) => {
    expect(shortName(name)).toBe(sname)
  })
})

describe('serviceitem', () => {
  beforeEach(() => {
    vi.mocked($get).mockReset()
    vi.mocked(showModal).mockClear()
  })

  const items = [
    { id: 's1', name: '考研英语(全程)' },
    { id: 's2', name: '复试（面试）' },
  ]

  it('asks for the course services once and shows their short names; a tap hands on the item', async () => {
    vi.mocked($get).mockResolvedValue(items)
    const w = mount(serviceitem)
    await flushPromises()
    expect($get).toHaveBeenCalledTimes(1)
    expect($get).toHaveBeenCalledWith({ url: Utils.ApiUrl + serviceItemAjaxList.path, data: { isCourse: true } })
    const boxes = w.findAll('[data-testid="service-item"]')
    expect(boxes.map((b) => b.text())).toEqual(['考研英语', '复试'])
    expect(w.find('[data-testid="service-all"]').exists()).toBe(false)
    await boxes[1].trigger('click')
    expect(w.emitted('itemClick')).toEqual([[{ id: 's2', name: '复试（面试）', sname: '复试' }]])
  })

  it('with showAll leads with 全部课程, whose tap carries no service id', async () => {
    vi.mocked($get).mockResolvedValue(items)
    const w = mount(serviceitem, { props: { showAll: true } })
    await flushPromises()
    const all = w.find('[data-testid="service-all"]')
    expect(all.text()).toBe('全部课程')
    await all.trigger('click')
    const [arg] = w.emitted('itemClick')![0] as [unknown]
    expect(arg).toBeInstanceOf(Event)
    expect((arg as { id?: string }).id).toBeUndefined()
  })

  it('a failed request shows 出错了 with the error and leaves the bar empty', async () => {
    vi.mocked($get).mockRejectedValue(new Error('timeout'))
    const w = mount(serviceitem)
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    const content = vi.mocked(showModal).mock.calls[0][0].content!
    expect(content.startsWith('出错了')).toBe(true)
    expect(content).toContain('timeout')
    expect(w.findAll('[data-testid="service-item"]')).toHaveLength(0)
  })
})
