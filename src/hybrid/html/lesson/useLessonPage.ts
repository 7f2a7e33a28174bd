// The hosted lesson player's orchestration: start-up in order (lessons, then
// the Student record, and only then the player), selection of lessons, the
// play authorisation, the player and its view records, the advance to the
// next lesson, the question form, and leaving. Dependencies come in, so the
// rules run against fakes.
import type { VodAuthPlayer, VodAuthPlayerOptions } from '../kits/types'
import { createKeptSeconds, createViewRecords, type Clock, type KeptStorage, type RecordReply, type RecordRequest } from '@/pages/course/viewRecords'
import type { LessonApi } from './api'
import {
  EXPERIENCE_TEXT, PLAY_AUTH_FAILED, findLesson, lastViewProcessOf, lessonsOf, nextLessonId, playAuthOf, questionRoute, ratingRoute,
  readAddress, resumeSeconds, startLessonId, tapAllowed, viewerOf, watermarkText, type LessonRow,
} from './lesson'

export const NO_LESSONS_TEXT = '讲师未传课'
export const RATES = [0.5, 1, 1.25, 1.5, 2]
/** how long leaving waits for the last report's answer before it goes */
export const LEAVE_WAIT_MS = 1000

export interface LessonView {
  /** the cards, the one of `currLessonId` highlighted */
  drawCards(lessons: LessonRow[], currLessonId: string, onTap: (index: number, lesson: LessonRow) => void): void
  clearCards(): void
  highlight(lessonId: string | null): void
  /** the selected lesson's texts; `intro` is markup */
  showLesson(lesson: LessonRow): void
  /** the element the player goes into */
  playerElement(): HTMLElement
  alert(text: string): void
}

export interface LessonBridge {
  toast(text: string): void
  back(): void
  navigateTo(route: string): void
}

export interface LessonPageDeps {
  search: string
  api: LessonApi
  view: LessonView
  bridge: LessonBridge
  createPlayer: (element: HTMLElement, o: VodAuthPlayerOptions) => VodAuthPlayer
  /** the page's own web storage: resume positions by video id */
  storage: { get(key: string): string | null; set(key: string, value: string): void }
  /** seconds a left page could not send, for the next opening */
  kept: KeptStorage
  clock: Clock
  wait: (ms: number) => Promise<void>
  /** the rating prompt for a lesson left after it played to its end (not waited for) */
  canScore?: (lessonName: string, lessonId: string, courseName: string) => void
  /** the player entered (true) or left full screen */
  onFullScreen?: (entered: boolean) => void
}

