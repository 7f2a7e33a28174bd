// Every address the app opens with a query, built in one place. Each value is
// percent-encoded here, so that "&", "=", "#" or "%" in a name or a text can
// never cut a link; receivers decode each value once.

type Value = string | number | boolean | null | undefined

const enc = (v: Value): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The route followed by its values, in the order given. */
export function withQuery(route: string, values: Record<string, Value>): string {
  const q = Object.entries(values).map(([k, v]) => k + '=' + enc(v)).join('&')
  return q ? route + '?' + q : route
}

export const searchPage = (keywords: string | null | undefined): string =>
  withQuery('/pages/Search/Search', { keywords })

export const knowDetailsPage = (id: string | number): string =>
  withQuery('/pages/KnowDetails/KnowDetails', { id })

export const lessonListPage = (searchType: string): string =>
  withQuery('/pages/lesson/lesson', { searchType })

/** The knowledge tab: the query shows in the address only, a tab page takes none. */
export const knowledgeTab = (type: 'know' | 'pocket'): string =>
  withQuery('/pages/cleer/cleer', { type })

export interface LiveRoomEntry {
  liveState: number
  roomId: string | number
  anchorUserId: string | number
  userId: string | number | undefined
  userName: string | undefined
  remark: string | null | undefined
  userAvatar: string
}

/** The live-room entry page, its seven values in this order. */
export const liveRoomPage = (v: LiveRoomEntry): string =>
  withQuery('/pages/player/playerLive', {
    liveState: v.liveState, roomId: v.roomId, anchorUserId: v.anchorUserId, userId: v.userId,
    userName: v.userName, remark: v.remark, userAvatar: v.userAvatar,
  })

export interface ReplayEntry {
  liveState: number
  streamName: string
  courseId: string | number
  tecentFileId: string | undefined
  userId: string | number | undefined
  userName: string | undefined
}

export const replayPage = (v: ReplayEntry): string =>
  withQuery('/pages/player/player', {
    liveState: v.liveState, streamName: v.streamName, courseId: v.courseId,
    tecentFileId: v.tecentFileId, userId: v.userId, userName: v.userName,
  })

export const lessonScorePage = (title: string, LessonId: string | number, CourseName: string): string =>
  withQuery('/pages/LessonScore/LessonScore', { title, LessonId, CourseName })

/** The native player, or the web-view host of the old player. */
export const lessonPlayerPage = (oldPlayer: boolean, courseId: string | number, lessonId: string | number | null | undefined): string =>
  withQuery(oldPlayer ? '/pages/course/Detail/Detail' : '/pages/course/VideoPlayer', { courseId, lessonId })

/** The web-view page showing one web address. */
export const webViewPage = (url: string): string => withQuery('/pages/webview/webview', { url })

export const signInPage = '/pages/login/login'
export const accountTab = '/pages/mine/mine'
export const homeTab = '/pages/index/index'
export const liveListPage = '/pages/player/playerList'
export const courseIntroPage = '/pages/CourseIntro/CourseIntro'

/**
 * A received query value, decoded once. Text that is not valid
 * percent-encoding (a raw "%" from a hosted page) stays as written.
 */
