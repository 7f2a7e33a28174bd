/*
 * Mounts the popup with a parent's part played by the test, and follows one question from opening
 * to the saved close.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QuestionPopup from './QuestionPopup.vue'

describe('question popup', () => {
  it('is made at the first open, then opens and closes like a popup; 提交 sends the text and closes once saved', async () => {
    const save = vi.fn(async () => true)
    // The handler writes the prop back as v-model would; it may name `w` because it runs only
    // after mount has returned.
    const w = mount(QuestionPopup, {
      props: { show: false, busy: false, save, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
      attachTo: document.body,
    })
    expect(w.findComponent({ name: 'van-popup' }).exists()).toBe(false)

    await w.setProps({ show: true })
    await flushPromises()
    const popup = document.querySelector<HTMLElement>('.question-popup')
    expect(popup?.style.display).not.toBe('none')

    const text = popup!.querySelector('textarea')!
    text.value = '第二题怎么做'
    // Setting a value from script fires no input event, so it is sent by hand.
    text.dispatchEvent(new Event('input'))
    popup!.querySelector<HTMLButtonElement>('.q-btn--main')!.click()
    await flushPromises()
    expect(save).toHaveBeenCalledWith('第二题怎么做')
    expect(w.props('show')).toBe(false)
    // The wrapper was attached to document.body and would otherwise stay there.
    w.unmount()
  })
})
