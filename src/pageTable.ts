// App configuration and the page table: every route of the app with its title
// bar and flags. The entry routine hands them to the container before mount.
import type { AppConfig, PageStyle, RouteTable, TabBar, TitleButton } from '@/platform/navigation/types'

/**
 * Bar background that page() gives a route flagged blue, paired there with a white title. A
 * background named in the route's own extras still replaces it.
 */
export const BLUE = '#1984fa'

/**
 * The satisfies clause checks the shape against AppConfig while as const keeps the literal types,
 * so entryPage stays the exact string. That string has no leading slash, unlike the paths page()
 * builds: main.ts uses the same form as a loader key and compares it with the route of a mounted
 * page. A new entry page therefore needs a row in routes and, to open with the shell, a loader in
 * main.ts. It should also hand over to another page, since mounting the entry page alone does not
 * close the start screen.
 */
export const appConfig = {
  name: 'Lumora考研',
  version: { name: '1.0.4', code: 1 },
  entryPage: 'pages/index/transition',
  window: { titleColor: 'black' as const, barBackground: '#fff', pageBackground: '#FFFFFF' },
  /** responsive unit: 375-wide design; wider than 960 computed as 375 */
  rpxCalcMaxDeviceWidth: 960,
  rpxCalcBaseDeviceWidth: 375,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  orientations: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  statusBar: { overlay: true, textStyle: 'dark', background: '#fff' },
  safeAreaBottom: { offset: 'auto', background: '#FFFFFF' },
  ios: { popGesture: 'close', allowsInlineMediaPlayback: true, webView: 'WKWebview' },
  android: { privacyPrompt: 'none' },
  modules: ['OAuth', 'VideoPlayer', 'Push', 'Share', 'Canvas', 'X5', 'nvue'],
} as const satisfies AppConfig

/**
 * Paths here have no leading slash. The first entry has a second role: main.ts preloads its page
 * while the entry page is open, and has the loader for pages/index/index at hand from the start.
 * Putting another tab first changes what is preloaded. The four pages listed are the ones flagged
 * isTabBar in routes, and the two lists are kept in step by hand. Labels are separate from page
 * titles: the tab '账号' opens a page titled '我的'.
 */
export const tabBar: TabBar = {
  color: '#000000',
  selectedColor: '#0099ff',
  fontSize: '14px',
  backgroundColor: '#FFFFFF',
  borderStyle: 'rgba(255,255,255,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/icon/home.png', selectedIconPath: 'static/icon/home_s.png' },
    { pagePath: 'pages/cleer/cleer', text: '加油站', iconPath: 'static/icon/cleer.png', selectedIconPath: 'static/icon/cleer_s.png' },
    { pagePath: 'pages/mycourse/mycourse', text: 'VIP专区', iconPath: 'static/icon/vip.png', selectedIconPath: 'static/icon/VIP_s.png' },
    { pagePath: 'pages/mine/mine', text: '账号', iconPath: 'static/icon/mine.png', selectedIconPath: 'static/icon/mine_s.png' },
  ],
}

/**
 * One flat object carries both the route's flags and its style fields, which keeps each row of the
 * table short. path and style are left out because page() builds them itself. blue is a shorthand
 * that page() turns into two colours and does not store on the route.
 */
type Extra = Partial<Omit<RouteTable, 'path' | 'style'>> & Partial<PageStyle> & { blue?: boolean }

/**
 * These fragments are shared by many rows, either spread together or passed alone. That works
 * because page() only reads its argument and builds a new entry and style each time.
 */
const blue = { blue: true }
const pull = { pullDownRefresh: true }
const quit = { isQuit: true }
/**
 * as const keeps the literal type 'none'; without it the property would widen to string.
 */
const none = { bar: 'none' as const }
/**
 * Makes one text button per argument, in the order given: btn('保存') yields { buttons: [{ text:
 * '保存' }] }. Spreading it next to another buttons key does not merge the two lists, the later one
 * wins. Buttons drawn from an icon font are written out in the row, since they need glyph, font
 * and size.
 */
const btn = (...texts: string[]): { buttons: TitleButton[] } => ({ buttons: texts.map((text) => ({ text })) })
/**
 * The spread in page() is shallow, so the routes using this fragment hold the very same
 * searchInput object. Changing it through one route would change it for the other.
 */
