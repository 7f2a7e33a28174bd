/*
 * Mounts the alert with its props and checks the rendered texts and the confirm event, which is
 * raised by submitting the form.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import hFormAlert from './hFormAlert.vue'

describe('hFormAlert', () => {
  it('shows icon, bold title, the message and one button; submitting the form emits confirm', async () => {
    const message = '我们会审核你的问题,如问题审核通过,我们的智囊团会将你的问题做为新的锦囊并分享出来.'
    const w = mount(hFormAlert, { props: { title: '问题提交完成', message } })
    expect(w.find('.van-icon-info').exists()).toBe(true)
    expect(w.find('.title').text()).toBe('问题提交完成')
    expect(w.find('.message').text()).toBe(message)
    const button = w.find('button')
    // The submit type is what ties a press of the button to the form's submit event; with type
    // "button" a press would no longer confirm, though the trigger below would still pass.
    expect(button.attributes('type')).toBe('submit')
    expect(button.text()).toBe('确定')
    await w.find('form').trigger('submit')
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('labels the button with confirmText', () => {
    const w = mount(hFormAlert, { props: { title: 't', message: '', confirmText: '知道了' } })
    expect(w.find('button').text()).toBe('知道了')
  })
})