export function createLessonPage(deps: LessonPageDeps) {
  const address = readAddress(deps.search)
  const { CourseId, studentUserId } = address
  let studentId: string | number = address.studentId
  let stuNickName = ''
  let studentTel = ''
  let isExperience = false
  let lessonData: LessonRow[] = []
  let playLessonId = ''
  let curLessonName = ''
  let currLessonId = address.LessonId
  let player: VodAuthPlayer | null = null
  /** the lesson whose video the player plays: its plays are its records */
  let playerLessonId = ''
  let isPayerEnded = false
  let savedLastPlayTime = 0
  let authSerial = 0
  let left = false

  let studentRead!: () => void
  const startedUp = new Promise<void>((r) => { studentRead = r })

  const records = createViewRecords({
    clock: deps.clock,
    post: (request: RecordRequest, body) => deps.api.postRecord(request, body) as Promise<RecordReply>,
    saveResumePoint: (videoId, seconds) => { if (videoId) deps.storage.set(videoId, seconds) },
    // the hosted pages report no record failure to the student
    toast: () => undefined,
    kept: createKeptSeconds(deps.kept),
    beginAtPosition: true,
    endLeftViewings: true,
  })
  // without the account id nothing is reported
  records.setBought(studentUserId !== '')
  if (studentId) records.setStudent(studentId)

  async function start(): Promise<void> {
    await loadLesson()
    const viewer = viewerOf(await deps.api.getStudent())
    if (viewer) {
      ;({ studentId, stuNickName, studentTel, isExperience } = viewer)
      records.setStudent(studentId)
    }
    studentRead()
  }

  async function loadLesson(): Promise<void> {
    deps.view.clearCards()
    const list = lessonsOf(await deps.api.getLessons(CourseId))
    if (!list || left) return
    if (list.length === 0) {
      deps.bridge.toast(NO_LESSONS_TEXT)
      void goBack()
      return
    }
    lessonData = list
    bindUl()
  }

  function bindUl(): void {
    deps.view.drawCards(lessonData, currLessonId, (index, lesson) => {
      if (!tapAllowed(index, isExperience)) deps.bridge.toast(EXPERIENCE_TEXT)
      else changeLesson(String(lesson.id))
    })
    const first = startLessonId(lessonData, currLessonId)
    if (first !== null) changeLesson(first)
  }

  function changeLesson(id: string): void {
    if (id === playLessonId) return
    deps.view.highlight(null)
    const lesson = findLesson(lessonData, id)
    if (!lesson) return
    deps.view.highlight(id)
    if (isPayerEnded && records.state.lessonViewId !== '') {
      isPayerEnded = false
      deps.canScore?.(curLessonName, playLessonId, findLesson(lessonData, playLessonId)?.courseName ?? '')
    }
    curLessonName = lesson.name
    playLessonId = id
    deps.view.showLesson(lesson)
    if (lesson.videoId !== '') {
      void getPlayAuth(id)
      currLessonId = id
    }
  }

  async function getPlayAuth(lessonId: string): Promise<void> {
    const mine = ++authSerial
    const reply = await deps.api.getPlayAuth(lessonId)
    // the player comes only after the Student record; a newer choice wins
    await startedUp
    if (mine !== authSerial || left || reply === null) return
    const auth = playAuthOf(reply)
    if (auth.kind === 'refused') return deps.view.alert(PLAY_AUTH_FAILED)
    if (auth.kind === 'none') return
    player?.dispose()
    // the viewing of the old video ends here: its seconds are its own lesson's
    records.change({ lessonId, videoId: auth.videoId })
    playerLessonId = lessonId
    isPayerEnded = false
    player = ininPlayer(auth.videoId, auth.playAuth, auth.coverURL)
  }

  function ininPlayer(vid: string, playauth: string, cover: string): VodAuthPlayer {
    const p = deps.createPlayer(deps.view.playerElement(), {
      vid, playauth, cover, autoplay: false,
      scrollText: { text: watermarkText({ stuNickName, studentTel }), fontSize: '16px', color: '#cccccc' },
      rates: RATES,
      resume: resumeOf(playerLessonId),
    })
    const at = () => { records.position(p.getCurrentTime()) }
    p.on('play', () => { at(); isPayerEnded = false; records.play() })
    p.on('pause', () => { at(); records.pause() })
    p.on('ended', () => {
      at()
      records.stop()
      isPayerEnded = true
      playNext()
    })
    p.on('error', () => records.stop())
    p.on('requestFullScreen', () => deps.onFullScreen?.(true))
    p.on('cancelFullScreen', () => deps.onFullScreen?.(false))
    return p
  }

  /** The resume routine the player asks with its video id. */
  const resumeOf = (lessonId: string) => async (videoId: string): Promise<number> => {
    savedLastPlayTime = await resumeSeconds(deps.storage.get(videoId), async () =>
      lastViewProcessOf(await deps.api.getLastViewProcess(lessonId, String(studentId))))
    return savedLastPlayTime
  }

  function playNext(): void {
    const next = nextLessonId(lessonData, playLessonId)
    if (next !== null) changeLesson(next)
  }

  /** "提问": the question form for the selected lesson. */
  function ask(): void {
    if (!playLessonId) return
    deps.bridge.navigateTo(questionRoute(curLessonName, playLessonId, studentId))
  }

  /** Tab 3: the rating page for the selected lesson. */
  function rate(): void {
    const lesson = findLesson(lessonData, playLessonId)
    if (lesson) deps.bridge.navigateTo(ratingRoute(playLessonId, curLessonName, lesson.courseName))
  }

  /** The host page was covered: nobody watches. */
  function covered(): void {
    player?.pause()
  }

  /** The page is going: the last report goes out and the record closes. */
  function leave(): Promise<void> {
    left = true
    return records.leave()
  }

  /** The back control: report, then close the host page. */
  async function goBack(): Promise<void> {
    await Promise.race([leave(), deps.wait(LEAVE_WAIT_MS)])
    deps.bridge.back()
  }

  return {
    start, loadLesson, changeLesson, playNext, ask, rate, covered, leave, goBack,
    get state() {
      return {
        studentId, stuNickName, studentTel, isExperience, lessonData, playLessonId, curLessonName, currLessonId,
        playerLessonId, isPayerEnded, savedLastPlayTime, hasPlayer: player !== null, records: records.state,
      }
    },
  }
}
