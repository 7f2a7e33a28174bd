/*
 * Runs createVariantPage against in-memory fakes and checks what reaches the cards, the player,
 * the routes, the toasts and the record requests. rig builds a fresh page for a test; its fakes
 * write to shared arrays, and the handles it returns play the student's part by tapping cards,
 * emitting player events, moving the position and ticking the clock. The usual order is start,
 * then flush, because start does not wait for the signature that leads to a player. Signature
 * replies can be replaced, so answers can come late, fail or never arrive.
 */
import { describe, expect, it } from 'vitest'
import type { VodPlayer, VodPlayerEvents, VodPlayerOptions, VodSource } from '../kits/types'
import type { LessonRow } from './lesson'
import { createVariantPage, type VariantDeps } from './useVariantPage'

const lesson = (id: number, name: string, parts: string[], o: Record<string, unknown> = {}) => ({
  id, name, courseName: '强化班', intro: '简介', videoId: 'v' + id, videoUrl: '', liveState: 0, teacherSelfSysUserId: 7001, remark: '',
  tecentFileIds: parts.map((f) => ({ tecentFileId: f, videoUrl: '' })), ...o,
})
/**
 * Flattened into entries this gives indexes 0 to 2 for a1, a2 and a3, 3 for b1 and 4 for the live
 * lesson, whose file id is empty. The taps below use these indexes, so adding a part shifts them.
 */
const COURSE = [
  lesson(1, '第一讲', ['a1', 'a2', 'a3']),
  lesson(2, '第二讲', ['b1']),
  lesson(4, '直播答疑', [], { videoId: '', liveState: 1, remark: '答疑' }),
]
const SEARCH = '?t=1&CourseId=150&studentUserId=10001&isBuyCourse=none&studentId=none&token=tok'
/**
 * exper is a number here, but videoSignOf turns it into text, so the player options are expected
 * to hold '30'.
 */
const signOf = (f: string) => ({ result: 1, data: { tencentId: f, appId: '15', t: 'ff', us: 'u', sign: 's-' + f, exper: 30 } })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

function rig(o: { search?: string; sign?: (f: string) => Promise<unknown>; open?: unknown } = {}) {
  const log: string[] = []
  const posted: { request: string; body: Record<string, unknown> }[] = []
  const stored = new Map<string, string>()
  const toasts: string[] = []
  const routes: string[] = []
  let tick: (() => void) | null = null
  const timeouts: (() => void)[] = []
  const created: VodPlayerOptions[] = []
  const loaded: VodSource[] = []
  // Handlers pile up per event and stay when another file is loaded, so registering again on the
  // reused player would make emit run them twice.
  const handlers: Record<string, (() => void)[]> = {}
  let position = 0
  const player: VodPlayer = {
    loadVideoByID: (s) => void loaded.push(s),
    dispose: () => undefined,
    pause: () => void log.push('pause'),
    on: (e, fn) => void (handlers[e] ??= []).push(fn as unknown as () => void),
    currentTime: () => position,
  }
  let cards: LessonRow[] = []
  let onTap: (i: number, l: LessonRow) => void = () => undefined
  let marked: string | null = null
  const deps: VariantDeps = {
    search: o.search ?? SEARCH,
    api: {
      getStudent: async () => { log.push('student'); return { id: 2001, name: '林晓雨', tel: '138', eStudentStateType: 1 } },
      getAvatar: async (id) => { log.push('avatar ' + id); return { headImageUrl: 'http://h/a.png' } },
      getLessons: async (id) => { log.push('lessons ' + id); return COURSE },
      // Logged before the answer is known, so refused and unanswered requests count too.
      getVideoSign: (f, l) => { log.push(`sign ${f} ${l}`); return o.sign ? o.sign(f) : Promise.resolve(signOf(f)) },
      postRecord: async (request, body) => {
        posted.push({ request, body: body as Record<string, unknown> })
        if (request === 'open') return { statusCode: 200, data: o.open ?? { result: 1, data: { id: 77 } } }
        return { statusCode: 200, data: { result: 1 } }
      },
    },
    view: {
      drawCards: (rows, mark, tap) => { cards = rows; onTap = tap; marked = rows.some((r) => String(r.id) === mark) ? mark : null },
      clearCards: () => { cards = [] },
      highlight: (id) => { marked = id },
      showLesson: (l) => void log.push('show ' + l.name),
      playerElement: () => document.body,
      alert: (t) => void log.push('alert ' + t),
    },
    bridge: { toast: (t) => void toasts.push(t), back: () => void log.push('back'), navigateTo: (r) => void routes.push(r) },
    createPlayer: (opts) => { created.push(opts); return player },
    storage: { set: (k, v) => void stored.set(k, v) },
    kept: { get: () => null, set: () => undefined },
    clock: { setInterval: (fn) => { tick = fn; return 1 }, clearInterval: () => { tick = null } },
    // The 10_000 must equal SIGN_TIMEOUT_MS: those waits are held in timeouts until a test fires
    // them. With another value the signature timeout would run out on a zero timer, as the wait in
    // goBack does.
    wait: (ms) => new Promise((r) => { if (ms === 10_000) timeouts.push(() => r()); else setTimeout(r, 0) }),
    canScore: (name, id, course) => void log.push(`score ${name} ${id} ${course}`),
  }
  const page = createVariantPage(deps)
  const emit = (e: keyof VodPlayerEvents) => { for (const fn of handlers[e] ?? []) fn() }
  // Runs six rounds of promise callbacks, enough for the signature race and the steps after it,
  // without letting timers run. A longer await chain in the page may need more rounds.
  const flush = async () => { for (let i = 0; i < 6; i++) await Promise.resolve() }
  return {
    page, log, posted, stored, toasts, routes, created, loaded, emit, flush, timeouts,
    tap: (i: number) => onTap(i, cards[i]),
    get cards() { return cards.map((c) => c.name) },
    get marked() { return marked },
    seconds: (n: number) => { for (let i = 0; i < n; i++) tick?.() },
    at: (s: number) => { position = s },
  }
}