const searchKey = { searchInput: { placeholder: '请输入您要查找的关键字' } }

/**
 * Builds one route from a path without leading slash, a title and optional extras. For example,
 * 'pages/mine/mine' with blue, a transparent bar, the button '设置', quit and isTabBar becomes path
 * '/pages/mine/mine' with a white title, background BLUE, bar 'transparent' and that button in its
 * style, while isQuit and isTabBar sit on the route itself. With no extras the bar is 'default',
 * with a black title on '#fff'.
 */
function page(path: string, title: string, extra: Extra = {}): RouteTable {
  // Whatever is not named here lands in style through the rest object. A new route-level flag must
  // therefore be taken out on this line and set on the entry below, or it would end up among the
  // style fields.
  const { isQuit, isTabBar, nativeRendered, blue: isBlue, ...style } = extra
  // The extras are spread after the defaults, so an explicit field wins over both the plain and
  // the blue colours. Ranking asks for a white title without blue, and so keeps the '#fff'
  // background; mystudy replaces only the background, with '#f7f7f7'. A key present with the value
  // undefined would also overwrite its default.
  const entry: RouteTable = {
    path: '/' + path,
    style: {
      title,
      titleColor: isBlue ? 'white' : 'black',
      bar: 'default',
      background: isBlue ? BLUE : '#fff',
      ...style,
    },
  }
  // Flags are added only when true, so an ordinary route lacks the keys altogether instead of
  // holding false.
  if (isQuit) entry.isQuit = true
  if (isTabBar) entry.isTabBar = true
  if (nativeRendered) entry.nativeRendered = true
  return entry
}

/**
 * Each path must match its page file under src, letter case included, because the page modules are
 * keyed by file path: '/pages/mine/mine' belongs to src/pages/mine/mine.vue. The page-module test
 * passes over a row whose file does not exist, so a mistyped path shows up there as a page not yet
 * written. isQuit is set on the entry page and the four tab pages, nativeRendered on the three
 * video pages under pages/course.
 */
