/*
 * Drives createViewRecords through whole viewings and checks which open and update requests go
 * out, what is stored and what is shown. Each test builds a page with setup(), which wires in a
 * hand-moved clock, a transport that holds requests until they are answered, and recorders for
 * toasts, questions and resume points. watch() reports positions and ticks the clock, while
 * reply() and fail() settle a chosen request, so the interleaving of ticks, replies and page
 * events is fully scripted. The last group passes one storage to several setups in turn, which
 * makes each one a later opening of the page that finds the seconds left by earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { createKeptSeconds, createViewRecords, OPEN, UPDATE, type Clock, type RecordReply } from './viewRecords'

/** A clock that moves only when told to. */
function fakeClock() {
  let now = 0
  // Handles start at 1, so no handle is falsy.
  let next = 1
  // `due` is the absolute fake time of the next firing; `ms` is kept to schedule the firing after
  // it.
  const timers = new Map<number, { fn: () => void; ms: number; due: number }>()
  const clock: Clock = {
    setInterval(fn, ms) {
      const id = next++
      timers.set(id, { fn, ms, due: now + ms })
      return id
    },
    clearInterval(h) { timers.delete(h as number) },
  }
  // Fires timers one at a time in order of due time, setting `now` to each due time before its
  // callback runs. With one 1000 ms interval started at 0, advance(10_000) calls it ten times, at
  // 1000, 2000 and so on up to 10000.
  function advance(ms: number): void {
    const end = now + ms
    for (;;) {
      // The list is rebuilt from the map on each round, so a timer that a callback clears or adds
      // counts at once. A timer due exactly at `end` still fires, which is why one advance(1000)
      // equals one tick of a one-second interval.
      const due = [...timers.entries()].filter(([, t]) => t.due <= end).sort((a, b) => a[1].due - b[1].due)[0]
      if (!due) break
      now = due[1].due
      // Moved on before the callback runs; without this step the same timer would stay due and the
      // loop would never finish. If the callback clears the timer, the entry is already gone from
      // the map and the new due time has no effect.
      due[1].due += due[1].ms
      due[1].fn()
    }
    // Time reaches `end` even when nothing fired, so an interval started afterwards is timed from
    // there.
    now = end
  }
  // `running` is a getter, so it must be read through the returned object (time.running);
  // destructuring it would freeze the count at that moment.
  return { clock, advance, get running() { return timers.size } }
}

interface Sent {
  path: string
  body: Record<string, unknown>
  /**
   * Both settle functions return a promise that must be awaited: it resolves only after the code
   * waiting on the request has reacted.
   */
  reply(body: unknown, statusCode?: number): Promise<void>
  fail(errMsg: string): Promise<void>
}

/** A transport whose requests wait until the test answers them. */
function fakeTransport() {
  const sent: Sent[] = []
  // A promise executor runs synchronously, so a request is in `sent` as soon as post() returns.
  // Tests can therefore check what was sent right after play() or pause() without awaiting.
  const post = (path: string, body: Record<string, unknown>) => new Promise<RecordReply>((resolve, reject) => {
    sent.push({
      path,
      body,
      reply: async (b, statusCode = 200) => { resolve({ statusCode, data: b }); await flush() },
      // Rejects with a plain object carrying errMsg, not an Error; the toast tests expect that
      // text to be shown.
      fail: async (errMsg) => { reject({ errMsg }); await flush() },
    })
  })
  // Both filters run anew at each call and keep send order, answered requests included, so
  // updates()[1] is always the second update ever sent on this page.
  return { sent, post, opens: () => sent.filter((s) => s.path === OPEN), updates: () => sent.filter((s) => s.path === UPDATE) }
}

/**
 * Uses the real setTimeout, since the fake clock replaces no globals. Its callback runs after the
 * pending promise reactions, so a chain started by a reply has settled as far as it can by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const accepted = (data: unknown = null) => ({ result: 1, promptMessage: '', debugMessage: '', data })
/**
 * `result` tells acceptance from refusal while the HTTP status stays separate. The toasts expected
 * below carry debugMessage, not promptMessage, and an empty debugMessage shows no toast.
 */
const refused = (debugMessage: string) => ({ result: 0, promptMessage: '失败', debugMessage, data: null })