export function queryValue(v: string | null | undefined): string {
  if (!v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

// The account tab's study pages: four open without a query.
export const studyTimePage = '/pages/mystudy/mystudy'
export const studyScorePage = '/pages/StudyScore/StudyScore'
export const rankingPage = '/pages/Ranking/Ranking'
export const courseFilePage = '/pages/CourseFile/CourseFile'
export const myFilePage = '/pages/mine/myfile'

/** The viewing history; the page itself goes by the token, not by this id. */
export const viewLessonRecordPage = (studentId: string | number | null | undefined): string =>
  withQuery('/pages/ViewLessonRecord/ViewLessonRecord', { studentId })

// ---- knowledge area ----

export const pocketSearchPage = (keywords: string | null | undefined): string =>
  withQuery('/pages/Search/PocketSearch/PocketSearch', { keywords })

/** The question form: a new question, or the student's own one to edit. */
export const knowQuestionPage = (knowId?: string | number): string =>
  knowId === undefined ? '/pages/cleer/KnowQuestion/KnowQuestion' : withQuery('/pages/cleer/KnowQuestion/KnowQuestion', { knowId })

export const pocketPage = (id: string | number): string => withQuery('/pages/cleer/Pocket/Pocket', { id })

export const pocketDetailsPage = (id: string | number): string => withQuery('/pages/cleer/Pocket/PocketDetails', { id })

export const knowHistPage = '/pages/KnowHist/KnowHist'
export const pocketViewRecordPage = '/pages/cleer/Pocket/PocketViewRecord/PocketViewRecord'
export const knowListPage = '/pages/cleer/KnowList'

/** All comments of an article */
export const knowCommentPage = (knowId: string | number): string => withQuery('/pages/KnowDetails/KnowComment', { knowId })

/** One comment with its replies */
export const knowCommentDetailsPage = (id: string | number): string =>
  withQuery('/pages/KnowDetails/KnowCommentDetails/KnowCommentDetails', { id })

export const courseCataloguePage = '/pages/course/course'
export const vipTab = '/pages/mycourse/mycourse'
export const timetablePage = '/pages/mycourse/myCourseTable'

const OLD_PLAYER_HOST = '/pages/course/Detail/Detail'

/** The web-view host of the old player: a course, from a lesson when one is given. */
export const oldPlayerHostPage = (courseId: string | number, lessonId?: string | number): string =>
  withQuery(OLD_PLAYER_HOST, lessonId === undefined ? { courseId } : { courseId, lessonId })

/** A course box of the course-list components: the old player's host or the native player, `isBuy` as "true"/"false". */
export const courseBoxPage = (oldPlayer: boolean, courseId: string | number, isBuy: boolean): string =>
  withQuery(oldPlayer ? OLD_PLAYER_HOST : '/pages/course/VideoPlayer', { courseId, isBuy: isBuy ? 'true' : 'false' })

/** The web page viewer on an address. */
export const webviewPage = (url: string): string => withQuery('/pages/webview/webview', { url })
// ---- web pages shown in the app's web view ----

type Pairs = [name: string, value: string][]
const decimal = (n: number): string => (Number.isFinite(Number(n)) ? Math.trunc(Number(n)).toString(10) : '')
const joinPairs = (path: string, pairs: Pairs): string => path + '?' + pairs.map(([k, v]) => k + '=' + v).join('&')

export interface LiveRoomWebEntry {
  roomId: string
  anchorUserId: string
  userId: string
  userName: string
  remark: string
  userAvatar: string
  userSig: string
  sdkAppId: number
  playerDomain: string
}

/**
 * The live room's web page, nine pairs in this order: the ids as they are,
 * every text encoded once (the page decodes each once), sdkAppId in decimal.
 */
export const liveRoomWebPage = (v: LiveRoomWebEntry): string => joinPairs('/hybrid/html/plays/index.html', [
  ['roomId', v.roomId], ['anchorUserId', v.anchorUserId], ['userId', v.userId],
  ['userName', enc(v.userName)], ['remark', enc(v.remark)], ['userAvatar', enc(v.userAvatar)],
  ['userSig', enc(v.userSig)], ['sdkAppId', decimal(v.sdkAppId)], ['playerDomain', enc(v.playerDomain)],
])

export interface ReplayWebEntry {
  streamName: string
  courseId: string
  userId: string
  userName: string
}

/** The replay web page: the stream and the viewer's names encoded once, the ids as they are. */
export const replayWebPage = (v: ReplayWebEntry): string => joinPairs('/hybrid/html/Player.html', [
  ['streamName', enc(v.streamName)], ['courseId', v.courseId], ['userId', v.userId], ['userName', enc(v.userName)],
])


/** A query value as the container hands it: decoded once, kept as written when it is no valid encoding. */
export function fromQuery(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

type IdValue = string | number | null | undefined
const hasId = (v: IdValue): boolean => v !== null && v !== undefined && v !== ''

// ---- the account tab and the enrolment road ----
export const studentFormPage = '/pages/mine/details/details'
export const majorPickerPage = '/pages/mine/details/major'
export const targetUniversityPickerPage = '/pages/selectUniversity/selectUniversity'
export const selfUniversityPickerPage = '/pages/selectSelfUniversity/selectSelfUniversity'

/** Agreement signing on the enrolment road, with the order and term it was opened for. */
export const agreementSigningPage = (orderId: string, termId: string): string =>
  withQuery('/pages/sysUserContract/sysUserContract', { orderId, termId })

/** One signed agreement. */
export const contractDetailsPage = (id: string | number): string =>
  withQuery('/pages/sysUserContract/sysUserContractDetails', { id })

/** Settings: the student id only when there is one. */
export const settingsPage = (studentId: IdValue): string =>
  hasId(studentId) ? withQuery('/pages/mine/settings/settings', { studentId }) : '/pages/mine/settings/settings'

/** The student's questions: no query without a student id. */
export const myQuestionsPage = (studentId: IdValue): string =>
  hasId(studentId) ? withQuery('/pages/myquestion/mytiwen', { studentId }) : '/pages/myquestion/mytiwen'

/** Collections: the student id, empty without a record. */
export const myCollectionPage = (studentId: IdValue): string =>
  withQuery('/pages/myCollection/myCollection', { studentId })

export const politicsBankPage = (courseBookId: string | number): string =>
  withQuery('/pages/Ability/zhengzhi/zhengzhiList', { courseBookId })
