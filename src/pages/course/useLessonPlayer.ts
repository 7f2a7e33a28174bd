// The lesson player's orchestration: the course's lessons, the student, the
// purchase check, the play address on the chosen line, view records, the
// rating prompt, the live hand-over and questions. Requests go the quiet
// road: the player handles every reply itself and shows no server dialog.
import { ref, shallowRef } from 'vue'
import type { PlayState, VideoPlayerCommands, VideoSource } from '@/platform/video-player'
import * as CourseApi from '@/api/Course'
import * as LessonApi from '@/api/Lesson'
import * as LessonQuestionApi from '@/api/LessonQuestion'
import * as LessonStudentScoreApi from '@/api/LessonStudentScore'
import * as StudentApi from '@/api/Student'
import * as StudentViewLessonApi from '@/api/StudentViewLesson'
import * as SysUserApi from '@/api/SysUser'
import { recordOf, type QuietReply } from '@/api/client'
import { appKeys } from '@/common/storageKeys'
import { useSubmit } from '@/composables/useSubmit'
import { buildEntries, type Lesson, type LessonEntry } from './lessonEntries'
import { nextEntry, resolveChange } from './lessonRouting'
import { BACKLINE_KEY, ismp3 as namesMp3, onLine, storedBackLine, switchedLine } from './playLine'
import { liveRoomUrl, questionRecord, scoreUrl, type PlayerStudent } from './playerLinks'
import { createKeptSeconds, createViewRecords, OPEN, type Clock } from './viewRecords'
import { chooseLesson, lessonSource, perLessonEntries, posterOf, studentPlayAddress } from './tabletLessons'

export const lessonPlayerApi = {
  getStudentLessonAjaxList: LessonApi.getStudentLessonAjaxList.quiet,
  getPlayAuthNew: LessonApi.getPlayAuthNew.quiet,
  getStudentLessonPlayUrl: LessonApi.getStudentLessonPlayUrl.quiet,
  getMyCourseAjaxList: CourseApi.getMyCourseAjaxList.quiet,
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId.quiet,
  sysUserDetails: SysUserApi.sysUserDetails.quiet,
  appGetLessonStudentScoreModels: LessonStudentScoreApi.appGetLessonStudentScoreModels.quiet,
  lessonQuestionCreate: LessonQuestionApi.lessonQuestionCreate.quiet,
  studentViewLessonCreate: StudentViewLessonApi.studentViewLessonCreate.quiet,
  studentViewLessonEdit: StudentViewLessonApi.studentViewLessonEdit.quiet,
}

export interface LessonPlayerDeps {
  api: typeof lessonPlayerApi
  player: () => VideoPlayerCommands | null
  storage: {
    get(key: string): unknown
    set(key: string, value: unknown): Promise<unknown>
    /** written at once: the kept seconds are read and written in one step */
    setSync(key: string, value: unknown): void
  }
  navigate: (url: string) => void
  toast: (text: string) => void
  clock: Clock
  hosts: () => { PlayHost: string; BackupPlayHost: string }
  later?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  /** where a layout differs from the phone page's */
  layout?: PlayerLayout
}

/** The choices in which the tablet layout differs from the phone page. */
export interface PlayerLayout {
  /** one entry per lesson, chosen by lesson id and played from the student play address as sent; live lessons play too */
  perLesson: boolean
  /** the end of a lesson stays on it: no next entry and no end report */
  stayAtEnd: boolean
  /** the rating tab acts only for a bought course */
  scoreNeedsPurchase: boolean
  /** the title bar takes the lesson's name once its address has come */
  setTitle?: (title: string) => void
}

export const PHONE_LAYOUT: PlayerLayout = { perLesson: false, stayAtEnd: false, scoreNeedsPurchase: false }

const ok = (reply: QuietReply): boolean => reply.statusCode >= 200 && reply.statusCode < 300

/**
 * The purchase check's answer: whether the course is among the student's, or
 * null when the reply says neither (a failed status, a failure envelope, no
 * list): that is no answer, and the check is asked again.
 */
export function purchaseAnswer(reply: QuietReply, courseId: string): boolean | null {
  const body = recordOf(reply.data)
  if (!ok(reply) || body.result !== 1 || !Array.isArray(body.data)) return null
  return boughtCourseIds(body.data).includes(courseId)
}

