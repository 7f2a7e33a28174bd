/*
 * Runs the lesson page without a browser, network or real clock: fakes for the requests, players,
 * timers and storage go into createLessonPage, and the tests read back what reached them. A
 * question to the back end stays open until a test answers it by path, so the order of replies is
 * part of a case; record posts are answered at once and logged. setup wires the fakes and started
 * brings the page through its first replies. Shown lessons, alerts, toasts and navigation share
 * one events list.
 */
import { describe, expect, it } from 'vitest'
import type { VodAuthPlayer, VodAuthPlayerEvents, VodAuthPlayerOptions } from '../kits/types'
import type { Clock } from '@/pages/course/viewRecords'
import { createLessonPage, NO_LESSONS_TEXT } from './useLessonPage'
import type { LessonRow } from './lesson'

/** A clock that moves only when told to. */
function fakeClock() {
  let now = 0
  let next = 1
  const timers = new Map<number, { fn: () => void; ms: number; due: number }>()
  const clock: Clock = {
    setInterval(fn, ms) { const id = next++; timers.set(id, { fn, ms, due: now + ms }); return id },
    clearInterval(h) { timers.delete(h as number) },
  }
  // Fires due timers one at a time in time order, with now set to each due moment, so a 65,000 ms
  // step runs a 1,000 ms interval 65 times. It is synchronous: promise callbacks wait until a
  // later flush. An interval of 0 would keep the loop from ending.
  function advance(ms: number): void {
    const end = now + ms
    for (;;) {
      const due = [...timers.values()].filter((t) => t.due <= end).sort((a, b) => a.due - b.due)[0]
      if (!due) break
      now = due.due
      // Counted from the last due moment, not from the end of the step, so a long step loses no
      // beat. It is set before fn runs, which leaves fn free to clear its own timer.
      due.due += due.ms
      due.fn()
    }
    now = end
  }
  return { clock, advance }
}

/**
 * Uses the real timer, not the fake clock: a zero timeout fires after the pending microtasks, so a
 * whole chain of awaits settles, whatever its length.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/** A request the test answers when it likes. */
interface Pending { path: string; data: unknown; answer(reply: unknown): Promise<void> }

function fakeApi() {
  const pending: Pending[] = []
  const posted: { request: string; body: Record<string, unknown> }[] = []
  /** how record posts are answered; ids count from 900 */
  let recordReply = (request: string): unknown => (request === 'open' ? { result: 1, data: { id: 900 + posted.filter((p) => p.request === 'open').length } } : { result: 1 })
  let recordFails = false
  const ask = (path: string, data: unknown = null) => new Promise<unknown>((resolve) => {
    // answer flushes after resolving, so a test that awaits it sees what the page made of the
    // reply.
    pending.push({ path, data, answer: async (r) => { resolve(r); await flush() } })
  })
  const api = {
    getLessons: (CourseId: string) => ask('lessons', CourseId),
    getStudent: () => ask('student'),
    getPlayAuth: (lessonId: string) => ask('auth', lessonId),
    getLastViewProcess: (LessonId: string, StudentId: string) => ask('last', { LessonId, StudentId }),
    postRecord: async (request: 'open' | 'update' | 'end', body: unknown) => {
      // Logged before the reply is made, so the first open counts itself and gets id 901, and a
      // post that then fails is still in the log.
      posted.push({ request, body: body as Record<string, unknown> })
      if (recordFails) throw { errMsg: 'offline' }
      return { statusCode: 200, data: recordReply(request) }
    },
  }
  /** answers the oldest waiting request to that path */
  const answer = async (path: string, reply: unknown) => {
    const i = pending.findIndex((p) => p.path === path)
    // Fails the test on the spot when the page did not make the expected request.
    if (i < 0) throw new Error('nothing waits for ' + path)
    await pending.splice(i, 1)[0].answer(reply)
  }
  return {
    api, pending, posted, answer,
    // A setter, because postRecord reads the closure's variable; a plain property would change
    // nothing there.
    set recordReply(fn: (request: string) => unknown) { recordReply = fn },
    set recordFails(v: boolean) { recordFails = v },
    /** the record posts as "open 4101 @12", "update 900 60", "end 900 5" */
    log: () => posted.map((p) => p.request === 'open' ? `open ${p.body.LessonId} @${p.body.BeginProgress}` : `${p.request} ${p.body.Id} ${p.body.TotalSeconds}`),
  }
}

