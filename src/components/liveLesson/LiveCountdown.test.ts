import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LiveCountdown from './LiveCountdown.vue'

describe('live countdown', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('counts down from its start', async () => {
    const w = mount(LiveCountdown, { props: { day: 1, hour: 2, minute: 3, second: 4 } })
    expect(w.text()).toBe('1天02时03分04秒')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('1天02时03分02秒')
    expect(w.emitted('timeup')).toBeUndefined()
  })

  it('raises time-up once when it runs down to zero', async () => {
    const w = mount(LiveCountdown, { props: { day: 0, hour: 0, minute: 1, second: 5 } })
    await vi.advanceTimersByTimeAsync(64000)
    expect(w.emitted('timeup')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1100)
    expect(w.emitted('timeup')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it.each([
    [{ day: 0, hour: 0, minute: 0, second: 0 }],
    [{ day: 0, hour: -1, minute: -30, second: 0 }],
  ])('a start already passed %j shows "即将开始" and raises nothing', async (t) => {
    const w = mount(LiveCountdown, { props: t })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('即将开始')
    expect(w.emitted('timeup')).toBeUndefined()
  })

  it('a reload that finds the start passed stops counting without another time-up', async () => {
    const w = mount(LiveCountdown, { props: { day: 0, hour: 0, minute: 0, second: 2 } })
    await vi.advanceTimersByTimeAsync(2100)
    expect(w.emitted('timeup')).toHaveLength(1)
    await w.setProps({ second: 0 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('timeup')).toHaveLength(1)
    expect(w.text()).toBe('即将开始')
  })
})
