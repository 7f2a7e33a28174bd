import { describe, expect, it } from 'vitest'
import { createViewRecords, OPEN, UPDATE, type Clock } from './viewRecords'

/** A clock that moves only when told to. */
function fakeClock() {
  let now = 0
  let next = 1
  const timers = new Map<number, { fn: () => void; ms: number; due: number }>()
  const clock: Clock = {
    setInterval(fn, ms) {
      const id = next++
      timers.set(id, { fn, ms, due: now + ms })
      return id
    },
    clearInterval(h) { timers.delete(h as number) },
  }
  function advance(ms: number): void {
    const end = now + ms
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.due <= end).sort((a, b) => a[1].due - b[1].due)[0]
      if (!due) break
      now = due[1].due
      due[1].due += due[1].ms
      due[1].fn()
    }
    now = end
  }
  return { clock, advance, get running() { return timers.size } }
}

interface Sent {
  path: string
  body: Record<string, unknown>
  reply(body: unknown): Promise<void>
  fail(errMsg: string): Promise<void>
}

/** A transport whose requests wait until the test answers them. */
function fakeTransport() {
  const sent: Sent[] = []
  const post = (path: string, body: Record<string, unknown>) => new Promise<unknown>((resolve, reject) => {
    sent.push({
      path,
      body,
      reply: async (b) => { resolve(b); await flush() },
      fail: async (errMsg) => { reject({ errMsg }); await flush() },
    })
  })
  return { sent, post, opens: () => sent.filter((s) => s.path === OPEN), updates: () => sent.filter((s) => s.path === UPDATE) }
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const accepted = (data: unknown = null) => ({ result: 1, promptMessage: '', debugMessage: '', data })
const refused = (debugMessage: string) => ({ result: 0, promptMessage: '失败', debugMessage, data: null })

function setup({ bought = true } = {}) {
  const time = fakeClock()
  const net = fakeTransport()
  const stored = new Map<string, string>()
  const toasts: string[] = []
  const records = createViewRecords({
    clock: time.clock,
    post: net.post,
    saveResumePoint: (k, v) => stored.set(k, v),
    toast: (t) => toasts.push(t),
  })
  records.setStudent(501)
  records.setBought(bought)
  records.change({ lessonId: '1001', videoId: 'v1001' })
  /** plays, answers the open with record `id`, and counts `seconds` ticks while reporting positions */
  async function playOpened(id = 71) {
    records.play()
    await net.opens().at(-1)!.reply(accepted({ id }))
  }
  function watch(seconds: number, from = 0) {
    for (let s = 1; s <= seconds; s++) {
      records.position(from + s)
      time.advance(1000)
    }
  }
  return { records, time, net, stored, toasts, playOpened, watch }
}

describe('view records', () => {
  it('opens one record at the first play with the open form', async () => {
    const { records, net, playOpened } = setup()
    await playOpened(71)
    expect(net.opens().map((s) => s.body)).toEqual([{ LessonId: '1001', StudentId: 501, BeginProgress: 0, TotalSeconds: 0 }])
    expect(records.state.lessonViewId).toBe(71)
  })

  it('sends one update of 60 s after a minute of playing, and the counter starts again', async () => {
    const { records, net, stored, playOpened, watch } = setup()
    await playOpened()
    watch(59)
    expect(net.updates()).toHaveLength(0)
    watch(1, 59)
    expect(net.updates().map((s) => s.body)).toEqual([{ Id: 71, LessonId: '1001', StudentId: 501, EndProgress: 60, TotalSeconds: 60 }])
    expect(stored.get('v1001')).toBe('60')
    await net.updates()[0].reply(accepted())
    expect(records.state.times).toBe(0)
    watch(60, 60)
    expect(net.updates().map((s) => s.body.TotalSeconds)).toEqual([60, 60])
  })

  it('reports a pause at 37 s with 37 seconds and stops counting', async () => {
    const { records, net, time, playOpened, watch } = setup()
    await playOpened()
    watch(37)
    records.pause()
    expect(net.updates().map((s) => s.body)).toEqual([expect.objectContaining({ TotalSeconds: 37, EndProgress: 37 })])
    expect(time.running).toBe(0)
    await net.updates()[0].reply(accepted())
    time.advance(10_000)
    expect(records.state.times).toBe(0)
  })

  it('sends the seconds of a refused pause update again with the next one, and says why', async () => {
    const { records, net, toasts, playOpened, watch } = setup()
    await playOpened()
    watch(37)
    records.pause()
    await net.updates()[0].reply(refused('记录已锁定'))
    expect(toasts).toEqual(['看课记录更新失败:记录已锁定'])
    records.play()
    watch(5, 37)
    records.pause()
    expect(net.updates().map((s) => s.body.TotalSeconds)).toEqual([37, 42])
  })

  it.each([
    ['refused', (s: Sent) => s.reply(refused('')), []],
    ['lost in transport', (s: Sent) => s.fail('request:fail timeout'), ['看课记录更新失败:request:fail timeout']],
  ])('resends the seconds of a %s 60 s update', async (_, answer, shown) => {
    const { net, toasts, playOpened, watch } = setup()
    await playOpened()
    watch(60)
    await answer(net.updates()[0])
    watch(60, 60)
    expect(net.updates().map((s) => s.body.TotalSeconds)).toEqual([60, 120])
    expect(toasts).toEqual(shown)
  })

  it('keeps the seconds counted while an update is in flight', async () => {
    const { records, net, playOpened, watch } = setup()
    await playOpened()
    watch(60)
    watch(4, 60) // the reply takes four seconds
    await net.updates()[0].reply(accepted())
    expect(records.state.times).toBe(4)
    records.pause()
    expect(net.updates().map((s) => s.body.TotalSeconds)).toEqual([60, 4])
  })

  it('never sends the same seconds twice within one round trip', async () => {
    const { records, net, playOpened, watch } = setup()
    await playOpened()
    watch(10)
    records.pause()
    records.play()
    watch(3, 10)
    records.pause()
    await net.updates()[1].reply(accepted())
    await net.updates()[0].fail('request:fail')
    records.play()
    watch(2, 13)
    records.pause()
    expect(net.updates().map((s) => s.body.TotalSeconds)).toEqual([10, 3, 12])
  })

  it('posts one open for two plays before the open reply', async () => {
    const { records, net } = setup()
    records.play()
    records.pause()
    records.play()
    expect(net.opens()).toHaveLength(1)
    await net.opens()[0].reply(accepted({ id: 5 }))
    expect(net.opens()).toHaveLength(1)
    // the pause that came before the record existed is reported once it does
    expect(net.updates().map((s) => s.body.Id)).toEqual([5])
  })

  it('tries a failed open again at the next update point and then reports the seconds', async () => {
    const { records, net, toasts, watch } = setup()
    records.play()
    await net.opens()[0].fail('request:fail')
    watch(20)
    records.pause()
    expect(net.opens()).toHaveLength(2)
    expect(net.updates()).toHaveLength(0)
    await net.opens()[1].reply(accepted({ id: 9 }))
    expect(net.updates().map((s) => s.body)).toEqual([expect.objectContaining({ Id: 9, TotalSeconds: 20 })])
    expect(toasts).toEqual([])
  })

  it('shows a refused open with the server text', async () => {
    const { records, net, toasts } = setup()
    records.play()
    await net.opens()[0].reply(refused('学员信息不符'))
    expect(toasts).toEqual(['看课记录更新失败:学员信息不符'])
    expect(records.state.lessonViewId).toBe('')
  })

  it('closes the old record with its last update before the new entry opens one', async () => {
    const { records, net, time, playOpened, watch } = setup()
    await playOpened(71)
    watch(12)
    records.change({ lessonId: '1002', videoId: 'v1002-p1' })
    expect(time.running).toBe(0)
    expect(records.state).toMatchObject({ lessonViewId: '', times: 0, lastPlaytime: 0 })
    records.play()
    expect(net.sent.map((s) => [s.path, s.body.Id ?? s.body.LessonId])).toEqual([
      [OPEN, '1001'], [UPDATE, 71], [OPEN, '1002'],
    ])
    expect(net.updates()[0].body).toMatchObject({ LessonId: '1001', TotalSeconds: 12, EndProgress: 12 })
    expect(net.sent.every((s) => s.body.Id !== '')).toBe(true)
  })

  it('gives the old record its seconds when its open answers after the change', async () => {
    const { records, net, watch } = setup()
    records.play()
    watch(8)
    records.change({ lessonId: '1002', videoId: 'v1002-p1' })
    await net.opens()[0].reply(accepted({ id: 71 }))
    expect(net.updates().map((s) => s.body)).toEqual([expect.objectContaining({ Id: 71, LessonId: '1001', TotalSeconds: 8 })])
  })

  it('sends a refused last update of an old record at the next update point', async () => {
    const { records, net, playOpened, watch } = setup()
    await playOpened(71)
    watch(12)
    records.change({ lessonId: '1002', videoId: 'v1002-p1' })
    await net.updates()[0].reply(refused(''))
    records.play()
    await net.opens()[1].reply(accepted({ id: 72 }))
    watch(3)
    records.pause()
    expect(net.updates().map((s) => [s.body.Id, s.body.TotalSeconds])).toEqual([[71, 12], [72, 3], [71, 12]])
  })

  it('sends nothing at the end when play-next already closed the record', async () => {
    const { records, net, playOpened, watch } = setup()
    await playOpened(71)
    watch(30)
    const ended = records.viewing()
    records.stop()
    records.change({ lessonId: '1002', videoId: 'v1002-p1' })
    records.end(ended)
    expect(net.updates().map((s) => s.body)).toEqual([expect.objectContaining({ Id: 71, TotalSeconds: 30 })])
  })

  it('reports the end of the last entry with the final position and keeps the record open', async () => {
    const { records, net, stored, playOpened, watch } = setup()
    await playOpened(71)
    watch(30)
    stored.clear()
    records.position(195)
    const ended = records.viewing()
    records.stop()
    records.end(ended)
    expect(net.updates().map((s) => s.body)).toEqual([{ Id: 71, LessonId: '1001', StudentId: 501, EndProgress: 195, TotalSeconds: 30 }])
    expect(stored.size).toBe(0)
    await net.updates()[0].reply(accepted())
    records.play()
    expect(net.opens()).toHaveLength(1)
    expect(records.state.lessonViewId).toBe(71)
  })

  it('sends nothing for a course that is not bought, but keeps the resume point', async () => {
    const { records, net, stored, watch } = setup({ bought: false })
    records.play()
    watch(60)
    expect(stored.get('v1001')).toBe('60')
    watch(10, 60)
    records.pause()
    expect(stored.get('v1001')).toBe('70')
    records.change({ lessonId: '1002', videoId: 'v1002-p1' })
    const ended = records.viewing()
    records.end(ended)
    expect(net.sent).toEqual([])
  })

  it('opens no record for a play before the purchase is known, and one at the first play after', async () => {
    const { records, net } = setup({ bought: false })
    records.play()
    records.pause()
    records.setBought(true)
    expect(net.sent).toEqual([])
    records.play()
    expect(net.opens()).toHaveLength(1)
  })

  it('keeps the stored resume point of an entry left before any position came', async () => {
    const { records, stored, playOpened, net } = setup()
    stored.set('v1001', '754')
    await playOpened()
    records.pause()
    records.change({ lessonId: '1002', videoId: 'v1002-p1' })
    records.pause()
    expect(stored.get('v1001')).toBe('754')
    expect(stored.has('v1002-p1')).toBe(false)
    expect(net.updates()).toHaveLength(2)
  })

  it('sends the back report that waited for the open, even when the open answers after the page closed', async () => {
    const { records, net, toasts, watch } = setup()
    records.play()
    watch(20)
    records.pause() // back, with the open still out
    records.dispose()
    await net.opens()[0].reply(accepted({ id: 9 }))
    expect(net.updates().map((s) => s.body)).toEqual([expect.objectContaining({ Id: 9, TotalSeconds: 20, EndProgress: 20 })])
    await net.updates()[0].fail('request:fail abort')
    expect(toasts).toEqual([])
  })

  it('ignores replies after the page closed', async () => {
    const { records, net, toasts, playOpened, watch } = setup()
    await playOpened()
    watch(5)
    records.pause()
    records.dispose()
    await net.updates()[0].fail('request:fail abort')
    expect(toasts).toEqual([])
    records.play()
    expect(net.sent).toHaveLength(2)
  })
})
