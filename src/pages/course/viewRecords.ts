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
//
// A record opens only once the student id is known and the course is known
// to be bought. Until then the seconds of a play are counted all the same;
// at each update point the missing answer is asked for again, and once it
// comes the record opens and takes those seconds. Only an answer that the
// course is not bought drops them.
//
// Seconds still outstanding when the page closes are kept (see
// createKeptSeconds) and go out at the next opening of a player.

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

/** A reply that came: its status and body. */
export interface RecordReply {
  statusCode: number
  data: unknown
}

/** Posts a record as JSON; resolves with the reply whatever its status, rejects with { errMsg } when no reply came. */
export type PostRecord = (request: RecordRequest, body: Record<string, unknown>) => Promise<RecordReply>

/** Seconds of one record (or of a viewing whose record is still to open) that no update has carried yet. */
export interface KeptEntry {
  /** the record; '' when it is still to open */
  Id: RecordId | ''
  LessonId: RecordId
  StudentId: RecordId
  EndProgress: number
  TotalSeconds: number
}

/** Where a closed page leaves its outstanding seconds for the next opening. */
export interface KeptSeconds {
  /** adds seconds to the entry of their record */
  keep(entry: KeptEntry): void
  /** hands over every kept entry and forgets it */
  take(): KeptEntry[]
}

export interface ViewRecordOptions {
  clock: Clock
  post: PostRecord
  /** stores the resume point (seconds as text) under the video id; not awaited */
  saveResumePoint: (videoId: string, seconds: string) => void
  toast: (text: string) => void
  /** asks again for what a record waits for; called at update points while it is missing */
  ask?: { student(): void; purchase(): void }
  /** seconds outstanding at close, for the next opening; none kept without it */
  kept?: KeptSeconds
}

