/*
 * Mounts the confirm dialog and drives it as a page would: open is called on the instance with a
 * record, a button is pressed, and the emitted event must hand that record back. The shown texts
 * come from defaults, properties or the setter methods, and the tests check which of them holds
 * after a change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmDialog from './ConfirmDialog.vue'

interface Api { open(i: unknown): void; setTitle(t: string): void; setContent(t: string): void }

const record = { id: 'r-17', name: '沟通记录' }
let w: VueWrapper

function setup(props: Record<string, unknown> = {}) {
  // isVisible needs the component in the real document to judge styles.
  w = mount(ConfirmDialog, { props, attachTo: document.body })
  const api = w.vm as unknown as Api
  const dialog = () => w.find('.van-dialog')
  // exists comes first, because isVisible throws when nothing was found.
  const visible = () => dialog().exists() && dialog().isVisible()
  const press = (which: 'confirm' | 'cancel') => dialog().find(`.van-dialog__${which}`).trigger('click')
  // Reads textContent because the wrapper's own text() trims the ends.
  const text = (id: string) => w.find(`[data-testid="${id}"]`).element.textContent
  return { api, dialog, visible, press, text }
}

// The dialog is attached to the body, so without unmounting it would remain there for the next
// test.
afterEach(() => w?.unmount())

describe('ConfirmDialog', () => {
  it('shows the defaults; open keeps the record and confirm hands it back before closing', async () => {
    let openWhenEmitted: boolean | null = null
    const { api, dialog, visible, press, text } = setup({
      content: '您确定要删除此条沟通记录？',
      // Vue calls this listener while the event is being emitted, so it catches whether the dialog
      // is still open at that moment.
      onConfirm: () => { openWhenEmitted = visible() },
    })
    api.open(record)
    await nextTick()
    expect(visible()).toBe(true)
    expect(text('confirm-title')).toBe('信息提示')
    expect(text('confirm-content')).toBe('您确定要删除此条沟通记录？')
    expect(dialog().find('.van-dialog__confirm').text()).toBe('确定')
    expect(dialog().find('.van-dialog__cancel').text()).toBe('取消')
    await press('confirm')
    expect(w.emitted('confirm')).toHaveLength(1)
    // toBe demands the same object, not an equal copy.
    expect(w.emitted('confirm')![0][0]).toBe(record)
    expect(w.emitted('cancel')).toBeUndefined()
    expect(openWhenEmitted).toBe(true)
    await nextTick()
    // Once closed, the dialog stays in the document and is only hidden, so its style is checked
    // rather than its absence.
    expect(dialog().attributes('style') ?? '').toContain('display: none')
  })

  it('cancel carries the same record', async () => {
    const { api, press } = setup({ title: '删除提示' })
    api.open(record)
    await nextTick()
    await press('cancel')
    expect(w.emitted('cancel')![0][0]).toBe(record)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('setTitle, setContent and later property changes replace the shown texts; line breaks stay', async () => {
    const { api, dialog, text } = setup({ confirmText: '继续', cancelText: '返回' })
    api.open({})
    api.setTitle('提示')
    api.setContent('已完成当前题库所有练习题，\n是否重新开始?')
    await nextTick()
    expect(text('confirm-title')).toBe('提示')
    expect(text('confirm-content')).toBe('已完成当前题库所有练习题，\n是否重新开始?')
    // The properties change after the setters ran, and the newer value must win; the setters do
    // not pin a text.
    await w.setProps({ title: '删除提示', content: '提交完成，是否继续下一组练习?' })
    expect(text('confirm-title')).toBe('删除提示')
    expect(text('confirm-content')).toBe('提交完成，是否继续下一组练习?')
    expect(dialog().find('.van-dialog__confirm').text()).toBe('继续')
    expect(dialog().find('.van-dialog__cancel').text()).toBe('返回')
  })
})