/** The student record of a reply, or null when it holds none with an id. */
export function studentAnswer(reply: QuietReply): PlayerStudent | null {
  const s = recordOf(reply.data)
  const id = s.id
  if (!ok(reply) || !((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return null
  return s as PlayerStudent
}

/** The ids of every course in any group of any section. */
export function boughtCourseIds(sections: unknown): string[] {
  const ids: string[] = []
  if (!Array.isArray(sections)) return ids
  for (const section of sections as CourseApi.MyCourseSection[]) {
    for (const group of section?.allCourseShowModels ?? []) {
      for (const course of group?.courseListModels ?? []) ids.push(String(course?.id))
    }
  }
  return ids
}

export function useLessonPlayer(deps: LessonPlayerDeps) {
  const { api } = deps
  const later = deps.later ?? ((fn, ms) => setTimeout(fn, ms))
  const layout = deps.layout ?? PHONE_LAYOUT
  /** the page has closed: late replies open no further page */
  let unloaded = false

  const CourseId = ref('')
  const currLessonId = ref<string | number>('')
  const playLessonId = ref<string | number>('')
  const currentVideoId = ref('')
  const lessonList = ref<LessonEntry[]>([])
  const Student = ref<PlayerStudent>({})
  const sysUser = ref('')
  const isBuyCourse = ref(false)
  const title = ref('')
  const CourseName = ref('')
  const lessonIntro = ref('')
  const VideoList = shallowRef<VideoSource[]>([])
  const videoUrl = ref('')
  const ismp3 = ref(false)
  const initialTime = ref(0)
  const lastPlaytime = ref(0)
  const isBackLine = ref(false)
  /** the cover before playback (tablet layout; the phone page shows its logo) */
  const poster = ref('')

  const records = createViewRecords({
    clock: deps.clock,
    post: (request, body) =>
      request === OPEN
        ? api.studentViewLessonCreate(body as unknown as StudentViewLessonApi.OpenForm)
        : api.studentViewLessonEdit(body as unknown as StudentViewLessonApi.UpdateForm),
    saveResumePoint: (videoId, seconds) => { if (videoId) deps.storage.set(videoId, seconds).catch(() => undefined) },
    toast: deps.toast,
    // asked again while a record waits for them
    ask: { student: () => void askStudent(), purchase: checkBuy },
    kept: createKeptSeconds({
      get: () => deps.storage.get(appKeys.keptViewSeconds),
      set: (value) => deps.storage.setSync(appKeys.keptViewSeconds, value),
    }),
  })

  // ---- load ----

  function load(courseId: string, lessonId: string): void {
    CourseId.value = courseId
    currLessonId.value = lessonId
    loadLessons()
    void askStudent()
  }

  function loadLessons(): void {
    api.getStudentLessonAjaxList({ CourseId: CourseId.value }).then((r) => {
      checkBuy()
      if (!Array.isArray(r.data) || r.data.length === 0) return
      lessonList.value = (layout.perLesson ? perLessonEntries : buildEntries)(r.data as Lesson[])
      if (currLessonId.value !== '') changeLesson(currLessonId.value, '')
      else changeLesson(lessonList.value[0].id, lessonList.value[0].videoId)
    }, () => undefined)
  }

  /** the ask for the student record on its way; it settles once the record (and the avatar asked after it) has answered or failed */
  let studentAsking: Promise<void> | null = null
  const hasStudent = () => Student.value.id !== undefined && Student.value.id !== ''

  /** Asks for the student record unless it is known or on its way; settles when it has answered. */
  function askStudent(): Promise<void> {
    if (hasStudent()) return Promise.resolve()
    if (studentAsking) return studentAsking
    const asking = api.getStudentDetailsBySysUserId().then((r) => {
      const s = studentAnswer(r)
      if (!s || unloaded) return
      Student.value = s
      records.setStudent(s.id)
      return api.sysUserDetails({ id: s.selfUserId ?? '' }).then((u) => {
        const avatar = recordOf(u.data).headImageUrl
        sysUser.value = typeof avatar === 'string' ? avatar : ''
      }, () => undefined)
    }, () => undefined).finally(() => { studentAsking = null })
    studentAsking = asking
    return asking
  }

  // The purchase check: the course is bought when it stands in any group of any
  // section; a reply that answers neither way is asked again at the next update point.
  let purchaseKnown = false
  let purchaseAsking = false

  function checkBuy(): void {
    if (purchaseKnown || purchaseAsking) return
    purchaseAsking = true
    api.getMyCourseAjaxList().then((r) => {
      const bought = purchaseAnswer(r, CourseId.value)
      if (bought === null || unloaded) return
      purchaseKnown = true
      isBuyCourse.value = bought
      records.setBought(bought)
    }, () => undefined).finally(() => { purchaseAsking = false })
  }

  // ---- lesson change and play address ----

  function changeLesson(lessonId: string | number, videoId: string): void {
    if (layout.perLesson) {
      const choice = chooseLesson(lessonList.value, lessonId, { playLessonId: playLessonId.value, currentVideoId: currentVideoId.value, addressFailed })
      if (choice.kind === 'play') becomeCurrent(choice.entry, choice.entry.id)
      return
    }
    const change = resolveChange(lessonList.value, currentVideoId.value, lessonId, videoId)
    if (change.kind === 'live') {
      deps.player()?.pause()
      // the paused video counts no more; the hide that the live room brings reports
      records.stop()
      // the live room needs the viewer: a hand-over at load waits for the student record
      const entry = change.entry
      void (studentAsking ?? Promise.resolve()).then(() => {
        if (!unloaded) deps.navigate(liveRoomUrl(entry, Student.value, sysUser.value))
      })
    } else if (change.kind === 'play') {
      becomeCurrent(change.entry, lessonId)
    }
  }

  // Until the chosen entry's address is on the player, positions still come from
  // the video left behind (its pause reports one more): they are not the new entry's.
  let sourceIsCurrent = false

  function becomeCurrent(entry: LessonEntry, lessonId: string | number): void {
    deps.player()?.pause()
    sourceIsCurrent = false
    // the record of the entry left gets its last update before the next one opens
    records.change({ lessonId, videoId: entry.videoId })
    lastPlaytime.value = 0
    GetLastViewProcess(entry.videoId)
    if (layout.perLesson) playsStudent(entry)
    else plays(lessonId, entry)
    currLessonId.value = lessonId
    playLessonId.value = entry.id
    CourseName.value = entry.courseName
    title.value = entry.name
    lessonIntro.value = entry.intro
  }

  function GetLastViewProcess(videoId: string): void {
    currentVideoId.value = videoId
    initialTime.value = Number(deps.storage.get(videoId)) || 0
  }

  let playRequest = 0

  function plays(lessonId: string | number, entry: LessonEntry): void {
    const asked = ++playRequest
    const play = (address: string) => {
      // a reply for an entry that is no longer current is dropped
      if (asked !== playRequest) return
      const { PlayHost, BackupPlayHost } = deps.hosts()
      setSource(onLine(address, isBackLine.value, PlayHost, BackupPlayHost), entry.name)
    }
    api.getPlayAuthNew({ LessonId: lessonId }).then((r) => {
      const address = recordOf(r.data).data
      play(typeof address === 'string' && address !== '' ? address : entry.videoUrl)
    }, () => play(entry.videoUrl))
  }

  /** no address came for the chosen lesson (tablet layout): a tap on it asks again */
  let addressFailed = false

  function playsStudent(entry: LessonEntry): void {
    const asked = ++playRequest
    addressFailed = false
    const failed = (toast: boolean) => {
      if (asked !== playRequest || unloaded) return
      addressFailed = true
      if (toast) deps.toast('获取视频播放地址失败')
      // the video of the lesson left behind must not play, and count, under this one
      VideoList.value = []
      deps.player()?.setSources([], 0)
    }
    api.getStudentLessonPlayUrl({ lessonId: entry.id }).then((r) => {
      const address = studentPlayAddress(r.data)
      if (!address) return failed(true)
      if (asked !== playRequest || unloaded) return
      layout.setTitle?.(entry.name)
      poster.value = posterOf(entry, address.converUrl)
      VideoList.value = [lessonSource(entry, address.url)]
      videoUrl.value = address.url
      deps.player()?.setSources(VideoList.value, 0)
      sourceIsCurrent = true
    }, () => failed(false))
  }

  function setSource(url: string, name: string): void {
    VideoList.value = [{ title: name, url, definitions: [{ title: '1080P', url }] }]
    ismp3.value = namesMp3(url)
    videoUrl.value = url
    deps.player()?.setSources(VideoList.value, 0)
    sourceIsCurrent = true
  }

  function changeLine(): void {
    isBackLine.value = !isBackLine.value
    const source = VideoList.value[0]
    if (!source) return
    const { PlayHost, BackupPlayHost } = deps.hosts()
    setSource(switchedLine(source.url, isBackLine.value, PlayHost, BackupPlayHost), source.title)
    deps.storage.set(BACKLINE_KEY, isBackLine.value).catch(() => undefined)
  }

  function readLine(): void {
    isBackLine.value = storedBackLine(deps.storage.get(BACKLINE_KEY))
  }

  // ---- playback events ----

  function onPosition(seconds: number): void {
    if (!sourceIsCurrent) return
    lastPlaytime.value = seconds
    records.position(seconds)
  }

  function onPlayState(state: PlayState): void {
    if (state === 'playing') records.play()
    else records.pause()
  }

  function skip(to: number): void {
    lastPlaytime.value = to
    records.position(to)
    deps.player()?.seek(to)
  }

  function ended(): void {
    const player = deps.player()
    player?.stop()
    player?.pause()
    records.stop()
    player?.exitFullScreen()
    canScore(title.value, currLessonId.value, CourseName.value)
    // the record stays open: its last seconds go out at the next update point
    if (layout.stayAtEnd) return
    const endedViewing = records.viewing()
    playNext()
    records.end(endedViewing)
  }

  function playNext(): void {
    deps.player()?.stop()
    deps.player()?.pause()
    if (lessonList.value.length === 0) return
    const next = nextEntry(lessonList.value, currentVideoId.value)
    if (next) changeLesson(next.id, next.videoId)
    else deps.toast('已经是最后一集了')
  }

  let scoreTimer: ReturnType<typeof setTimeout> | null = null

  // The rating prompt: a bought lesson that the student has not rated yet.
  function canScore(lessonTitle: string, lessonId: string | number, courseName: string): void {
    if (!isBuyCourse.value || !Student.value.id) return
    api.appGetLessonStudentScoreModels({ LessonId: lessonId, CreaterId: Student.value.selfUserId ?? '' }).then((r) => {
      const list = recordOf(r.data).data
      // a page closed meanwhile leaves the rating page unopened
      if (unloaded || !Array.isArray(list) || list.length > 0) return
      deps.toast('请您为观看的课程章节打分')
      scoreTimer = later(() => {
        scoreTimer = null
        deps.navigate(scoreUrl(lessonTitle, lessonId, courseName))
      }, 500)
    }, () => undefined)
  }

  function openScore(): void {
    if (layout.scoreNeedsPurchase && !isBuyCourse.value) return
    deps.navigate(scoreUrl(title.value, currLessonId.value, CourseName.value))
  }

  // ---- questions ----

  // One question at a time: taps while one is being saved do nothing.
  const question = useSubmit(async (content: string): Promise<boolean> => {
    // a question belongs to its student: it waits for the record rather than going out without one
    await askStudent()
    if (!hasStudent()) {
      deps.toast('问题提交失败')
      return false
    }
    const r = await api.lessonQuestionCreate({ ...questionRecord(content, title.value, currLessonId.value, Student.value) })
    const saved = recordOf(r.data).result === 1
    deps.toast(saved ? '问题提交完成' : '问题提交失败')
    return saved
  })
  const submited = question.busy

  /** Resolves true when the question was saved. */
  async function saveQuestion(content: string): Promise<boolean> {
    if (submited.value) return false
    if (!content) {
      deps.toast('请输入问题内容')
      return false
    }
    return (await question.run(content).catch(() => false)) ?? false
  }

  // ---- page events ----

  /** Hidden (covered or in the background): the video pauses with the counting. */
  function hide(): void {
    deps.player()?.pause()
    records.pause()
  }

  function back(): void {
    records.pause()
  }

  function unload(): void {
    unloaded = true
    if (records.state.ticking) records.pause()
    records.dispose()
    if (scoreTimer) clearTimeout(scoreTimer)
  }

  return {
    CourseId, currLessonId, playLessonId, currentVideoId, lessonList, Student, sysUser, isBuyCourse,
    title, CourseName, lessonIntro, VideoList, videoUrl, ismp3, initialTime, lastPlaytime, isBackLine, submited, poster,
    records, load, changeLesson, changeLine, readLine, onPosition, onPlayState, skip, ended, openScore, saveQuestion,
    hide, back, unload,
  }
}