/** Key-value storage of one record, as the player page's storage holds it. */
function memoryStorage() {
  let value: unknown = ''
  // The JSON round trip stores a copy, so changing the object after set() cannot alter what a
  // later page reads.
  return { get: () => value, set: (v: unknown) => { value = JSON.parse(JSON.stringify(v)) }, get value() { return value } }
}

interface SetupOptions {
  /** the purchase answer; null: not answered yet */
  bought?: boolean | null
  /** the student id; null: not known yet */
  student?: number | null
  /**
   * Pass the storage of an earlier setup to act as the next opening of the same page.
   */
  storage?: ReturnType<typeof memoryStorage>
  net?: ReturnType<typeof fakeTransport>
}

/**
 * null and undefined differ here: null leaves the student or purchase answer unset, while an
 * omitted option takes the default of a known student and a bought course.
 */
function setup({ bought = true, student = 501, storage = memoryStorage(), net = fakeTransport() }: SetupOptions = {}) {
  const time = fakeClock()
  const stored = new Map<string, string>()
  const toasts: string[] = []
  const asked: string[] = []
  const records = createViewRecords({
    clock: time.clock,
    post: net.post,
    saveResumePoint: (k, v) => stored.set(k, v),
    toast: (t) => toasts.push(t),
    ask: { student: () => asked.push('student'), purchase: () => asked.push('purchase') },
    kept: createKeptSeconds(storage),
  })
  if (student !== null) records.setStudent(student)
  if (bought !== null) records.setBought(bought)
  records.change({ lessonId: '1001', videoId: 'v1001' })
  /** plays, answers the open with record `id`, and counts `seconds` ticks while reporting positions */
  async function playOpened(id = 71) {
    // play() must have sent an open by now, so this helper needs the student and purchase known.
    // The reply goes to the newest open, because kept seconds or earlier entries may have sent
    // others.
    records.play()
    await net.opens().at(-1)!.reply(accepted({ id }))
  }
  // The position is reported before the tick, so tick number n sees position from + n. watch(1,
  // 59) reports 60 and then ticks, which is how the 60th second carries EndProgress 60. Pass the
  // last position as `from` to continue a viewing.
  function watch(seconds: number, from = 0) {
    for (let s = 1; s <= seconds; s++) {
      records.position(from + s)
      time.advance(1000)
    }
  }
  return { records, time, net, stored, toasts, asked, storage, playOpened, watch }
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
    // The update point is the 60th tick exactly: 59 ticks send nothing and one more sends 60.
    expect(net.updates()).toHaveLength(0)
    watch(1, 59)
    expect(net.updates().map((s) => s.body)).toEqual([{ Id: 71, LessonId: '1001', StudentId: 501, EndProgress: 60, TotalSeconds: 60 }])
    expect(stored.get('v1001')).toBe('60')
    await net.updates()[0].reply(accepted())
    expect(records.state.times).toBe(0)
    // A second 60 rather than 120 shows that accepted seconds are taken off the count.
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
    // Ten more seconds pass with no interval running, so the count stays at 0 after the accepted
    // pause.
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
    // The refused 37 seconds return to the count and the 5 new ones join them: 37 + 5 = 42.
    expect(net.updates().map((s) => s.body.TotalSeconds)).toEqual([37, 42])
  })

  // Each row holds a label, the way the first update is answered and the toasts expected. Either
  // way the 60 seconds come back, so the next update carries 60 + 60 = 120; only the failure with
  // a text is shown.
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
    // Acceptance takes off just the 60 seconds that were sent. Resetting the count to zero would
    // lose the 4 counted while the reply was out.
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
    // The replies arrive out of order. The 3 seconds are accepted first and are gone for good;
    // then the update of 10 fails and only those return. Two more ticks make 10 + 2 = 12.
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
    // The pause is an update point, so it retries the open; the update itself has to wait, as it
    // needs the record id. The failed open shows no toast, unlike a refused one.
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
    // Nobody paused here: change() itself must stop the interval, or the new entry would gather
    // seconds before it is played.
    expect(time.running).toBe(0)
    expect(records.state).toMatchObject({ lessonViewId: '', times: 0, lastPlaytime: 0 })
    records.play()
    expect(net.sent.map((s) => [s.path, s.body.Id ?? s.body.LessonId])).toEqual([
      [OPEN, '1001'], [UPDATE, 71], [OPEN, '1002'],
    ])
    expect(net.updates()[0].body).toMatchObject({ LessonId: '1001', TotalSeconds: 12, EndProgress: 12 })
    // Opens have no Id at all, so undefined passes; the check fails only if an update goes out
    // before its record has an id.
    expect(net.sent.every((s) => s.body.Id !== '')).toBe(true)
  })

  it('gives the old record its seconds when its open answers after the change', async () => {
    const { records, net, watch } = setup()
    records.play()
    watch(8)
    records.change({ lessonId: '1002', videoId: 'v1002-p1' })
    // The late reply belongs to the entry that sent the open, not to the current one, so id 71 and
    // the 8 seconds go to lesson 1001.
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
    // Neither the play nor the open reply is an update point, so the refused 12 seconds wait for
    // the pause. The current record reports first, then the old one.
    expect(net.updates().map((s) => [s.body.Id, s.body.TotalSeconds])).toEqual([[71, 12], [72, 3], [71, 12]])
  })

  it('sends nothing at the end when play-next already closed the record', async () => {
    const { records, net, playOpened, watch } = setup()
    await playOpened(71)
    watch(30)
    // Taken before change(), so end() still refers to the viewing that finished. change() has
    // already sent its 30 seconds, and end() must not send them again or report the next entry
    // instead.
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
    // The position jumps to 195 with no ticks, separating the two figures: EndProgress follows the
    // last position, TotalSeconds the 30 ticks counted.
    records.position(195)
    const ended = records.viewing()
    records.stop()
    records.end(ended)
    expect(net.updates().map((s) => s.body)).toEqual([{ Id: 71, LessonId: '1001', StudentId: 501, EndProgress: 195, TotalSeconds: 30 }])
    // `stored` was cleared before the end, so an empty map shows that ending an entry writes no
    // resume point.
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
    // Tick, pause, change and end are all passed, and none sends a request for an unbought course;
    // only the resume point moves, from 60 to 70.
    records.end(ended)
    expect(net.sent).toEqual([])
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
    // The first pause and the change each report to the open record, although no second was
    // counted. The later pause concerns an entry that was never played, so it adds no update.
    expect(net.updates()).toHaveLength(2)
  })

  it('sends the back report that waited for the open, even when the open answers after the page closed', async () => {
    const { records, net, toasts, watch } = setup()
    records.play()
    watch(20)
    records.pause() // back, with the open still out
    records.dispose()
    // Closing the page does not cancel a report waiting for its record id: the reply still
    // releases the 20 seconds. The failure after it stays silent, since toasts end with the page.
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
    // The two requests are the first open and the pause update; play() after dispose() adds
    // nothing.
    expect(net.sent).toHaveLength(2)
  })
})