function fakePlayer(o: VodAuthPlayerOptions) {
  const handlers: { [K in keyof VodAuthPlayerEvents]?: ((e: VodAuthPlayerEvents[K]) => void)[] } = {}
  const p = {
    options: o,
    time: 0,
    disposed: false,
    on<K extends keyof VodAuthPlayerEvents>(e: K, fn: (x: VodAuthPlayerEvents[K]) => void) { (handlers[e] ??= [] as never[]).push(fn as never) },
    emit<K extends keyof VodAuthPlayerEvents>(e: K) { for (const fn of handlers[e] ?? []) (fn as (x: unknown) => void)(undefined) },
    // The position is whatever the test last put in time; it does not move with the fake clock.
    getCurrentTime: () => p.time,
    // The pause event is raised within the call, so code that pauses the player has its own pause
    // handler run before the next line.
    pause: () => p.emit('pause'),
    dispose: () => { p.disposed = true },
  }
  return p
}

/**
 * The fourth lesson has no video, and its id is out of order: the lesson after 4199 is 4113, so
 * going by id instead of by place in the list would show up.
 */
const lessons: LessonRow[] = [
  { id: 4101, name: '第1讲 函数、极限与连续', courseName: '数学', intro: '<p>极限</p>', videoId: 'v4101' },
  { id: 4104, name: '第4讲 微分学的应用', courseName: '数学', intro: '', videoId: 'v4104' },
  { id: 4109, name: '概率论', courseName: '数学', intro: '', videoId: 'v4109' },
  { id: 4199, name: '第2讲 导数与微分', courseName: '数学', intro: '', videoId: '' },
  { id: 4113, name: '第5讲 不定积分', courseName: '数学', intro: '', videoId: 'v4113' },
]
const auth = (videoId: string) => ({ result: 1, data: { playAuth: 'pa-' + videoId, videoId, coverURL: '/c.jpg' } })
const STUDENT = { id: 2001, name: '林晓雨', tel: '13857162049', eStudentStateType: 1 }

/**
 * The address gives none as studentId, so the 2001 found in posts and routes comes from the
 * Student reply.
 */
function setup(search = '?t=1&CourseId=201&LessonId=4101&studentUserId=10001&isBuyCourse=none&studentId=none&token=tok', stored: Record<string, string> = {}) {
  const net = fakeApi()
  const time = fakeClock()
  const players: ReturnType<typeof fakePlayer>[] = []
  const events: string[] = []
  const storage = new Map(Object.entries(stored))
  // Holds a JSON copy taken when set, so later changes to the page's own object do not reach the
  // comparison.
  let kept: unknown = null
  let cards: { lessons: LessonRow[]; onTap: (i: number, l: LessonRow) => void } | null = null
  let highlighted: string | null = null
  const page = createLessonPage({
    search,
    api: net.api,
    view: {
      // A current id outside the list highlights nothing; the test with lesson 77 reads that as
      // null.
      drawCards: (l, curr, onTap) => { cards = { lessons: l, onTap }; highlighted = l.some((x) => String(x.id) === curr) ? curr : null },
      clearCards: () => { cards = null },
      highlight: (id) => { highlighted = id },
      showLesson: (l) => events.push('show ' + l.id),
      playerElement: () => ({}) as HTMLElement,
      alert: (t) => events.push('alert ' + t),
    },
    bridge: { toast: (t) => events.push('toast ' + t), back: () => events.push('back'), navigateTo: (r) => events.push('open ' + r) },
    // Replaced players stay in the list, so tests can check that they were disposed; player()
    // gives the newest.
    createPlayer: (_el, o) => { const p = fakePlayer(o); players.push(p); return p as unknown as VodAuthPlayer },
    storage: { get: (k) => storage.get(k) ?? null, set: (k, v) => void storage.set(k, v) },
    kept: { get: () => kept, set: (v) => { kept = JSON.parse(JSON.stringify(v)) } },
    clock: time.clock,
    // Never settles, so whatever the page does after a wait stays out of these tests.
    wait: () => new Promise(() => undefined),
  })
  const tap = async (index: number) => { cards!.onTap(index, cards!.lessons[index]); await flush() }
  /** starts the page with the lessons and the student, and the first authorisation answered */
  async function started(o: { student?: unknown; firstAuth?: unknown } = {}) {
    // Not awaited, since the replies it asks for are given below.
    void page.start()
    await flush()
    await net.answer('lessons', lessons)
    await net.answer('student', o.student ?? STUDENT)
    // Answered just when asked for: a start on a lesson without video, or with nothing selected,
    // asks for no authorisation.
    if (net.pending.some((p) => p.path === 'auth')) await net.answer('auth', o.firstAuth ?? auth('v4101'))
  }
  const player = () => players.at(-1)!
  return { page, net, time, players, player, events, storage, tap, started, get highlighted() { return highlighted }, get kept() { return kept } }
}

