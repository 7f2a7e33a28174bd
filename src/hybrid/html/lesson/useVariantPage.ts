// The variant's orchestration: start-up with the Student record and the
// avatar before the lessons, one entry per video part selected by file id,
// a live entry handed to the live entry page, the second player made once
// and loaded with every further file, its view records, and the advance by
// file id. The lesson player's pieces (address, view, records, documents,
// rating prompt) are shared, not copied.
import type { VodPlayer, VodPlayerOptions } from '../kits/types'
import { createKeptSeconds, createViewRecords, type Clock, type KeptStorage, type RecordReply, type RecordRequest } from '@/pages/course/viewRecords'
import type { LessonApi } from './api'
import { EXPERIENCE_TEXT, questionRoute, readAddress, tapAllowed, viewerOf, type LessonRow } from './lesson'
import type { LessonView, LessonBridge } from './useLessonPage'
import { NO_LESSONS_TEXT, RATES, LEAVE_WAIT_MS } from './useLessonPage'
import type { MoreApi } from './moreApi'
import { tab3Route } from './rating'
import {
  avatarOf, chooseEntry, liveHandOver, nextEntry, variantEntries, variantWatermark, videoSignOf, type VariantEntry, type VideoSign,
} from './variant'

/** how long a signature may take before the card can be tapped again */
export const SIGN_TIMEOUT_MS = 10_000
export const WATERMARK = { speed: 0.2, opacity: 0.5, maxWidth: 160 }

export interface VariantDeps {
  search: string
  api: Pick<LessonApi, 'getLessons' | 'getStudent' | 'postRecord'> & Pick<MoreApi, 'getAvatar' | 'getVideoSign'>
  view: LessonView
  bridge: LessonBridge
  /** the second player on the page's video element */
  createPlayer: (o: VodPlayerOptions) => VodPlayer
  /** the hosted pages' web storage: positions by file id */
  storage: { set(key: string, value: string): void }
  kept: KeptStorage
  clock: Clock
  wait: (ms: number) => Promise<void>
  /** the rating prompt for the entry left after it played to its end */
  canScore?: (lessonName: string, lessonId: string, courseName: string) => void
}

const rowOf = (e: VariantEntry): LessonRow => ({ id: e.tecentFileId, name: e.tecentFileName, courseName: e.courseName, intro: e.intro ?? '', videoId: e.tecentFileId })

