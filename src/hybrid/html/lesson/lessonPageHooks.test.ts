/*
 * Runs the real lesson page over fakes and records what it hands to its canScore and onFullScreen
 * callbacks. The rig collects the handlers the page registers on the player and the tap callback
 * it gives to drawCards, so a test can fire player events and card taps itself. Both callbacks
 * write to one log, which the tests compare after letting pending promises settle. Each test
 * builds its own rig, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import type { VodAuthPlayer, VodAuthPlayerEvents } from '../kits/types'
import type { LessonRow } from './lesson'
import { createLessonPage } from './useLessonPage'

// What the lesson player hands to the rating prompt and to the twins' locks.
const LESSONS: LessonRow[] = [
  { id: 1001, name: '第一章 函数与极限', courseName: '高数', intro: '', videoId: 'v1' },
  { id: 1002, name: '第二章 导数与微分', courseName: '高数', intro: '', videoId: 'v2' },
]
/**
 * A zero timeout runs after the promise callbacks already queued, so chains over the immediately
 * resolving fakes are through before the next step.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

function rig() {
  const log: string[] = []
  const handlers: Record<string, (() => void)[]> = {}
  // Does nothing until the page draws its cards, so a tap only has an effect after start.
  let onTap: (i: number, l: LessonRow) => void = () => undefined
  const player = {
    on: (e: keyof VodAuthPlayerEvents, fn: () => void) => void (handlers[e] ??= []).push(fn),
    getCurrentTime: () => 5,
    pause: () => undefined,
    dispose: () => undefined,
  }
  const page = createLessonPage({
    search: '?t=1&CourseId=101&LessonId=1001&studentUserId=10001&isBuyCourse=none&studentId=none&token=tok',
    api: {
      getLessons: async () => LESSONS,
      getStudent: async () => ({ id: 2001, name: '林晓雨', tel: '138', eStudentStateType: 1 }),
      // The last digit of the lesson id picks the video: '1001' gives 'v1', matching the videoId
      // in LESSONS.
      getPlayAuth: async (id: string) => ({ result: 1, data: { playAuth: 'pa', videoId: 'v' + id.slice(-1), coverURL: '' } }),
      getLastViewProcess: async () => ({ result: 1, data: {} }),
      // Only the 'open' request answers with a record id; the others are merely accepted.
      postRecord: async (request: string) => ({ statusCode: 200, data: request === 'open' ? { result: 1, data: { id: 9 } } : { result: 1 } }),
    } as never,
    view: {
      drawCards: (_l, _c, tap) => { onTap = tap },
      clearCards: () => undefined,
      highlight: () => undefined,
      showLesson: () => undefined,
      playerElement: () => ({}) as HTMLElement,
      alert: () => undefined,
    },
    bridge: { toast: () => undefined, back: () => undefined, navigateTo: () => undefined },
    createPlayer: () => player as unknown as VodAuthPlayer,
    storage: { get: () => null, set: () => undefined },
    kept: { get: () => null, set: () => undefined },
    clock: { setInterval: () => 1, clearInterval: () => undefined },
    // Never resolves, so whatever the page puts behind a wait does not run in these tests.
    wait: () => new Promise(() => undefined),
    canScore: (name, id, course) => void log.push(`score ${name} ${id} ${course}`),
    onFullScreen: (on) => void log.push(on ? 'full' : 'not full'),
  })
  const emit = async (e: keyof VodAuthPlayerEvents) => { for (const fn of handlers[e] ?? []) fn(); await flush() }
  return { page, log, emit, tap: (i: number) => onTap(i, LESSONS[i]) }
}

describe('the lesson player\'s hand-offs', () => {
  it('a lesson that played to its end is handed to the rating prompt as it is left, once', async () => {
    const r = rig()
    await r.page.start()
    await flush()
    await r.emit('play')
    await r.emit('ended')
    expect(r.log).toEqual(['score 第一章 函数与极限 1001 高数'])
    // The score is already logged before this tap; leaving the ended lesson must not add a second
    // one.
    r.tap(0)
    await flush()
    expect(r.log).toHaveLength(1)
  })

  it('a lesson left before its end, or before its record opened, is not', async () => {
    const r = rig()
    await r.page.start()
    await flush()
    await r.emit('ended') // no play: no record
    r.tap(0)
    await flush()
    await r.emit('play')
    // Here the record is open but no 'ended' has come, the other half of the rule; the log must be
    // empty after both halves.
    r.tap(1)
    await flush()
    expect(r.log).toEqual([])
  })

  it('full screen in and out reaches the page', async () => {
    const r = rig()
    await r.page.start()
    await flush()
    await r.emit('requestFullScreen')
    await r.emit('cancelFullScreen')
    expect(r.log).toEqual(['full', 'not full'])
  })
})