export const routes: RouteTable[] = [
  // app frame, session and home tab
  page('pages/index/transition', '首页', { ...none, ...quit }),
  page('pages/index/index', '首页', { ...none, ...quit, isTabBar: true }),
  page('pages/login/login', '登录', none),
  page('pages/login/bindwx/bindwx', '绑定微信'),
  page('pages/TestAudio/TestAudio', 's'),
  page('pages/webview/webview', ''),
  page('pages/ceshi/ceshi', '测试支付'),
  page('pages/index/calendar/calendar', ''),
  // courses, lesson player and study records
  page('pages/mycourse/myPublicCourse', '课程', { buttons: [{ glyph: '\ue614', font: 'iconfont', fontSize: 26 }], ...pull }),
  page('pages/mycourse/mycourse', 'VIP', { ...btn('全部'), ...pull, ...quit, isTabBar: true }),
  page('pages/course/course', '全部课程'),
  page('pages/mycourse/myCourseTable', '课程表'),
  page('pages/lessonFile/lessonFile', '课程资料', { ...blue, ...pull }),
  page('pages/mine/myfile', '我的文档', blue),
  page('pages/ViewLessonRecord/ViewLessonRecord', '看课记录', pull),
  page('pages/Ranking/Ranking', '排名', { bar: 'transparent', titleColor: 'white' }),
  page('pages/CourseFile/CourseFile', '课程资料', { ...blue, ...btn('我的') }),
  page('pages/course/VideoPlay/VideoPlay', '视频播放', { nativeRendered: true }),
  page('pages/course/VideoPlayer', '视频播放', { nativeRendered: true }),
  page('pages/course/VideoPlayerTablet', '视频播放', { nativeRendered: true }),
  page('pages/LessonScore/LessonScore', '课程评分'),
  page('pages/lesson/lesson', '课程', pull),
  page('pages/CourseIntro/CourseIntro', '课程体系'),
  page('pages/mystudy/mystudy', '', { background: '#f7f7f7' }),
  page('pages/StudyScore/StudyScore', '学分', { bar: 'transparent' }),
  page('pages/WaterMark/WaterMark', '水印测试'),
  // live lessons
  page('pages/player/playerLive', ' ', { ...none, touchThrough: true }),
  page('pages/player/player', '视频播放', { touchThrough: true }),
  page('pages/player/playerList', '视频列表'),
  // account, enrolment and orders
  page('pages/mine/mine', '我的', { ...blue, bar: 'transparent', ...btn('设置'), ...quit, isTabBar: true }),
  page('pages/mine/IDNumber/IDNumber', '学员信息'),
  page('pages/mine/details/studentDetails', '我的资料', { customNavigation: true, bar: 'transparent', ...btn('保存') }),
  page('pages/mine/details/details', '我的资料', { customNavigation: true, ...btn('保存') }),
  page('pages/sysUserContract/sysUserContract', '用户协议'),
  page('pages/sysUserContract/sysUserContractDetails', '用户协议'),
  page('pages/selectSelfUniversity/selectSelfUniversity', '选择院校', pull),
  page('pages/selectUniversity/selectUniversity', '选择院校', pull),
  page('pages/mine/details/major', '选择专业'),
  page('pages/StudentPlan/StudentPlan', '我的培养方案'),
  page('pages/StudentPlan/StudentPlanDetails', '我的培养方案', btn('评分')),
  page('pages/sysUserContract/StudentContractList', '用户协议'),
  page('pages/mine/settings/settings', '设置'),
  page('pages/StudentPlan/StudentPlanChangeRecord', '方案变更记录', pull),
  page('pages/test/test', ''),
  page('pages/StudentPlan/StudentPlanEvaluate', '方案评分', btn('重评')),
  page('pages/feedback/feedback', '意见反馈', btn('记录')),
  page('pages/feedback/myfeedback', '意见反馈', { ...btn('新增'), ...pull }),
  page('pages/feedback/feedbackDetails', '意见反馈'),
  page('pages/saleOrderDetails/saleOrderDetails', '订单确认', none),
  page('pages/saleOrderDetails/saleOrderDetailsNew', '订单确认', none),
  page('pages/money/pay', '支付', none),
  page('pages/money/paytest', '支付', none),
  page('pages/money/paySuccess', '支付成功', none),
  page('pages/order/order', '订单'),
  page('pages/order/orderDetail', '订单'),
  page('pages/order/orderPayRecord', '付款记录'),
  page('pages/order/orderStage/orderStage', '分期记录'),
  page('pages/StudentPlan/StudentPlanList/StudentPlanList', '我的培养方案'),
  // assessments and questionnaires
  page('pages/ExamPaperList/EpxamPaperBefore/EpxamPaperBefore', '预测卷', blue),
  page('pages/StudentInfoQuestionnaire/StudentInfoQuestionnaire', '调查问卷'),
  page('pages/InfoQuestionnaire/InfoQuestionnaireCreate', '调查问卷', btn('提交')),
  page('pages/InfoQuestionnaire/InfoQuestionnaire', '调查问卷', btn('提交')),
  page('pages/Ability/Ability1', '能力测试'),
  page('pages/Ability/Ability', '能力测试', btn('提交')),
  page('pages/Ability/AbilityList', '能力测试'),
  page('pages/Ability/AbilityDetails', '能力测试答案'),
  page('pages/Ability/CourseBookAbility', '公共课预测'),
  page('pages/Ability/CourseBookAbilityResult', '预测结果'),
  page('pages/Ability/CourseBookAbilityDetails/CourseBookAbilityDetails', '预测结果'),
  page('pages/ExamPaperList/ExamPaperList', '预测卷', blue),
  page('pages/ExamPaperList/ExamPaper/ExamPaper', '预测卷'),
  page('pages/ExamPaperList/ExamPaper/ExamPaperDetail', '预测卷', btn('编辑')),
  page('pages/ExamPaperList/ExamPaper/ExamPaperEdit', '预测卷'),
  page('pages/Ability/zhengzhi/zhengzhi', '政治题库'),
  page('pages/Ability/zhengzhi/zhengzhiList', '政治题库', btn('答题记录')),
  page('pages/Ability/zhengzhi/zhengzhiAbility', '政治测试'),
  page('pages/Ability/zhengzhi/WrongTitle', '错题集', pull),
  page('pages/Ability/zhengzhi/WrongTitleDetail', '题目解析'),
  page('pages/Ability/zhengzhi/AbilityResult', '答题记录', pull),
  page('pages/Ability/zhengzhi/AbilityResultItem', '答题记录'),
  // knowledge area
  page('pages/cleer/cleer', '加油站', { buttons: [{ glyph: '\ue608', font: 'myfont2', fontSize: 24 }], ...searchKey, ...quit, isTabBar: true }),
  page('pages/Search/Search', '课程', { ...searchKey, ...pull }),
  page('pages/KnowDetails/KnowDetails', '锦囊', { bar: 'transparent' }),
  page('pages/KnowHist/KnowHist', '历史记录', { ...blue, ...pull }),
  page('pages/KnowDetails/KnowComment', '评论', { ...blue, ...pull }),
  page('pages/KnowDetails/KnowCommentDetails/KnowCommentDetails', '评论', { ...blue, ...pull }),
  page('pages/myKnow/myKnow', '我的锦囊', { ...blue, ...pull }),
  page('pages/myKnowQuestion/myKnowQuestion', '我提问的锦囊', { ...blue, ...pull }),
  page('pages/cleer/KnowQuestion/KnowQuestion', '锦囊提问', btn('提交')),
  page('pages/cleer/KnowList', '锦囊', pull),
  page('pages/cleer/Pocket/Pocket', '考研口袋', blue),
  page('pages/Search/PocketSearch/PocketSearch', '考研口袋', blue),
  page('pages/cleer/Pocket/PocketTypeList/PocketTypeList', '考研口袋', { ...blue, ...pull }),
  page('pages/cleer/Pocket/PocketDetails', '', blue),
  page('pages/cleer/Pocket/PocketViewRecord/PocketViewRecord', '口袋历史记录', pull),
  page('pages/cleer/Pocket/MyPocket/MyPocket', '我的考研口袋', pull),
  page('pages/myCollection/myCollection', '我的收藏'),
  // homework, lesson questions and coaching
  page('pages/LessonHomeWork/LessonHomeWork', '作业', { ...blue, ...pull }),
  page('pages/LessonHomeWork/HomeworkCreate', '作业'),
  page('pages/myquestion/myquestion', '我的提问', { ...blue, ...pull }),
  page('pages/LessonHomeWork/HomeworkDetails', '作业', blue),
  page('pages/LessonHomeWork/HomeworkEdit', '作业', { ...blue, ...btn('保存') }),
  page('pages/LessonHomeWork/MyHomeWork', '我的作业', { ...blue, ...pull }),
  page('pages/myquestion/LessonQuestionCreate', '课程提问'),
  page('pages/myquestion/questionDetails', '我的课程提问', blue),
  page('pages/myquestion/LessonQuestionEdit', '课程提问'),
  page('pages/CourseHomeWork/CourseHomeWork', '课程作业', { ...blue, ...btn('我的'), ...pull }),
  page('pages/Coacher/Coacher', '辅导员', btn('沟通记录')),
  page('pages/Coacher/VoiceScore/VoiceScore', '一对一语音评价'),
  page('pages/Coacher/VoiceScore/VoiceScoreEdit', '一对一语音评价'),
  page('pages/Coacher/VoiceRecordDetails/VoiceRecordDetails', '辅导员一对一评分记录'),
  page('pages/myquestion/mytiwen', '我的提问'),
  page('pages/Coacher/VoiceScore/voiceTopic', '一对一沟通评价', blue),
  page('pages/Coacher/VoiceRecordDetails/VoiceRecord/VoiceRecord', '一对一沟通记录', blue),
  page('pages/Coacher/CoacherChange/CoacherChange', '辅导员绑定', blue),
  page('pages/Coacher/VoiceScore/VoiceTopicByCoacher', '一对一沟通评价'),
  // web-view lesson players
  page('pages/course/Detail/Detail', '', { customNavigation: true, bar: 'none' }),
  page('pages/course/audio/audio', ''),
  page('pages/course/Detail/DetailH5', ''),
]
