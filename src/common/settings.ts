// The one place that reads the build environment. Every default points at the
// stand-in back end on the page's own origin, so a plain build runs locally.
// A JSON object under the web-storage key "lumora:settings" overrides any value
// at run time (tests and support use it to switch platform or back end).

export type PlatformName = 'android' | 'ios' | 'web'

export interface Settings {
  platform: PlatformName
  /** admin API base */
  ApiUrl: string
  /** student API base */
  StudentApiUrl: string
  /** authentication API base */
  AuthenticationUrl: string
  /** update server base */
  APKSERVER: string
  /** mobile web site base (share links, payment hand-over) */
  webSite: string
  /** WeChat official account app id */
  WeChatAppId: string
  /** WeChat web authorisation host */
  WeChatAuthHost: string
  /** union id of the debug sign-in */
  TestWxUnionId: string
  /** union id of the guest sign-in */
  Guest_WxUnionId: string
  isDebug: boolean
  /** App Store id and page of the app */
  AppStoreId: string
  AppStorePage: string
  /** Apple's app lookup host */
  AppleLookupHost: string
  /** Sign in with Apple host */
  AppleAuthHost: string
  /** whether WeChat is installed on the phone (the sign-in page asks on iOS) */
  wechatInstalled: boolean
  /** page from which the latest package can be downloaded by hand */
  UpdateFallbackUrl: string
  /** object store's public address */
  OssHost: string
  /** primary and backup video line hosts */
  PlayHost: string
  BackupPlayHost: string
  /** push service base */
  PushUrl: string
  /** sample videos of the video test page: three MP4 renditions, then three HLS ones ("标清", "高清", "超清") */
  VideoTestMp4: string[]
  VideoTestHls: string[]
  /** the text the watermark test page tiles over pictures */
  watermarkTestText: string
  /** the articles that introduce the three full-course classes */
  courseIntroArticle1: string
  courseIntroArticle2: string
  courseIntroArticle3: string
  /** replay service base of the replay web page */
  LVBUrl: string
  /** on-demand video service of the replay page's player */
  VodUrl: string
  /** the live room's system check: '' asks the browser, 'supported' or 'unsupported' answer so */
  LiveSystemCheck: '' | 'supported' | 'unsupported'
  /** how late the live room's system check answers, in ms */
  LiveSystemCheckDelayMs: number
  /** base address of the chat's emoji pictures */
  EmojiUrl: string
}

const env = import.meta.env
const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:4173'
// The backup line is the same stand-in reached under another loopback name.
const backupOrigin = origin.replace('//127.0.0.1', '//localhost')

function str(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

/** A comma-separated list of exactly `n` entries, else the fallback. */
function list(v: unknown, fallback: string[]): string[] {
  const parts = typeof v === 'string' ? v.split(',').map((x) => x.trim()).filter(Boolean) : []
  return parts.length === fallback.length ? parts : fallback
}

const renditions = (url: string) => ['sd', 'hd', 'fhd'].map((r) => `${url}?rendition=${r}`)

function readOverrides(): Partial<Settings> {
  try {
    const raw = typeof localStorage !== 'undefined' ? localStorage.getItem('lumora:settings') : null
    const parsed: unknown = raw ? JSON.parse(raw) : null
    return parsed && typeof parsed === 'object' ? (parsed as Partial<Settings>) : {}
  } catch {
    return {}
  }
}

function build(): Settings {
  const platform = str(env.VITE_PLATFORM, 'android')
  return {
    platform: (['android', 'ios', 'web'].includes(platform) ? platform : 'android') as PlatformName,
    ApiUrl: str(env.VITE_API_URL, origin + '/admin'),
    StudentApiUrl: str(env.VITE_STUDENT_API_URL, origin + '/student'),
    AuthenticationUrl: str(env.VITE_AUTH_URL, origin + '/auth'),
    APKSERVER: str(env.VITE_APKSERVER, origin + '/update'),
    webSite: str(env.VITE_WEBSITE, origin),
    WeChatAppId: str(env.VITE_WECHAT_APPID, 'wx00lumora2021'),
    WeChatAuthHost: str(env.VITE_WECHAT_AUTH_HOST, origin + '/wx'),
    TestWxUnionId: str(env.VITE_TEST_WX_UNIONID, 'oTdbg4Xw9KqL2mNv7RsY1cE8uJ5a'),
    Guest_WxUnionId: str(env.VITE_GUEST_WX_UNIONID, 'oGst7Hn3QpW5kZr9LyV2dM6xB1cT'),
    isDebug: str(env.VITE_IS_DEBUG, 'false') === 'true',
    AppStoreId: str(env.VITE_APPSTORE_ID, '1550000000'),
    AppStorePage: str(env.VITE_APPSTORE_PAGE, origin + '/apple/app/id1550000000'),
    AppleLookupHost: str(env.VITE_APPLE_LOOKUP_HOST, origin + '/apple'),
    AppleAuthHost: str(env.VITE_APPLE_AUTH_HOST, origin + '/apple'),
    wechatInstalled: str(env.VITE_WECHAT_INSTALLED, 'true') === 'true',
    UpdateFallbackUrl: str(env.VITE_UPDATE_FALLBACK_URL, origin + '/update/download'),
    OssHost: str(env.VITE_OSS_HOST, origin + '/oss'),
    PlayHost: str(env.VITE_PLAY_HOST, origin + '/media'),
    BackupPlayHost: str(env.VITE_BACKUP_PLAY_HOST, backupOrigin + '/media'),
    PushUrl: str(env.VITE_PUSH_URL, origin + '/push'),
    VideoTestMp4: list(env.VITE_VIDEO_TEST_MP4, renditions(origin + '/media/lesson-long.mp4')),
    VideoTestHls: list(env.VITE_VIDEO_TEST_HLS, renditions(origin + '/media/hls/index.m3u8')),
    watermarkTestText: str(env.VITE_WATERMARK_TEST_TEXT, 'Lumora考研 水印测试'),
    courseIntroArticle1: str(env.VITE_COURSE_INTRO_ARTICLE1, origin + '/web/course-intro/zhexue.html'),
    courseIntroArticle2: str(env.VITE_COURSE_INTRO_ARTICLE2, origin + '/web/course-intro/malilun.html'),
    courseIntroArticle3: str(env.VITE_COURSE_INTRO_ARTICLE3, origin + '/web/course-intro/shegong.html'),
    LVBUrl: str(env.VITE_LVB_URL, origin + '/lvb'),
    VodUrl: str(env.VITE_VOD_URL, origin + '/lvb/vod'),
    LiveSystemCheck: '',
    LiveSystemCheckDelayMs: 0,
    EmojiUrl: str(env.VITE_EMOJI_URL, origin + '/emoji/'),
    ...readOverrides(),
  }
}

export const settings: Settings = build()