describe('start-up', () => {
  it('lessons, then the Student record, and only then the player, whose text names the student', async () => {
    const s = setup()
    void s.page.start()
    await flush()
    expect(s.net.pending.map((p) => p.path)).toEqual(['lessons'])
    await s.net.answer('lessons', lessons)
    // the selection asked for the authorisation at once; its answer waits for the student
    expect(s.net.pending.map((p) => p.path)).toEqual(['auth', 'student'])
    await s.net.answer('auth', auth('v4101'))
    // The authorisation is already answered here, so the Student record alone holds the player
    // back.
    expect(s.players).toHaveLength(0)
    await s.net.answer('student', STUDENT)
    await flush()
    expect(s.players).toHaveLength(1)
    expect(s.player().options).toMatchObject({ vid: 'v4101', playauth: 'pa-v4101', cover: '/c.jpg', autoplay: false,
      scrollText: { text: '林晓雨(13857162049)正在观看', fontSize: '16px', color: '#cccccc' } })
    expect(s.highlighted).toBe('4101')
    expect(s.events).toEqual(['show 4101'])
  })

  it.each([
    ['an empty list: the toast and back', [], ['toast ' + NO_LESSONS_TEXT, 'back']],
    ['a failed request: nothing', null, []],
  ])('%s', async (_, reply, events) => {
    const s = setup()
    void s.page.start()
    await flush()
    await s.net.answer('lessons', reply)
    await flush()
    expect(s.events).toEqual(events)
    // In both cases the Student record is still asked for, but no authorisation, as no lesson was
    // selected.
    expect(s.net.pending.map((p) => p.path)).toEqual(['student'])
  })

  it('without an address lesson the first is selected; an address lesson not in the list selects nothing', async () => {
    const first = setup('?CourseId=201&studentUserId=10001&token=t')
    await first.started()
    expect(first.page.state.playLessonId).toBe('4101')
    const stranger = setup('?CourseId=201&LessonId=77&studentUserId=10001&token=t')
    await stranger.started()
    expect([stranger.page.state.playLessonId, stranger.highlighted, stranger.players.length]).toEqual(['', null, 0])
    expect(stranger.net.pending).toEqual([])
  })
})

describe('choosing lessons', () => {
  it('the same card changes nothing; a lesson without video shows but keeps the player and the current lesson', async () => {
    const s = await (async () => { const x = setup(); await x.started(); return x })()
    await s.tap(0)
    expect(s.net.pending).toEqual([])
    await s.tap(3)
    expect(s.events.at(-1)).toBe('show 4199')
    // The two ids part here: playLessonId follows the selection to 4199, while currLessonId stays
    // with 4101, whose video is still in the player.
    expect([s.page.state.playLessonId, s.page.state.currLessonId, s.players.length, s.player().disposed]).toEqual(['4199', '4101', 1, false])
    expect(s.net.pending).toEqual([])
    // the question goes with the lesson selected, and its own name
    s.page.ask()
    expect(s.events.at(-1)).toBe('open ../../myquestion/LessonQuestionCreate?LessonName=' + encodeURIComponent('第2讲 导数与微分') + '&LessonId=4199&StudentId=2001')
  })

  it('an experience student taps the first three cards only; the address and the advance pass the rule', async () => {
    // Lesson 4199 is the fourth card, already past the three an experience student may tap, yet
    // the address opens it.
    const s = setup('?CourseId=201&LessonId=4199&studentUserId=10002&token=t')
    await s.started({ student: { id: 2002, name: '陈思远', eStudentStateType: 5 } })
    expect(s.page.state.playLessonId).toBe('4199')
    await s.tap(4)
    expect(s.events.at(-1)).toBe('toast 您是体验班学员，只允许观看前3节')
    expect(s.page.state.playLessonId).toBe('4199')
    // Moves from the fourth card to the fifth, the very one the tap above was refused.
    s.page.playNext()
    expect(s.page.state.playLessonId).toBe('4113')
    await s.tap(2)
    expect(s.page.state.playLessonId).toBe('4109')
  })

  it('a refused authorisation alerts, a failed or late one is silent; the old player stays either way; the newest choice wins', async () => {
    const s = setup()
    await s.started()
    await s.tap(1)
    await s.net.answer('auth', { result: 0, promptMessage: '失败' })
    expect(s.events.at(-1)).toBe('alert 获取视频播放权限失败')
    await s.tap(2)
    await s.net.answer('auth', null)
    expect([s.players.length, s.player().disposed]).toEqual([1, false])
    // two choices out at once: only the later one's player comes
    await s.tap(1)
    await s.tap(4)
    // This answers the older request, for 4104. As 4113 was chosen since, no player may come of
    // it; the next answer brings one and disposes the first player.
    await s.net.answer('auth', auth('v4104'))
    await s.net.answer('auth', auth('v4113'))
    expect(s.players.map((p) => p.options.vid)).toEqual(['v4101', 'v4113'])
    expect(s.players[0].disposed).toBe(true)
  })

  it('the end of a video selects the next lesson without starting it; after the last, the first', async () => {
    // 4113 is last in the list, so the lesson after it is the first, 4101.
    const s = setup('?CourseId=201&LessonId=4113&studentUserId=10001&token=t')
    await s.started({ firstAuth: auth('v4113') })
    s.player().emit('ended')
    await flush()
    expect(s.page.state.playLessonId).toBe('4101')
    await s.net.answer('auth', auth('v4101'))
    expect(s.player().options).toMatchObject({ vid: 'v4101', autoplay: false })
  })
})