describe('view records waiting for the student or the purchase', () => {
  it('opens no record without a student id, asks again at the update point, and gives the record every second once the id comes', async () => {
    const { records, net, asked, watch } = setup({ student: null })
    records.play()
    watch(59)
    expect(asked).toEqual([])
    watch(1, 59)
    expect(asked).toEqual(['student'])
    expect(net.sent).toEqual([])
    watch(10, 60)
    // The id alone triggers the open, with no further play or update point. All 70 ticks, those
    // before and after the question included, then go out in one update.
    records.setStudent(501)
    expect(net.opens().map((s) => s.body)).toEqual([{ LessonId: '1001', StudentId: 501, BeginProgress: 0, TotalSeconds: 0 }])
    await net.opens()[0].reply(accepted({ id: 9 }))
    expect(net.updates().map((s) => s.body)).toEqual([{ Id: 9, LessonId: '1001', StudentId: 501, EndProgress: 70, TotalSeconds: 70 }])
    records.pause()
    expect(net.sent.every((s) => s.body.StudentId === 501)).toBe(true)
  })

  it('takes an empty student id for none yet', () => {
    const { records, net, asked } = setup({ student: null })
    records.setStudent('')
    records.setStudent(undefined)
    records.play()
    records.pause()
    expect(net.sent).toEqual([])
    // Asking at the pause proves that '' and undefined did not count as an id; had either been
    // taken, an open would have been sent at play().
    expect(asked).toEqual(['student'])
  })

  // `between` is what happens before the purchase answer and `asks` the questions expected by
  // then. A pause asks again, plain waiting does not, and in both rows the 30 seconds survive
  // until the answer.
  it.each([
    ['failing, asked again at the pause, then bought', (r: ReturnType<typeof setup>['records']) => r.pause(), ['purchase']],
    ['answering late, with no update point before', () => undefined, []],
  ])('a purchase check %s opens the record then, with the seconds counted since the first play', async (_, between, asks) => {
    const { records, net, asked, watch } = setup({ bought: null })
    records.play()
    watch(30)
    between(records)
    expect(asked).toEqual(asks)
    expect(net.sent).toEqual([])
    records.setBought(true)
    expect(net.opens()).toHaveLength(1)
    await net.opens()[0].reply(accepted({ id: 9 }))
    expect(net.updates().map((s) => [s.body.Id, s.body.TotalSeconds])).toEqual([[9, 30]])
  })

  it('an answer of not bought drops the seconds and asks nothing more; the resume point is kept', async () => {
    const { records, net, asked, stored, watch } = setup({ bought: null })
    records.play()
    watch(60)
    expect(asked).toEqual(['purchase'])
    records.setBought(false)
    watch(60, 60)
    records.pause()
    records.change({ lessonId: '1002', videoId: 'v1002-p1' })
    // Turning bought afterwards brings nothing back: the 60 seconds before the refusal and the 60
    // after it are dropped for good.
    records.setBought(true)
    expect(asked).toEqual(['purchase'])
    expect(net.sent).toEqual([])
    expect(stored.get('v1001')).toBe('120')
  })

  it('the entry left before the purchase answer gets its own record and seconds once bought', async () => {
    const { records, net, watch } = setup({ bought: null })
    records.play()
    watch(12)
    records.change({ lessonId: '1002', videoId: 'v1002-p1' })
    records.play()
    watch(5)
    records.setBought(true)
    expect(net.opens().map((s) => s.body.LessonId).sort()).toEqual(['1001', '1002'])
    // Replies are matched by LessonId because the order of the two opens is not part of the
    // contract; the sorts around this line serve the same end.
    for (const open of net.opens()) await open.reply(accepted({ id: open.body.LessonId === '1001' ? 71 : 72 }))
    expect(net.updates().map((s) => [s.body.LessonId, s.body.TotalSeconds]).sort()).toEqual([['1001', 12], ['1002', 5]])
  })
})

