// The account tab's rules: the enrolment steps and how a state reply sets
// them, what a tapped step opens, the study tiles and the links grid.
import { SysUserStudentState } from '@/api/Authentication'
import type { CourseBook } from '@/api/CourseBook'
import { idText, type Student } from '@/api/Student'
import type { StudyInfo } from '@/api/StudentStudy'
import type { SysUser } from '@/api/SysUser'
import { courseFilePage, myCollectionPage, myQuestionsPage, politicsBankPage, rankingPage, studyScorePage, studyTimePage, viewLessonRecordPage } from '@/links'

export const DEFAULT_AVATAR = '/static/image/default_tx.png'
export const NO_PROFILE = '点此完善资料'
export const POLITICS_BOOK = '考研政治'

export type StepState = 'edit' | 'finished' | ''

/** One enrolment step */
export interface StepPage {
  name: string
  title: string
  /** the second line under the title, set as the state advances */
  message: string
  state: StepState
  /** opened when the open step is tapped; empty: nothing opens */
  path: string
  /** opened when the finished step is tapped */
  resutlPath: string
  /** the page that follows the step; nothing opens it */
  nextPage: string
}

/** The four steps as they start; the tab keeps one such list for as long as it lives. */
export function defaultStepPage(): StepPage[] {
  return [
    { name: 'ContractSysUser', title: '用户协议', message: '', state: 'edit', path: '', resutlPath: '/pages/sysUserContract/StudentContractList', nextPage: '/pages/mine/details/details' },
    { name: 'InfoQuestionnaire', title: '调查问卷', message: '', state: 'edit', path: '', resutlPath: '/pages/StudentInfoQuestionnaire/StudentInfoQuestionnaire', nextPage: '/pages/Ability/Ability' },
    { name: 'AbilityQuestionnaire', title: '能力测试', message: '', state: '', path: '/pages/order/order', resutlPath: '/pages/Ability/AbilityList', nextPage: '/pages/StudentPlan/StudentPlan' },
    { name: 'studentPlan', title: '培养方案', message: '', state: '', path: '/pages/StudentPlan/StudentPlan', resutlPath: '/pages/StudentPlan/StudentPlan', nextPage: '' },
  ]
}

const FINISHED_MESSAGES = ['查看用户协议', '查看调查问卷', '查看能力测试结果', '查看培养方案']

function finish(step: StepPage, i: number): void {
  step.state = 'finished'
  step.message = FINISHED_MESSAGES[i]
}

/**
 * Applies a state code to the living list: only the fields of the code's row
 * change, the rest keep what earlier replies set. Answers the current step
 * (1 to 4), or `current` for a code without a row.
 */
export function applyState(steps: StepPage[], code: number, current: number): number {
  const { AgreementDue, QuestionnaireDue, AbilityTestDue, PlanDue, Done } = SysUserStudentState
  if (code === AgreementDue) {
    steps[0].state = 'edit'
    return 1
  }
  if (code === QuestionnaireDue) {
    finish(steps[0], 0)
    steps[1].state = 'edit'
    return 2
  }
  if (code === AbilityTestDue) {
    finish(steps[0], 0)
    finish(steps[1], 1)
    steps[2].state = 'edit'
    return 3
  }
  if (code === PlanDue) {
    for (let i = 0; i < 3; i++) finish(steps[i], i)
    steps[3].state = 'edit'
    steps[3].message = FINISHED_MESSAGES[3]
    return 4
  }
  if (code >= Done) {
    for (let i = 0; i < 4; i++) finish(steps[i], i)
    return 4
  }
  return current
}

/** What a tap on a step opens (`goPage`): null for a step ahead or an open step without a page. */
export function stepTarget(step: StepPage): string | null {
  if (step.state === 'edit') return step.path || null
  if (step.state === 'finished') return step.resutlPath
  return null
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 1 to 9 in Chinese numerals; '' outside. */
export const numToChinese = (n: number): string => NUMERALS[n - 1] ?? ''

/** A step's first line: "步骤" + its numeral + "：" + its title. */
export const stepLabel = (n: number, step: StepPage): string => '步骤' + numToChinese(n) + '：' + step.title

export const stepBadge = (step: StepPage): string => (step.state === 'finished' ? '已完成' : '未完成')

/** The tracker shows from the first reply of a known state on. */
export const trackerShown = (code: number): boolean => code >= SysUserStudentState.AgreementDue

/** The header's name line: the name claim once the state is above 10. */
export const headerName = (code: number, name: string): string => (code > 10 ? name : NO_PROFILE)

export const avatarOf = (user: SysUser | null | undefined): string => user?.headImageUrl || DEFAULT_AVATAR

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** Hours with two decimals, 0 when missing or zero. */
export const durationText = (hours: unknown): string => (num(hours) ? num(hours).toFixed(2) : '0')

export interface StudyTile {
  label: string
  value: string
  /** opened on a tap; null: nothing */
  url: string | null
}

export function studyTiles(info: StudyInfo): StudyTile[] {
  return [
    { label: '学分', value: num(info.totalScore) + '分', url: studyScorePage },
    { label: '时长', value: durationText(info.totalDuration) + '小时', url: studyTimePage },
    { label: '称号', value: info.studentLevelName || '-', url: null },
    { label: '排名', value: String(num(info.selfRanking)), url: rankingPage },
  ]
}

export const headerPills = (info: StudyInfo): string[] => ['学分：' + num(info.totalScore), '总排名：' + num(info.ranking)]

export interface ContentLink {
  name: string
  icon: string
  url: string
}

const icon = (file: string) => `/static/image/mine/${file}.png`

/** The links grid in its order, a politics bank for each course book named exactly "考研政治". */
export function contentLinks(student: Student | null, books: CourseBook[]): ContentLink[] {
  const studentId = idText(student?.id)
  return [
    { name: '培养方案', icon: icon('plan'), url: '/pages/StudentPlan/StudentPlanList/StudentPlanList' },
    { name: '我的提问', icon: icon('question'), url: myQuestionsPage(studentId) },
    { name: '看课记录', icon: icon('record'), url: viewLessonRecordPage(studentId) },
    { name: '课程作业', icon: icon('homework'), url: '/pages/CourseHomeWork/CourseHomeWork' },
    { name: '课程资料', icon: icon('file'), url: courseFilePage },
    { name: '辅导员', icon: icon('coacher'), url: '/pages/Coacher/Coacher' },
    { name: '预测卷', icon: icon('paper'), url: '/pages/ExamPaperList/ExamPaperList' },
    { name: '我的收藏', icon: icon('collect'), url: myCollectionPage(studentId) },
    ...books.filter((b) => b.name === POLITICS_BOOK).map((b) => ({ name: '政治题库', icon: icon('politics'), url: politicsBankPage(b.id) })),
  ]
}
