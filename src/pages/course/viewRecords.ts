// View records: how long a student watched each lesson entry of a bought
// course. One record per viewing (an entry made current): it opens at the
// first play, is updated every 60 s of playing and on pause, hide, back and
// change of lesson, and gets an end report when the lesson ends. The resume
// point of the video is stored at each update, bought or not.
//
// Seconds are accounted per request: an update carries the seconds counted
// and not yet sent; an accepted update drops exactly those, any failure puts
// them back, and seconds counted while a request is out stay for the next
// one. So nothing watched is lost and nothing is sent twice.

import type { OpenForm, RecordId, UpdateForm } from '@/api/StudentViewLesson'

export type { OpenForm, RecordId, UpdateForm }

/** The two requests of a record: the open, and the updates. */
export const OPEN = 'open'
export const UPDATE = 'update'
export type RecordRequest = typeof OPEN | typeof UPDATE
export const FAILURE_TEXT = '看课记录更新失败:'

/** Ticks of playing between two timed updates. */
export const UPDATE_EVERY = 60

export interface Clock {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const systemClock: Clock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
}

/** Posts a record as JSON; resolves with the reply body, rejects with { errMsg } when no reply came. */
export type PostRecord = (request: RecordRequest, body: Record<string, unknown>) => Promise<unknown>

export interface ViewRecordOptions {
  clock: Clock
  post: PostRecord
  /** stores the resume point (seconds as text) under the video id; not awaited */
  saveResumePoint: (videoId: string, seconds: string) => void
  toast: (text: string) => void
}

interface Viewing {
  serial: number
  lessonId: RecordId
  videoId: string
  recordId: RecordId | ''
  opening: boolean
  /** a play of a bought course asked for a record */
  wanted: boolean
  /** an update point came while the record was not there yet */
  updateWhenOpen: boolean
  /** seconds counted and not yet sent */
  unsent: number
  position: number
  positionKnown: boolean
}

interface Reply {
  result?: unknown
  debugMessage?: unknown
  data?: unknown
}

const asReply = (body: unknown): Reply => (body && typeof body === 'object' ? (body as Reply) : {})
const debugText = (r: Reply): string => (typeof r.debugMessage === 'string' ? r.debugMessage : '')
const errText = (e: unknown): string => {
  const m = e && typeof e === 'object' ? (e as { errMsg?: unknown; message?: unknown }).errMsg ?? (e as { message?: unknown }).message : e
  return typeof m === 'string' ? m : String(m ?? '')
}

export interface ViewRecords {
  /** whether the course is bought; reports go out only when true */
  setBought(bought: boolean): void
  /** the `id` of the student record */
  setStudent(id: RecordId): void
  /** An entry becomes current: the viewing before it gets its last update first. */
  change(entry: { lessonId: RecordId; videoId: string }): void
  /** the player reported a playback position */
  position(seconds: number): void
  /** the play state turned to playing */
  play(): void
  /** the play state turned to paused, the page was hidden, or the student went back */
  pause(): void
  /** stops counting without reporting (the lesson ended; its report follows) */
  stop(): void
  /** the current viewing, to hand to `end` once play-next has run */
  viewing(): number
  /** End report of a viewing, unless it was closed meanwhile (a next entry took over). */
  end(viewing: number): void
  /** the page closed: counting stops and late replies change nothing, but a report waiting for its record still goes out */
  dispose(): void
  readonly state: {
    readonly lessonViewId: RecordId | ''
    readonly times: number
    readonly lastPlaytime: number
    readonly ticking: boolean
  }
}

