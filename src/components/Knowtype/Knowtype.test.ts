import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const opened: string[] = []
vi.mock('@/platform/navigation', () => ({ navigateTo: (url: string) => { opened.push(url); return Promise.resolve({ ok: true, errMsg: '' }) } }))
const toasts: string[] = []
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => void toasts.push(o.title) }))
vi.mock('@/common/richText', async (load) => ({ ...(await load<typeof import('@/common/richText')>()), sanitize: (h: string) => h }))
const api = vi.hoisted(() => ({
  appKnowTypeAjaxList: vi.fn(async () => ({ result: 1, data: ['数学', '英语', '政治', '专业课', '复试', '择校', '心态'].map((name, i) => ({ id: i + 1, name })) })),
  knowCreateQuestion: vi.fn(async () => ({ result: 1, data: null })),
}))
vi.mock('@/api/KnowType', () => ({ appKnowTypeAjaxList: api.appKnowTypeAjaxList }))
vi.mock('@/api/Know', () => ({ EKnowState: { Question: 10, Published: 20 }, knowCreateQuestion: api.knowCreateQuestion }))

const { default: Knowtype } = await import('./Knowtype.vue')

afterEach(() => { opened.length = 0; toasts.length = 0; vi.useRealTimers() })

describe('Know type menu', () => {
  it('offers "全部分类", the first six types and "提问"', async () => {
    const w = mount(Knowtype)
    await flushPromises()
    expect(w.findAll('.box').map((b) => b.text())).toEqual(['全部分类', '数学', '英语', '政治', '专业课', '复试', '择校', '提问'])
    await w.findAll('[data-testid=menu-type]')[1].trigger('click')
    expect(w.emitted('item-click')).toEqual([[{ id: 2, name: '英语' }]])
    await w.find('[data-testid=menu-all]').trigger('click')
    expect(opened).toEqual(['/pages/cleer/KnowList'])
  })

  it('posts a question from the sheet, shows the alert, empties the fields and keeps the sheet open', async () => {
    vi.useFakeTimers()
    const w = mount(Knowtype, { attachTo: document.body })
    await flushPromises()
    await w.find('[data-testid=menu-ask]').trigger('click')
    await w.find('[data-testid=sheet-submit]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['请填写问题标题'])
    await w.find('[data-testid=question-name] textarea').setValue('复试紧张怎么办')
    await w.find('[data-testid=question-remark] textarea').setValue('描'.repeat(50))
    await w.find('[data-testid=sheet-submit]').trigger('click')
    await flushPromises()
    expect(api.knowCreateQuestion).toHaveBeenCalledWith({ name: '复试紧张怎么办', nameRemark: '描'.repeat(50) })
    expect(w.find('[data-testid=form-alert]').text()).toContain('问题提交完成')
    expect((w.find('[data-testid=question-name] textarea').element as HTMLTextAreaElement).value).toBe('')
    await w.find('[data-testid=form-alert] form').trigger('submit')
    expect(w.find('[data-testid=form-alert]').exists()).toBe(false)
    expect(w.find('[data-testid=sheet]').exists()).toBe(true)
    // a tap on the mask closes it
    await w.find('[data-testid=sheet-mask]').trigger('click')
    vi.advanceTimersByTime(250)
    await flushPromises()
    expect(w.find('[data-testid=sheet]').exists()).toBe(false)
    w.unmount()
  })
})