describe('view records', () => {
  async function playing(search?: string) {
    const s = setup(search)
    await s.started()
    // Set before the play event, because the opening record takes its BeginProgress from the
    // player at that moment.
    s.player().time = 12.5
    s.player().emit('play')
    await flush()
    return s
  }

  it('open at the first play\'s position, 60 s → one update of 60, 125 s → two and 5 kept; a pause sends the rest and stores the position', async () => {
    const s = await playing()
    expect(s.net.log()).toEqual(['open 4101 @12.5'])
    expect(s.net.posted[0].body).toEqual({ LessonId: '4101', StudentId: 2001, BeginProgress: 12.5, TotalSeconds: 0 })
    s.time.advance(60_000)
    expect(s.net.log()).toEqual(['open 4101 @12.5', 'update 901 60'])
    // 125 s in all: the second update falls at 120 s and 5 s remain for the pause to send.
    s.time.advance(65_000)
    await flush()
    expect(s.net.log()).toEqual(['open 4101 @12.5', 'update 901 60', 'update 901 60'])
    expect(s.page.state.records.times).toBe(5)
    s.player().time = 137.4
    s.player().emit('pause')
    await flush()
    expect(s.net.log().at(-1)).toBe('update 901 5')
    expect(s.net.posted.at(-1)!.body.EndProgress).toBe(137.4)
    // The position is stored under the video id, not the lesson id.
    expect(s.storage.get('v4101')).toBe('137.4')
  })

  it('a pause right after an update reports 0; pause and play again keep the one record', async () => {
    const s = await playing()
    s.time.advance(60_000)
    s.player().emit('pause')
    s.player().emit('play')
    s.time.advance(60_000)
    await flush()
    // Updates carry the seconds since the last one, so the pause has 0 to report; the play after
    // it goes on with record 901 instead of opening another.
    expect(s.net.log()).toEqual(['open 4101 @12.5', 'update 901 60', 'update 901 0', 'update 901 60'])
  })

  it('another lesson\'s player ends the left lesson\'s record with its seconds and opens its own at its first play', async () => {
    const s = await playing()
    s.time.advance(20_000)
    await s.tap(1)
    // the old video plays on until the new one is there: its seconds stay its own
    s.time.advance(3_000)
    // 23 s have run, below the 60 s update point, and the tap alone does not end the record: the
    // new player's arrival does.
    expect(s.net.log()).toEqual(['open 4101 @12.5'])
    await s.net.answer('auth', auth('v4104'))
    expect(s.net.log()).toEqual(['open 4101 @12.5', 'end 901 23'])
    s.player().time = 0
    s.player().emit('play')
    await flush()
    expect(s.net.log()).toEqual(['open 4101 @12.5', 'end 901 23', 'open 4104 @0'])
    expect(s.net.posted.at(-1)!.body.LessonId).toBe('4104')
  })

  it('a pause before a lesson change does not keep the next lesson from opening its record', async () => {
    const s = await playing()
    s.time.advance(20_000)
    s.player().emit('pause')
    await s.tap(1)
    await s.net.answer('auth', auth('v4104'))
    s.player().emit('play')
    await flush()
    // The pause has already sent the 20 s, so the end report carries 0 and nothing is counted
    // twice.
    expect(s.net.log()).toEqual(['open 4101 @12.5', 'update 901 20', 'end 901 0', 'open 4104 @0'])
  })

  it('a refused lesson change leaves the plays with the lesson whose video plays', async () => {
    const s = await playing()
    s.player().emit('pause')
    await s.tap(1)
    await s.net.answer('auth', { result: 0 })
    s.player().emit('play')
    s.time.advance(60_000)
    await flush()
    // The selection has moved to 4104, but the refusal left 4101's player in place, so the open
    // and both updates must name 4101.
    expect(s.net.posted.map((p) => p.body.LessonId)).toEqual(['4101', '4101', '4101'])
    expect(s.net.log()).toEqual(['open 4101 @12.5', 'update 901 0', 'update 901 60'])
  })

  it('a failed open is retried at the next update point; nothing goes out without its id; refused seconds go with the next', async () => {
    const s = setup()
    // The post being answered is already in posted, so a length of 1 means the very first open: it
    // is refused, and the next one gets id 950.
    s.net.recordReply = (r) => (r === 'open' && s.net.posted.length === 1 ? { result: 0, debugMessage: '忙' } : r === 'open' ? { result: 1, data: { id: 950 } } : { result: 1 })
    await s.started()
    s.player().emit('play')
    await flush()
    s.time.advance(60_000)
    await flush()
    // The 60 s played without an id are not lost: the update point opens the record first and then
    // sends them all.
    expect(s.net.log()).toEqual(['open 4101 @0', 'open 4101 @0', 'update 950 60'])
    s.net.recordReply = (r) => (r === 'update' ? { result: 0 } : { result: 1 })
    s.time.advance(60_000)
    await flush()
    s.net.recordReply = () => ({ result: 1 })
    s.time.advance(60_000)
    await flush()
    // The refused 60 s stay on the count, so the next update sends 60 + 60 = 120.
    expect(s.net.log().slice(3)).toEqual(['update 950 60', 'update 950 120'])
    expect(s.events.filter((e) => e.startsWith('toast'))).toEqual([])
  })

  it('leaving sends the unsent seconds as the end report, once; the back control then closes the host', async () => {
    const s = await playing()
    s.time.advance(42_000)
    void s.page.goBack()
    await flush()
    // goBack has already sent the end report, so this second leaving must add nothing to the log.
    void s.page.leave()
    await flush()
    expect(s.net.log()).toEqual(['open 4101 @12.5', 'end 901 42'])
    expect(s.events.at(-1)).toBe('back')
  })

  it('seconds a failed last report could not send are kept for the next opening', async () => {
    const s = await playing()
    s.time.advance(30_000)
    s.net.recordFails = true
    await s.page.leave()
    await flush()
    // The post was tried and threw, so its 30 s are kept under the record's id. EndProgress is
    // still 12.5 because the test did not move the player.
    expect(s.kept).toEqual({ 'record 901': { Id: 901, LessonId: '4101', StudentId: 2001, EndProgress: 12.5, TotalSeconds: 30 } })
  })

  it('without the account id nothing is reported, while the resume look-up still runs', async () => {
    const s = await playing('?CourseId=201&LessonId=4101&studentUserId=&token=t')
    s.time.advance(60_000)
    s.player().emit('pause')
    await flush()
    expect(s.net.posted).toEqual([])
    // The pause stores the position even though no record is posted.
    expect(s.storage.size).toBe(1)
    const offered = s.player().options.resume('v4101')
    // The stored 12.5 is offered as whole seconds.
    expect(await offered).toBe(12)
  })
})