describe('seconds outstanding when the page closes', () => {
  /** A first page that plays 30 s of a record, whose last update goes out when it closes and fails. */
  async function closedWithFailure(order: 'before' | 'after', storage = memoryStorage()) {
    const first = setup({ storage })
    await first.playOpened(71)
    first.watch(30)
    first.records.pause()
    // 'before' lets the failure arrive while the page lives, so dispose() has returned seconds to
    // keep. 'after' lets it arrive once the page is closed, when the late reply itself must store
    // them.
    if (order === 'before') await first.net.updates()[0].fail('request:fail offline')
    first.records.dispose()
    if (order === 'after') await first.net.updates()[0].fail('request:fail offline')
    return first
  }

  it.each(['before', 'after'] as const)('an update failing %s the page closes is kept and sent once at the next opening', async (order) => {
    const { storage } = await closedWithFailure(order)
    // Only the values are compared, which leaves the storage keys free to change.
    expect(Object.values(storage.value as object)).toEqual([{ Id: 71, LessonId: '1001', StudentId: 501, EndProgress: 30, TotalSeconds: 30 }])
    // The kept update goes out during setup, before any play, and still names record 71.
    const second = setup({ storage })
    expect(second.net.updates().map((s) => s.body)).toEqual([{ Id: 71, LessonId: '1001', StudentId: 501, EndProgress: 30, TotalSeconds: 30 }])
    // the record of the new viewing is another one
    await second.playOpened(80)
    await second.net.updates()[0].reply(accepted())
    second.watch(4)
    second.records.pause()
    second.records.dispose()
    expect(second.net.updates().map((s) => [s.body.Id, s.body.TotalSeconds])).toEqual([[71, 30], [80, 4]])
    // Nothing is left to send: the 30 seconds were accepted. The update of 4 was never answered,
    // and seconds are kept only once their update is known to have failed.
    const third = setup({ storage })
    expect(third.net.sent).toEqual([])
  })

  it('an update accepted after the page closed leaves nothing kept', async () => {
    const first = setup()
    await first.playOpened(71)
    first.watch(30)
    first.records.pause()
    first.records.dispose()
    await first.net.updates()[0].reply(accepted())
    expect(setup({ storage: first.storage }).net.sent).toEqual([])
  })

  it('kept seconds that fail again stay kept; a refusal of the back end drops them; a server failure keeps them', async () => {
    const { storage } = await closedWithFailure('before')
    const second = setup({ storage })
    await second.net.updates()[0].fail('request:fail offline')
    second.records.dispose()
    const third = setup({ storage })
    // The body is a refusal, but status 500 marks a server failure, so the seconds stay kept. The
    // same body with status 200 further down is a real answer and drops them with a toast.
    await third.net.updates()[0].reply(refused('看课记录不存在'), 500)
    third.records.dispose()
    const fourth = setup({ storage })
    expect(fourth.net.updates().map((s) => [s.body.Id, s.body.TotalSeconds])).toEqual([[71, 30]])
    await fourth.net.updates()[0].reply(refused('看课记录不存在'))
    expect(fourth.toasts).toEqual(['看课记录更新失败:看课记录不存在'])
    fourth.records.dispose()
    expect(setup({ storage }).net.sent).toEqual([])
  })

  it('kept seconds also go out at the next update point of a page already open', async () => {
    const storage = memoryStorage()
    const open = setup({ storage })
    await open.playOpened(80)
    await closedWithFailure('before', storage)
    open.watch(10)
    open.records.pause()
    expect(open.net.updates().map((s) => [s.body.Id, s.body.TotalSeconds])).toEqual([[80, 10], [71, 30]])
    // Storage is empty as soon as the seconds are handed over, before any reply, so another page
    // opened meanwhile cannot send them too.
    expect(storage.value).toEqual({})
  })

  it('seconds of a record that never opened are kept with their lesson and open one at the next opening', async () => {
    const first = setup()
    first.records.play()
    await first.net.opens()[0].fail('request:fail offline')
    first.watch(20)
    first.records.pause()
    await first.net.opens()[1].fail('request:fail offline')
    first.records.dispose()
    const second = setup({ storage: first.storage })
    // The second page has not played yet: this open comes from the kept seconds, which have a
    // lesson but no record id. Its reply then releases the 20 seconds.
    expect(second.net.opens().map((s) => s.body)).toEqual([{ LessonId: '1001', StudentId: 501, BeginProgress: 0, TotalSeconds: 0 }])
    await second.net.opens()[0].reply(accepted({ id: 12 }))
    expect(second.net.updates().map((s) => s.body)).toEqual([{ Id: 12, LessonId: '1001', StudentId: 501, EndProgress: 20, TotalSeconds: 20 }])
  })

  it('a storage that refuses writes keeps nothing and hands over nothing twice', async () => {
    const storage = memoryStorage()
    const { storage: filled } = await closedWithFailure('before', storage)
    // Reads still return the kept seconds, but they cannot be removed. Sending them would repeat
    // them at each opening, so the page must send nothing.
    const refusing = { get: filled.get, set: () => { throw new Error('QuotaExceededError') }, get value() { return filled.value } }
    expect(setup({ storage: refusing as never }).net.sent).toEqual([])
    // a failure after the close that cannot be kept breaks nothing (no error escapes the reply)
    await expect(closedWithFailure('after', refusing as never)).resolves.toBeDefined()
  })

  it('ignores what it cannot read in storage', () => {
    const storage = memoryStorage()
    // Each entry breaks one rule: negative seconds, not an object, and an Id that is itself an
    // object with the other fields absent. Such entries are skipped without an error or a request.
    storage.set({ a: { Id: 71, LessonId: '1001', StudentId: 501, EndProgress: 3, TotalSeconds: -4 }, b: 'x', c: { Id: {} } } as never)
    expect(setup({ storage }).net.sent).toEqual([])
    storage.set('[1,2]' as never)
    expect(setup({ storage }).net.sent).toEqual([])
  })

  it('re-sends the seconds of an update whose reply was lost after the back end applied them: a double, not a loss', async () => {
    const { net, playOpened, watch } = setup()
    await playOpened(71)
    let applied = 0
    watch(60)
    applied += Number(net.updates()[0].body.TotalSeconds)
    await net.updates()[0].fail('request:fail timeout')
    watch(60, 60)
    // The first 60 seconds were applied although the reply was lost, and they travel again in the
    // update of 120. The total is 60 + 120 = 180 for 120 seconds played: delivery is at least
    // once, so a lost reply overcounts.
    applied += Number(net.updates()[1].body.TotalSeconds)
    await net.updates()[1].reply(accepted())
    expect(applied).toBe(180)
  })
})