interface Viewing {
  serial: number
  lessonId: RecordId
  videoId: string
  recordId: RecordId | ''
  /** the student the record is (or will be) opened for */
  studentId: RecordId
  opening: boolean
  /** a play asked for a record */
  wanted: boolean
  /** seconds kept by a closed page: their course was bought */
  handedOver: boolean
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

type Purchase = 'unknown' | 'bought' | 'not bought'

const asReply = (body: unknown): Reply => (body && typeof body === 'object' ? (body as Reply) : {})
const debugText = (r: Reply): string => (typeof r.debugMessage === 'string' ? r.debugMessage : '')
const errText = (e: unknown): string => {
  const m = e && typeof e === 'object' ? (e as { errMsg?: unknown; message?: unknown }).errMsg ?? (e as { message?: unknown }).message : e
  return typeof m === 'string' ? m : String(m ?? '')
}
const isId = (id: unknown): id is RecordId => typeof id === 'number' || (typeof id === 'string' && id !== '')
/** A reply of the back end that answers for the record itself (not a proxy's or a server's failure). */
const answered = (reply: RecordReply): boolean => reply.statusCode >= 200 && reply.statusCode < 300

export interface ViewRecords {
  /** the purchase check's answer: reports go out only when bought */
  setBought(bought: boolean): void
  /** the `id` of the student record; an empty one leaves it unknown */
  setStudent(id: RecordId | null | undefined): void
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
  /**
   * The page closed: counting stops and late replies change nothing on the
   * page, but a report waiting for its record still goes out, and seconds not
   * accepted are kept for the next opening.
   */
  dispose(): void
  readonly state: {
    readonly lessonViewId: RecordId | ''
    readonly times: number
    readonly lastPlaytime: number
    readonly ticking: boolean
  }
}

export function createViewRecords(opts: ViewRecordOptions): ViewRecords {
  let purchase: Purchase = 'unknown'
  let studentId: RecordId | '' = ''
  let serial = 0
  let current: Viewing | null = null
  /** closed viewings whose seconds are not accepted yet; they go out at the next update point */
  const leftovers = new Set<Viewing>()
  let tick: unknown = null
  let ticks = 0
  let disposed = false

  const newViewing = (lessonId: RecordId, videoId: string): Viewing => ({
    serial: ++serial, lessonId, videoId, recordId: '', studentId: '', opening: false, wanted: false,
    handedOver: false, updateWhenOpen: false, unsent: 0, position: 0, positionKnown: false,
  })

  const bought = (v: Viewing): boolean => v.handedOver || purchase === 'bought'
  const studentOf = (v: Viewing): RecordId | '' => v.studentId !== '' ? v.studentId : studentId
  const canOpen = (v: Viewing): boolean => bought(v) && studentOf(v) !== ''

  function stopTick(): void {
    if (tick !== null) opts.clock.clearInterval(tick)
    tick = null
  }

  function settle(v: Viewing): void {
    if (v === current) return
    if (v.unsent > 0 || v.opening) leftovers.add(v)
    else leftovers.delete(v)
  }

  /** Seconds that a closed page cannot send any more are kept, when they can be told whose they are. */
  function keep(v: Viewing, seconds: number): void {
    if (seconds <= 0 || !opts.kept || !bought(v) || studentOf(v) === '') return
    opts.kept.keep({ Id: v.recordId, LessonId: v.lessonId, StudentId: studentOf(v), EndProgress: v.position, TotalSeconds: seconds })
  }

  function open(v: Viewing): void {
    v.opening = true
    v.wanted = true
    v.studentId = studentOf(v)
    const form: OpenForm = { LessonId: v.lessonId, StudentId: v.studentId, BeginProgress: 0, TotalSeconds: 0 }
    opts.post(OPEN, { ...form }).then((reply) => {
      v.opening = false
      const r = asReply(reply.data)
      const id = r.result === 1 && r.data && typeof r.data === 'object' ? (r.data as { id?: unknown }).id : undefined
      if (isId(id)) {
        v.recordId = id
        // the report that waited for the record goes out even when the page
        // has closed meanwhile (back while the open was out)
        if (v.updateWhenOpen) {
          v.updateWhenOpen = false
          send(v, false)
        } else if (disposed) {
          keep(v, v.unsent)
          v.unsent = 0
        }
      } else if (v.handedOver && answered(reply)) {
        // the back end refused the record of a closed page: nothing more to do for it
        v.unsent = 0
      } else if (disposed) {
        keep(v, v.unsent)
        v.unsent = 0
      } else {
        const text = debugText(r)
        if (text) opts.toast(FAILURE_TEXT + text)
      }
      if (!disposed) settle(v)
    }, () => {
      v.opening = false
      if (disposed) {
        keep(v, v.unsent)
        v.unsent = 0
      } else settle(v)
    })
  }

  function send(v: Viewing, isEnd: boolean): void {
    const seconds = v.unsent
    v.unsent = 0
    const form: UpdateForm = { Id: v.recordId, LessonId: v.lessonId, StudentId: studentOf(v), EndProgress: v.position, TotalSeconds: seconds }
    const putBack = () => {
      if (disposed) keep(v, seconds)
      else v.unsent += seconds
    }
    opts.post(UPDATE, { ...form }).then((reply) => {
      const r = asReply(reply.data)
      if (r.result !== 1) {
        // seconds of a closed page that the back end refuses are not tried again
        if (!(v.handedOver && answered(reply))) putBack()
        const text = debugText(r)
        if (text && !disposed) opts.toast(FAILURE_TEXT + text)
      }
      if (!disposed) settle(v)
    }, (e: unknown) => {
      putBack()
      if (disposed) return
      if (!isEnd) opts.toast(FAILURE_TEXT + errText(e))
      settle(v)
    })
  }

  /** The report of one viewing at an update point: update, or (re)open and update once opened. */
  function report(v: Viewing): void {
    if (!bought(v)) return
    if (v.recordId !== '') send(v, false)
    else if (v.opening) v.updateWhenOpen = true
    else if (v.wanted && canOpen(v)) {
      v.updateWhenOpen = true
      open(v)
    }
  }

  /** Viewings that wait for a record, the current one first. */
  const waiting = (): Viewing[] =>
    [...(current ? [current] : []), ...leftovers].filter((v) => v.wanted && v.recordId === '' && !v.opening)

  /** What a waiting record lacks is asked for again. */
  function askMissing(): void {
    if (purchase === 'not bought' || !opts.ask) return
    const lacking = waiting().filter((v) => !v.handedOver)
    if (lacking.length === 0) return
    if (purchase === 'unknown') opts.ask.purchase()
    if (studentId === '') opts.ask.student()
  }

  /** Seconds a closed page kept join the viewings waiting for an update point. */
  function adoptKept(): void {
    for (const k of opts.kept?.take() ?? []) {
      const v = newViewing(k.LessonId, '')
      v.recordId = k.Id
      v.studentId = k.StudentId
      v.position = k.EndProgress
      v.unsent = k.TotalSeconds
      v.wanted = true
      v.handedOver = true
      leftovers.add(v)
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
    adoptKept()
    for (const old of [...leftovers]) if (old.unsent > 0 && !old.opening) report(old)
    askMissing()
  }

  /** An answer came that a waiting record needed: the records it allows open now, with their seconds. */
  function openWaiting(): void {
    for (const v of waiting()) {
      if (!canOpen(v)) continue
      if (v === current) {
        v.updateWhenOpen = v.unsent > 0
        open(v)
      } else if (v.unsent > 0) report(v)
    }
  }

  // The seconds a page closed before could not send go out at this opening.
  adoptKept()
  for (const old of [...leftovers]) report(old)

  return {
    setBought(b) {
      if (disposed || purchase !== 'unknown') return
      purchase = b ? 'bought' : 'not bought'
      if (b) openWaiting()
      else for (const v of [...leftovers]) if (!v.handedOver) leftovers.delete(v)
    },
    setStudent(id) {
      if (disposed || !isId(id)) return
      const first = studentId === ''
      studentId = id
      if (first) openWaiting()
    },

    change(entry) {
      stopTick()
      const old = current
      if (old && bought(old) && (old.recordId !== '' || old.opening || old.wanted)) updatePoint()
      else if (old?.wanted) askMissing()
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
      v.wanted = true
      if (canOpen(v) && v.recordId === '' && !v.opening) open(v)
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
      if (disposed || !v || v.serial !== viewing || !bought(v) || v.recordId === '') return
      ticks = 0
      send(v, true)
    },

    dispose() {
      stopTick()
      if (disposed) return
      disposed = true
      // what is out comes back through its reply; the rest is kept now
      for (const v of [...(current ? [current] : []), ...leftovers]) {
        if (v.opening) continue
        keep(v, v.unsent)
        v.unsent = 0
      }
      leftovers.clear()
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

/** Key-value storage as the kept seconds use it: one record under one key. */
export interface KeptStorage {
  get(): unknown
  set(value: Record<string, KeptEntry>): void
}

const keyOf = (e: KeptEntry): string => (e.Id !== '' ? 'record ' + String(e.Id) : 'lesson ' + String(e.LessonId) + ' student ' + String(e.StudentId))

function validEntry(v: unknown): v is KeptEntry {
  if (!v || typeof v !== 'object') return false
  const e = v as Record<string, unknown>
  return (e.Id === '' || isId(e.Id)) && isId(e.LessonId) && isId(e.StudentId) &&
    typeof e.EndProgress === 'number' && Number.isFinite(e.EndProgress) &&
    typeof e.TotalSeconds === 'number' && Number.isInteger(e.TotalSeconds) && e.TotalSeconds > 0
}

/**
 * Kept seconds in one storage record keyed by their record, read and written
 * at once (one thread), so that no two openings take the same seconds.
 */
export function createKeptSeconds(storage: KeptStorage): KeptSeconds {
  const read = (): Record<string, KeptEntry> => {
    const raw = storage.get()
    const out: Record<string, KeptEntry> = {}
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) if (validEntry(v)) out[k] = v
    return out
  }
  return {
    keep(entry) {
      if (!validEntry(entry)) return
      const all = read()
      const key = keyOf(entry)
      const before = all[key]
      all[key] = { ...entry, TotalSeconds: entry.TotalSeconds + (before?.TotalSeconds ?? 0) }
      try {
        storage.set(all)
      } catch {
        // storage full or refused: those seconds cannot be kept
      }
    },
    take() {
      const all = Object.values(read())
      if (all.length === 0) return all
      try {
        storage.set({})
      } catch {
        // what cannot be forgotten is not taken, or it would be sent again next time
        return []
      }
      return all
    },
  }
}
