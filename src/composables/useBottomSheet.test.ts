/*
 * Steps the sheet through its three states on fake timers, then mounts the component that draws it
 * to check its mask and touch events. The state tests need no component, as the composable also
 * works outside a scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useBottomSheet } from './useBottomSheet'
import BottomSheet from '@/components/BottomSheet/BottomSheet.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('bottom sheet states', () => {
  it('opens at once, closes through "hide" to "none" 250 ms later, and ignores a toggle meanwhile', () => {
    const sheet = useBottomSheet()
    const seen: string[] = []
    // Moves the clock, then records the state. Steps of 200, 49 and 1 ms add up to the 250 ms
    // close, so 'hide' still holds at 249 and 'none' comes at 250.
    const step = (ms: number) => { vi.advanceTimersByTime(ms); seen.push(sheet.state.value) }
    sheet.toggle(); seen.push(sheet.state.value)
    sheet.toggle(); seen.push(sheet.state.value)
    step(200)
    // If this toggle restarted the timer, 'none' would come 200 ms later than expected.
    sheet.toggle(); seen.push(sheet.state.value)
    step(49)
    step(1)
    sheet.toggle(); seen.push(sheet.state.value)
    expect(seen).toEqual(['show', 'hide', 'hide', 'hide', 'hide', 'none', 'show'])
  })

  it('open and close act only from the state they leave', () => {
    const sheet = useBottomSheet()
    sheet.close()
    expect(sheet.state.value).toBe('none')
    sheet.open(); sheet.open()
    expect(sheet.state.value).toBe('show')
    sheet.close(); sheet.open()
    expect(sheet.state.value).toBe('hide')
  })

  it('asks its owner to toggle on a mask tap only, and keeps drags off the page behind', async () => {
    const wrapper = mount(BottomSheet, { props: { state: 'show' }, slots: { default: '<p class="inside">表单</p>' } })
    await wrapper.find('.inside').trigger('click')
    expect(wrapper.emitted('mask')).toBeUndefined()
    await wrapper.find('[data-testid=sheet-mask]').trigger('click')
    expect(wrapper.emitted('mask')).toHaveLength(1)
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('.inside').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await wrapper.setProps({ state: 'none' })
    expect(wrapper.find('[data-testid=sheet-mask]').exists()).toBe(false)
  })
})
