/*
 * Mounts the section heading and checks its title, the optional link beside it and the event that
 * link emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SectionHead from './SectionHead.vue'

describe('SectionHead', () => {
  it('shows the title and a "更多" link that says it was tapped', async () => {
    const w = mount(SectionHead, { props: { title: '推荐课程' } })
    expect(w.find('h3').text()).toBe('推荐课程')
    const more = w.find('[data-testid="section-more"]')
    expect(more.text()).toBe('更多')
    expect(more.find('.van-icon-arrow').exists()).toBe(true)
    await more.trigger('click')
    // A second tap must emit again, so the link may not disable itself after the first.
    await more.trigger('click')
    expect(w.emitted('more')).toHaveLength(2)
  })

  it('can stand without the link', () => {
    const w = mount(SectionHead, { props: { title: '直播课', showMore: false } })
    // The whole text equals the title, so no leftover link label can slip through.
    expect(w.text()).toBe('直播课')
    expect(w.find('[data-testid="section-more"]').exists()).toBe(false)
  })
})
