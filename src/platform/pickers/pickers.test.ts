/*
 * Drives the list and date pickers by real clicks and checks the change events they emit; a
 * separate table checks the extension chosen for a picture. Popup contents are looked up through
 * document, not the wrapper, so the pickers are attached to the body. Mounted wrappers go on a
 * shared list that is emptied after each test, so no popup left over can match the next
 * document-wide query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ListPicker from './ListPicker.vue'
import DatePicker from './DatePicker.vue'
import { extensionFor } from '../imagePicker'

const mounted: VueWrapper[] = []
// splice(0) empties the list as it hands the wrappers over, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Returns false when no confirm button was found, leaving the failure to the caller's assertion.
 */
async function openAndConfirm(w: VueWrapper, trigger: string) {
  await w.find(`[data-testid="${trigger}"]`).trigger('click')
  await flushPromises()
  const confirm = document.querySelector<HTMLButtonElement>('.van-picker__confirm')
  confirm?.click()
  await flushPromises()
  return !!confirm
}

describe('list picker', () => {
  it('opens at the position given and reports the position confirmed, showing entries by their key', async () => {
    const w = mount(ListPicker, { props: { range: [{ text: '男' }, { text: '女' }], rangeKey: 'text', value: 1 }, slots: { default: '选择' }, attachTo: document.body })
    mounted.push(w)
    await w.find('[data-testid="list-picker"]').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['男', '女'])
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[1]])
  })

  it('does not open over an empty list', async () => {
    const w = mount(ListPicker, { props: { range: [] }, slots: { default: '选择' }, attachTo: document.body })
    mounted.push(w)
    await w.find('[data-testid="list-picker"]').trigger('click')
    await flushPromises()
    // Accepts either outcome: no popup rendered, where the fallback text applies, or one hidden by
    // its inline style.
    expect(document.querySelector('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('date picker', () => {
  // 2026-1-5 gains its zeros; 2019-06-01 lies before the start, so 2020-01-01 is reported.
  it.each([
    ['the date held', '2026-1-5', '2026-01-05'],
    ['the start for a date before it', '2019-06-01', '2020-01-01'],
  ])('opens at %s and reports it as yyyy-MM-dd', async (_, value, reported) => {
    const w = mount(DatePicker, { props: { start: '2020-01-01', value }, slots: { default: '日期' }, attachTo: document.body })
    mounted.push(w)
    expect(await openAndConfirm(w, 'date-picker')).toBe(true)
    expect(w.emitted('change')).toEqual([[reported]])
  })
})

describe('picked pictures', () => {
  // A last part with spaces, or no extension, yields to the MIME type; with neither, jpg results.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg', 'jpg'],
    ['photo.png', 'image/png', 'png'],
    ['no-extension', 'image/webp', 'webp'],
    ['odd.name.j p g', 'image/jpeg', 'jpg'],
    ['x', '', 'jpg'],
  ])('%s (%s) is kept as .%s', (name, type, ext) => {
    expect(extensionFor(name, type)).toBe(ext)
  })
})
