import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDoublePressExit, createPushHandler, PUSH_LIST_KEY } from './launch'

describe('double-press exit', () => {
  // The fake clock drives both setTimeout and Date.now. It has to be in place before
  // createDoublePressExit runs, which takes hold of Date.now at creation.
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  // At 999 ms the first press is still remembered and 999 < 1000 quits. At 1000 ms the timer has
  // already cleared it, so the second press counts as a new first one.
  it.each([
    [999, 1],
    [1000, 0],
    [1500, 0],
  ])('a second press %i ms after the first quits %i times', (gap, quits) => {
    const toast = vi.fn()
    const quit = vi.fn()
    const press = createDoublePressExit({ toast, quit })
    press()
    vi.advanceTimersByTime(gap)
    press()
    expect(quit).toHaveBeenCalledTimes(quits)
    expect(toast).toHaveBeenCalledWith('再按一次退出应用')
  })

  it('shows the hint again once the first press is forgotten', () => {
    const toast = vi.fn()
    const press = createDoublePressExit({ toast, quit: vi.fn() })
    press()
    vi.advanceTimersByTime(1000)
    press()
    expect(toast).toHaveBeenCalledTimes(2)
  })
})

describe('push handler', () => {
  function store() {
    const data = new Map<string, unknown>()
    // A missing key reads as an empty string, which the handler takes as "no list yet".
    return { data, read: (k: string) => data.get(k) ?? '', write: (k: string, v: string) => { data.set(k, v) } }
  }

  it('on Android notifies each message and appends it to the list, oldest first', () => {
    const s = store()
    const notify = vi.fn()
    // One date is used up per message; the second is 4 ms later, so the records can be told apart.
    const times = [new Date('2024-03-01T08:30:00.000Z'), new Date('2024-03-01T08:30:00.004Z')]
    const handle = createPushHandler({ platform: 'android', notify, ...s, now: () => times.shift()! })
    handle({ type: 'receive', title: '直播提醒', content: '今晚直播', payload: { id: 1 } })
    handle({ type: 'click', title: '作业', content: '作业已批改', payload: 'p' })
    expect(notify.mock.calls).toEqual([
      ['今晚直播', { id: 1 }, { title: '直播提醒' }],
      ['作业已批改', 'p', { title: '作业' }],
    ])
    // The payload goes to the notification only and is not part of the stored record.
    expect(JSON.parse(s.data.get(PUSH_LIST_KEY) as string)).toEqual([
      { title: '直播提醒', content: '今晚直播', msgdate: '2024-03-01T08:30:00.000Z' },
      { title: '作业', content: '作业已批改', msgdate: '2024-03-01T08:30:00.004Z' },
    ])
  })

  it('a damaged stored list starts again instead of dropping every later message', () => {
    const s = store()
    // JSON.parse throws on this text, so the list restarts empty and ends with just the new
    // message.
    s.data.set(PUSH_LIST_KEY, '{oops')
    createPushHandler({ platform: 'android', notify: vi.fn(), ...s })({ type: 'receive', content: 'x' })
    expect(JSON.parse(s.data.get(PUSH_LIST_KEY) as string)).toHaveLength(1)
  })

  it.each([
    ['receive', 1],
    ['click', 0],
  ])('on iOS a message of type %s notifies %i times and stores nothing', (type, n) => {
    const s = store()
    const notify = vi.fn()
    createPushHandler({ platform: 'ios', notify, ...s })({ type, title: 't', content: '内容' })
    expect(notify).toHaveBeenCalledTimes(n)
    if (n) expect(notify).toHaveBeenCalledWith('内容')
    // An untouched map shows that iOS writes nothing, not even an empty list.
    expect(s.data.size).toBe(0)
  })
})
