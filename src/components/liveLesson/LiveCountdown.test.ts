/*
 * Runs the countdown component on fake time against the app's real shared ticker. Each case moves
 * the clock, then reads the text shown, the timeup events and whether the ticker still runs.
 * Because liveTicker outlives a single case, every mounted countdown has to leave it before the
 * next case starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { PAGE_KEY, type PageEntry } from '@/platform/navigation/context'
import LiveCountdown from './LiveCountdown.vue'
import { liveTicker } from './ticker'

// A countdown left mounted would stay a member of liveTicker, and the checks that the ticker has
// stopped would then fail.
enableAutoUnmount(afterEach)

describe('live countdown', () => {
  // Date has to be faked together with the intervals: the ticker reads the time left from
  // Date.now, so advancing the timers alone would change no number.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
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
    // The count is 65 s long, so one second is left here; the next 1100 ms carry it past the end.
    await vi.advanceTimersByTimeAsync(64000)
    expect(w.emitted('timeup')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1100)
    expect(w.emitted('timeup')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    // Later ticks stay silent because the ticker sets a member's due time to Infinity before
    // telling it.
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  // Both starts give a countdownMs of 0, the second because -1 h -30 min is raised to zero.
  // Nothing ran down while shown, so there is no time-up to raise.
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
    // The new props again amount to 0 ms, as after a reload of the list; the single event from the
    // first run must remain the only one.
    await w.setProps({ second: 0 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('timeup')).toHaveLength(1)
    expect(w.text()).toBe('即将开始')
  })

  it('every countdown ticks from one timer, which stops when none is shown', async () => {
    const many = defineComponent({
      props: { n: { type: Number, required: true } },
      setup: (p) => () => h('div', Array.from({ length: p.n }, (_, i) => h(LiveCountdown, { key: i, day: 0, hour: 1, minute: 0, second: i }))),
    })
    const w = mount(many, { props: { n: 500 } })
    expect(vi.getTimerCount()).toBe(1)
    expect(liveTicker.running).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    const texts = w.findAll('.live-countdown').map((c) => c.text())
    // Card i starts at 3600 + i seconds and loses 3. Card 499 therefore has 4096 s left, which is
    // 1 h 8 min 16 s.
    expect([texts[0], texts[3], texts[499]]).toEqual(['0天00时59分57秒', '0天01时00分00秒', '0天01时08分16秒'])
    await w.setProps({ n: 1 })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(liveTicker.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a countdown that runs out leaves the ticker; one on a hidden page stops and goes on with the right numbers', async () => {
    const visible = ref(true)
    // The countdown is given only the visible ref of a page entry, hence the cast.
    const entry = { visible } as unknown as PageEntry
    const w = mount(LiveCountdown, { props: { day: 0, hour: 0, minute: 0, second: 30 }, global: { provide: { [PAGE_KEY as symbol]: entry } } })
    expect(liveTicker.running).toBe(true)
    visible.value = false
    await vi.advanceTimersByTimeAsync(10_000)
    expect(liveTicker.running).toBe(false)
    expect(w.text()).toBe('0天00时00分30秒')
    visible.value = true
    await vi.advanceTimersByTimeAsync(1000)
    // The hidden 10 s count too: 30 - 10 - 1 leaves 19. Joining the ticker again takes the clock's
    // current time, so nothing has to be caught up tick by tick.
    expect(w.text()).toBe('0天00时00分19秒')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(w.emitted('timeup')).toHaveLength(1)
    expect(liveTicker.running).toBe(false)
  })

  it('undrawn (its card off the screen) it keeps its numbers but still raises time-up; drawn again it shows the time left', async () => {
    const w = mount(LiveCountdown, { props: { day: 0, hour: 0, minute: 1, second: 0, drawn: false } })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(w.text()).toBe('0天00时01分00秒')
    await w.setProps({ drawn: true })
    // No time is advanced after setProps, so the 40 s must be shown at once and not at the next
    // tick.
    expect(w.text()).toBe('0天00时00分40秒')
    await w.setProps({ drawn: false })
    // With the first 20 s this makes exactly 60, and a member is told at the tick that equals its
    // due time.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(w.emitted('timeup')).toHaveLength(1)
    expect(liveTicker.running).toBe(false)
  })
})