describe('the resume offer', () => {
  it('the stored position first, else the back end\'s for the player\'s lesson and the student', async () => {
    const s = setup(undefined, { v4101: '37.8' })
    await s.started()
    expect(await s.player().options.resume('v4101')).toBe(37)
    const asked = s.player().options.resume('v9')
    await flush()
    // The video id v9 has no stored position, so the back end is asked, by the player's lesson and
    // not by the video. StudentId goes as text here, while the record posts carry the number.
    expect(s.net.pending.map((p) => [p.path, p.data])).toEqual([['last', { LessonId: '4101', StudentId: '2001' }]])
    await s.net.answer('last', { result: 1, data: { endProgress: 81.5 } })
    // Unlike a stored position, the back end's is passed on with its fraction.
    expect(await asked).toBe(81.5)
    expect(s.page.state.savedLastPlayTime).toBe(81.5)
  })
})

describe('the covered host page', () => {
  it('pauses the player, which reports', async () => {
    const s = setup()
    await s.started()
    s.player().emit('play')
    await flush()
    s.time.advance(10_000)
    s.page.covered()
    await flush()
    // The 10 s go out as an update, not an end: a covered page keeps its record open.
    expect(s.net.log()).toEqual(['open 4101 @0', 'update 901 10'])
  })
})