export function createViewRecords(opts: ViewRecordOptions): ViewRecords {
  let bought = false
  let studentId: RecordId = ''
  let serial = 0
  let current: Viewing | null = null
  /** closed viewings whose seconds are not accepted yet; they go out at the next update point */
  const leftovers = new Set<Viewing>()
  let tick: unknown = null
  let ticks = 0
  let disposed = false

  const newViewing = (lessonId: RecordId, videoId: string): Viewing => ({
    serial: ++serial, lessonId, videoId, recordId: '', opening: false, wanted: false,
    updateWhenOpen: false, unsent: 0, position: 0, positionKnown: false,
  })

  function stopTick(): void {
    if (tick !== null) opts.clock.clearInterval(tick)
    tick = null
  }

  function settle(v: Viewing): void {
    if (v === current) return
    if (v.unsent > 0 || v.opening) leftovers.add(v)
    else leftovers.delete(v)
  }

  function open(v: Viewing): void {
    v.opening = true
    v.wanted = true
    const form: OpenForm = { LessonId: v.lessonId, StudentId: studentId, BeginProgress: 0, TotalSeconds: 0 }
    opts.post(OPEN, { ...form }).then((body) => {
      v.opening = false
      const r = asReply(body)
      const id = r.result === 1 && r.data && typeof r.data === 'object' ? (r.data as { id?: unknown }).id : undefined
      if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
        v.recordId = id
        // the report that waited for the record goes out even when the page
        // has closed meanwhile (back while the open was out)
        if (v.updateWhenOpen) {
          v.updateWhenOpen = false
          send(v, false)
        }
      } else if (!disposed) {
        const text = debugText(r)
        if (text) opts.toast(FAILURE_TEXT + text)
      }
      if (!disposed) settle(v)
    }, () => {
      v.opening = false
      if (!disposed) settle(v)
    })
  }

  function send(v: Viewing, isEnd: boolean): void {
    const seconds = v.unsent
    v.unsent = 0
    const form: UpdateForm = { Id: v.recordId, LessonId: v.lessonId, StudentId: studentId, EndProgress: v.position, TotalSeconds: seconds }
    opts.post(UPDATE, { ...form }).then((body) => {
      if (disposed) return
      const r = asReply(body)
      if (r.result !== 1) {
        v.unsent += seconds
        const text = debugText(r)
        if (text) opts.toast(FAILURE_TEXT + text)
      }
      settle(v)
    }, (e: unknown) => {
      if (disposed) return
      v.unsent += seconds
      if (!isEnd) opts.toast(FAILURE_TEXT + errText(e))
      settle(v)
    })
  }

  /** The report of one viewing at an update point: update, or (re)open and update once opened. */
  function report(v: Viewing): void {
    if (!bought) return
    if (v.recordId !== '') send(v, false)
    else if (v.opening) v.updateWhenOpen = true
    else if (v.wanted) {
      v.updateWhenOpen = true
      open(v)
    }
  }

  function updatePoint(): void {
    const v = current
    ticks = 0
    if (v) {
      // An entry left before any position came must keep the resume point it had.
      if (v.positionKnown) opts.saveResumePoint(v.videoId, String(v.position))
      report(v)
    }
    for (const old of [...leftovers]) if (old.unsent > 0 && !old.opening) report(old)
  }

  return {
    setBought(b) { bought = b },
    setStudent(id) { studentId = id },

    change(entry) {
      stopTick()
      const old = current
      if (old && bought && (old.recordId !== '' || old.opening || old.wanted)) updatePoint()
      if (old) {
        current = null
        settle(old)
      }
      ticks = 0
      current = newViewing(entry.lessonId, entry.videoId)
    },

    position(seconds) {
      if (!current || !Number.isFinite(seconds)) return
      current.position = seconds
      current.positionKnown = true
    },

    play() {
      const v = current
      if (!v || disposed) return
      if (bought && v.recordId === '' && !v.opening) open(v)
      stopTick()
      tick = opts.clock.setInterval(() => {
        if (!current) return
        current.unsent += 1
        if (++ticks >= UPDATE_EVERY) updatePoint()
      }, 1000)
    },

    pause() {
      stopTick()
      if (!disposed) updatePoint()
    },

    stop() {
      stopTick()
    },

    viewing() {
      return current?.serial ?? 0
    },

    end(viewing) {
      const v = current
      if (disposed || !v || v.serial !== viewing || !bought || v.recordId === '') return
      ticks = 0
      send(v, true)
    },

    dispose() {
      stopTick()
      disposed = true
    },

    get state() {
      return {
        lessonViewId: current?.recordId ?? '',
        times: current?.unsent ?? 0,
        lastPlaytime: current?.position ?? 0,
        ticking: tick !== null,
      }
    },
  }
}
