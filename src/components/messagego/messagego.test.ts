/*
 * Mounts the component with and without a url, then checks the rendered text and where a tap on
 * the link leads; navigation is mocked, so the test checks the call itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import messagego from './messagego.vue'

// Vitest hoists this above the imports, so the component and the test share one mock.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })) }))

describe('messagego', () => {
  it('shows the text, then 去 and the link, which leads to url', async () => {
    const w = mount(messagego, {
      props: { text: 'SORRY 您的培养方案尚未完成或尚未同意培养方案.', linkText: '同意方案', url: '/pages/StudentPlan/StudentPlan' },
    })
    expect(w.text()).toBe('SORRY 您的培养方案尚未完成或尚未同意培养方案.去同意方案')
    expect(w.find('br').exists()).toBe(true)
    await w.find('[data-testid="messagego-link"]').trigger('click')
    // No test resets the mock, so this exact count relies on no earlier test tapping the link.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/StudentPlan/StudentPlan')
  })

  it('without url shows the text alone', () => {
    const w = mount(messagego, { props: { text: '暂无方案', linkText: '同意方案' } })
    expect(w.text()).toBe('暂无方案')
    expect(w.find('[data-testid="messagego-link"]').exists()).toBe(false)
  })
})
