/*
 * Mounts the WebView component to check which addresses reach an iframe and how its height follows
 * the scroll area around it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import WebView from './WebView.vue'

describe('WebView', () => {
  it('shows a web address in a frame and an empty view for any other scheme', async () => {
    const w = mount(WebView, { props: { src: 'https://lumora.example/a' } })
    expect(w.find('iframe').attributes('src')).toBe('https://lumora.example/a')
    // Changes src on the mounted component, so a frame already on screen has to disappear while
    // the outer element stays.
    await w.setProps({ src: 'javascript:alert(1)' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('[data-testid="web-view"]').exists()).toBe(true)
  })

  it('fills the page scroll area below its top offset', async () => {
    const Page = defineComponent(() => () => h('div', { class: 'page-scroll' }, [h(WebView, { src: '/web/a.html', top: 44 })]))
    const scroller = HTMLElement.prototype
    const desc = Object.getOwnPropertyDescriptor(scroller, 'clientHeight')
    // The getter reports 700 for the page-scroll element and 0 for others; less the top offset of
    // 44 that leaves the expected 656px.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get() { return this.classList.contains('page-scroll') ? 700 : 0 } })
    try {
      const w = mount(Page)
      await nextTick()
      const view = w.find('[data-testid="web-view"]').element as HTMLElement
      expect(view.style.height).toBe('656px')
      expect(view.style.marginTop).toBe('44px')
    } finally {
      // The getter sits on the shared prototype, so the original is put back even when an
      // expectation fails.
      if (desc) Object.defineProperty(scroller, 'clientHeight', desc)
    }
  })
})
