/*
 * Mounts the empty-state message with and without a link and checks its text and where the link
 * goes, with navigation replaced by a mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import cNodata from './c-nodata.vue'

// Vitest hoists this call above the imports, so the component and this test share the same mock
// function.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })) }))

describe('c-nodata', () => {
  it('shows the text alone when no link is given', () => {
    const w = mount(cNodata, { props: { text: '暂无学习时长记录' } })
    expect(w.text()).toBe('暂无学习时长记录')
    expect(w.find('[data-testid="nodata-link"]').exists()).toBe(false)
  })

  it('with linkText and url, the link leads on', async () => {
    const url = '/pages/InfoQuestionnaire/InfoQuestionnaireCreate'
    const w = mount(cNodata, { props: { text: '抱歉未发现您参与的问卷调查', linkText: '调查问卷', url } })
    const link = w.find('[data-testid="nodata-link"]')
    expect(link.text()).toBe('调查问卷')
    await link.trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })
})