describe('the variant page', () => {
  it('reads the Student record and the avatar before the lessons, then plays the first part under the watermark', async () => {
    const r = rig()
    await r.page.start()
    await r.flush()
    expect(r.log.filter((l) => !l.startsWith('show'))).toEqual(['student', 'avatar 10001', 'lessons 150', 'sign a1 1'])
    expect(r.cards).toEqual(['第一讲(第1部分)', '第一讲(第2部分)', '第一讲(第3部分)', '第二讲(第1部分)', '直播答疑'])
    expect(r.marked).toBe('a1')
    // The 2001 comes from the Student record, not the address, so the watermark also shows that
    // the record was read before the player was made.
    expect(r.created).toEqual([expect.objectContaining({
      fileID: 'a1', appID: '15', t: 'ff', us: 'u', sign: 's-a1', exper: '30', autoplay: true, playbackRates: [0.5, 1, 1.25, 1.5, 2],
      plugins: { DynamicWatermark: { content: '林晓雨(2001)', speed: 0.2, opacity: 0.5, maxWidth: 160 } },
    })])
  })

  it('ends part 1 into part 2 in the same player without exper: a record per part, an End for part 1, the prompt for it', async () => {
    const r = rig()
    await r.page.start()
    await r.flush()
    r.at(0); r.emit('play')
    await r.flush()
    r.seconds(8); r.at(8)
    // ended runs playNext at once: nextEntry gives a2 after a1, and changeLesson prompts for the
    // part just ended and asks for a signature. Only its answer leads to records.change and
    // loadVideoByID, hence the flush.
    r.emit('ended')
    await r.flush()
    expect(r.loaded).toEqual([{ fileID: 'a2', appID: '15', t: 'ff', us: 'u', sign: 's-a2' }])
    expect(r.marked).toBe('a2')
    expect(r.log).toContain('score 第一讲 1 强化班')
    r.at(0); r.emit('play')
    await r.flush()
    // Both parts belong to lesson 1, so LessonId cannot tell them apart; the order does. Part 1
    // closes with its 8 seconds before part 2 opens at 0.
    expect(r.posted.map((p) => [p.request, p.body.LessonId, p.body.TotalSeconds])).toEqual([['open', '1', 0], ['end', '1', 8], ['open', '1', 0]])
    // the position goes under the file id at a pause
    r.at(3.5); r.emit('pause')
    expect(r.stored.get('a2')).toBe('3.5')
  })

  it('drops a signature for an entry no longer selected', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<unknown>>>()
    const r = rig({ sign: (f) => { const d = deferred<unknown>(); pending.set(f, d); return d.promise } })
    await r.page.start()
    // start has already asked for a1 and left it pending; this tap asks for b1 and raises
    // signSerial from 1 to 2.
    r.tap(3)
    pending.get('b1')!.resolve(signOf('b1'))
    await r.flush()
    // This answer still carries serial 1 and is dropped. Had it been accepted, the existing player
    // would have loaded it, which is why loaded is checked as well as created.
    pending.get('a1')!.resolve(signOf('a1'))
    await r.flush()
    expect(r.created.map((c) => c.fileID)).toEqual(['b1'])
    expect(r.loaded).toEqual([])
    expect(r.page.state.playingFileId).toBe('b1')
  })

  // Three ways to a null sign in getPlayAuth: result 0 turned down by videoSignOf, a rejection
  // caught, and a promise that never settles and loses the race to the wait.
  it.each([
    ['refused', () => Promise.resolve({ result: 0, debugMessage: '不可播放' })],
    ['failed', () => Promise.reject(new Error('offline'))],
    ['unanswered', () => new Promise(() => undefined)],
  ])('after a %s signature the same card asks again', async (_, sign) => {
    let n = 0
    const r = rig({ sign: (f) => (++n === 1 ? sign() : Promise.resolve(signOf(f))) })
    await r.page.start()
    // Needed for the unanswered case; in the other two an early timeout gives null as well, so the
    // outcome is the same.
    r.timeouts.forEach((t) => t())
    await r.flush()
    expect(r.created).toEqual([])
    // The tap asks again only because the failure cleared selected and put currentVideoId back to
    // playingFileId, here ''. With selected still true chooseEntry would answer 'same'; with
    // currentVideoId still a1 no signature would be requested.
    r.tap(0)
    await r.flush()
    expect(r.log.filter((l) => l.startsWith('sign'))).toEqual(['sign a1 1', 'sign a1 1'])
    expect(r.created.map((c) => c.fileID)).toEqual(['a1'])
  })

  it('a tap on the playing card and on a live lesson: the same nothing, the live one handed over and nothing else touched', async () => {
    const r = rig()
    await r.page.start()
    await r.flush()
    r.tap(0)
    // Index 4 is the live entry: changeLesson navigates and returns before highlight and before
    // the selection changes, so rate below still names lesson 1.
    r.tap(4)
    await r.flush()
    expect(r.log.filter((l) => l.startsWith('sign'))).toEqual(['sign a1 1'])
    expect(r.routes).toEqual(['/pages/player/playerLive?liveState=1&roomId=4&anchorUserId=7001&userId=10001'
      + '&userName=%E6%9E%97%E6%99%93%E9%9B%A8&remark=%E7%AD%94%E7%96%91&userAvatar=http%3A%2F%2Fh%2Fa.png'])
    expect(r.marked).toBe('a1')
    expect(r.page.state).toMatchObject({ playLessonId: '1', playTecentFileId: 'a1', curLessonName: '第一讲' })
    r.page.rate()
    expect(r.routes.at(-1)).toBe('../../LessonScore/LessonScore?LessonId=1')
  })

  it('an address lesson id starts its first part; a refused record shows the record toast', async () => {
    // A lesson id without a file id makes chooseEntry take that lesson's first entry, b1, instead
    // of the first in the list.
    const r = rig({ search: SEARCH.replace('CourseId=150', 'CourseId=150&LessonId=2'), open: { result: 0, debugMessage: '学员信息不符' } })
    await r.page.start()
    await r.flush()
    expect(r.created.map((c) => c.fileID)).toEqual(['b1'])
    r.emit('play')
    await r.flush()
    expect(r.toasts).toEqual(['看课记录更新失败:学员信息不符'])
  })
})