export function createVariantPage(deps: VariantDeps) {
  const address = readAddress(deps.search)
  const { CourseId, studentUserId } = address
  let studentId = address.studentId
  let stuNickName = ''
  let isExperience = false
  let sysUser = ''
  let lessonData: VariantEntry[] = []
  let selected = false
  let playLessonId = ''
  let playTecentFileId = ''
  let curLessonName = ''
  let currLessonId = address.LessonId
  /** the file last asked for; back to the file playing when its signature fails */
  let currentVideoId = ''
  /** the file and lesson in the player */
  let playingFileId = ''
  let playingLessonId = ''
  let playerTCP: VodPlayer | null = null
  let isPayerEnded = false
  let signSerial = 0
  let left = false

  const records = createViewRecords({
    clock: deps.clock,
    post: (request: RecordRequest, body) => deps.api.postRecord(request, body) as Promise<RecordReply>,
    // the position goes under the file id; nothing reads it back here
    saveResumePoint: (fileId, seconds) => { if (fileId) deps.storage.set(fileId, seconds) },
    toast: (text) => deps.bridge.toast(text),
    kept: createKeptSeconds(deps.kept),
    beginAtPosition: true,
    endLeftViewings: true,
  })
  records.setBought(studentUserId !== '')
  if (studentId) records.setStudent(studentId)

  async function start(): Promise<void> {
    const viewer = viewerOf(await deps.api.getStudent())
    if (viewer) {
      studentId = String(viewer.studentId)
      stuNickName = viewer.stuNickName
      isExperience = viewer.isExperience
      records.setStudent(studentId)
    }
    sysUser = avatarOf(await deps.api.getAvatar(studentUserId))
    await loadLesson()
  }

  async function loadLesson(): Promise<void> {
    deps.view.clearCards()
    const list = variantEntries(await deps.api.getLessons(CourseId))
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
    deps.view.drawCards(lessonData.map(rowOf), playingOrMarked(), (index) => {
      const entry = lessonData[index]
      if (!entry) return
      if (!tapAllowed(index, isExperience)) deps.bridge.toast(EXPERIENCE_TEXT)
      else changeLesson(String(entry.id), entry.tecentFileId)
    })
    if (currLessonId) changeLesson(currLessonId)
    else if (lessonData.length) changeLesson(String(lessonData[0].id), lessonData[0].tecentFileId)
  }

  /** The card to mark when the cards are drawn again: the entry selected. */
  const playingOrMarked = (): string => (selected ? playTecentFileId : '\u0000')

  function changeLesson(lessonId: string, fileId?: string): void {
    const choice = chooseEntry(lessonData, { selected, playLessonId, playTecentFileId }, lessonId, fileId)
    if (choice.kind === 'same' || choice.kind === 'none') return
    const entry = choice.entry
    if (choice.kind === 'live') {
      // handed over: nothing here changes
      deps.bridge.navigateTo(liveHandOver(entry, studentUserId, stuNickName, sysUser))
      return
    }
    deps.view.highlight(entry.tecentFileId)
    if (isPayerEnded && records.state.lessonViewId !== '') {
      isPayerEnded = false
      deps.canScore?.(curLessonName, playLessonId, lessonData.find((e) => String(e.id) === playLessonId)?.courseName ?? '')
    }
    selected = true
    curLessonName = entry.name
    playLessonId = String(entry.id)
    playTecentFileId = entry.tecentFileId
    deps.view.showLesson({ ...rowOf(entry), name: entry.name })
    if (entry.tecentFileId !== currentVideoId) {
      currentVideoId = entry.tecentFileId
      currLessonId = playLessonId
      void getPlayAuth(entry.tecentFileId, playLessonId)
    }
  }

  async function getPlayAuth(fileId: string, lessonId: string): Promise<void> {
    const mine = ++signSerial
    const reply = await Promise.race([
      deps.api.getVideoSign(fileId, lessonId).catch(() => null),
      deps.wait(SIGN_TIMEOUT_MS).then(() => null),
    ])
    // an answer for an entry no longer selected is dropped
    if (mine !== signSerial || left) return
    const sign = videoSignOf(reply)
    if (!sign) {
      // refused, failed or unanswered: the same card may be tapped again
      currentVideoId = playingFileId
      selected = false
      return
    }
    play(sign, lessonId)
  }

  function play(sign: VideoSign, lessonId: string): void {
    // the viewing of the file before ends here; its seconds are its own lesson's
    records.change({ lessonId, videoId: sign.tencentId })
    playingFileId = sign.tencentId
    playingLessonId = lessonId
    isPayerEnded = false
    const source = { fileID: sign.tencentId, appID: sign.appId, t: sign.t, us: sign.us, sign: sign.sign }
    if (playerTCP) return playerTCP.loadVideoByID(source)
    const p = deps.createPlayer({
      ...source, exper: sign.exper, autoplay: true, playbackRates: RATES,
      plugins: { DynamicWatermark: { content: variantWatermark(stuNickName, studentId), ...WATERMARK } },
    })
    playerTCP = p
    const at = () => { records.position(p.currentTime()) }
    p.on('play', () => { at(); isPayerEnded = false; records.play() })
    p.on('pause', () => { at(); records.pause() })
    p.on('ended', () => {
      at()
      records.stop()
      isPayerEnded = true
      playNext()
    })
    p.on('error', () => records.stop())
  }

  function playNext(): void {
    const next = nextEntry(lessonData, playingFileId || playTecentFileId)
    if (next) changeLesson(String(next.id), next.tecentFileId)
  }

  /** "提问": the question form for the selected lesson. */
  function ask(): void {
    if (playLessonId) deps.bridge.navigateTo(questionRoute(curLessonName, playLessonId, studentId))
  }

  /** Tab 3: the lesson id alone. */
  const rate = (): void => deps.bridge.navigateTo(tab3Route('VideoNewh5', playLessonId, curLessonName, ''))

  /** The host page was covered: nobody watches. */
  function covered(): void {
    playerTCP?.pause()
  }

  function leave(): Promise<void> {
    left = true
    return records.leave()
  }

  async function goBack(): Promise<void> {
    await Promise.race([leave(), deps.wait(LEAVE_WAIT_MS)])
    deps.bridge.back()
  }

  return {
    start, loadLesson, changeLesson, playNext, ask, rate, covered, leave, goBack,
    get state() {
      return {
        studentId, stuNickName, isExperience, sysUser, lessonData, playLessonId, playTecentFileId, curLessonName, currLessonId,
        currentVideoId, playingFileId, playingLessonId, hasPlayer: playerTCP !== null, records: records.state,
      }
    },
  }
}
