// The settings list: eight entries in a fixed order, each with its picture and
// what a tap does.
import {
  abilityListPage, contractListPage, feedbackPage, planChangeRecordPage, submittedQuestionnairePage,
} from '@/links'

/**
 * What a tap does, told apart by kind. Only "open" carries a url, so code has to narrow on kind
 * before it can read one.
 */
export type SettingsAction =
  | { kind: 'update' }
  | { kind: 'open'; url: string }
  | { kind: 'cancel' }
  | { kind: 'logout' }

/**
 * A row as data: it holds no handler, only the action that the settings page's tap receives.
 */
export interface SettingsEntry {
  title: string
  /**
   * The full picture path as built by icon(), not the bare name.
   */
  icon: string
  /** the grey note under the title */
  note?: string
  action: SettingsAction
}

/**
 * Takes the name without folder or extension: "planlog" gives
 * "/static/image/settings/planlog.svg".
 */
const icon = (name: string): string => `/static/image/settings/${name}.svg`

/**
 * The position matters as well as the content: the sign-out test picks its entry by index 7. The
 * readonly type stops entries being added or replaced, but not changes to an entry's own fields.
 */
export const settingsEntries: readonly SettingsEntry[] = [
  { title: '系统版本号:', icon: icon('version'), note: '点击检查更新', action: { kind: 'update' } },
  { title: '培养方案变更记录', icon: icon('planlog'), action: { kind: 'open', url: planChangeRecordPage } },
  { title: '我的协议', icon: icon('contract'), action: { kind: 'open', url: contractListPage } },
  { title: '我的调查问卷', icon: icon('questionnaire'), action: { kind: 'open', url: submittedQuestionnairePage } },
  { title: '我的能力测试', icon: icon('ability'), action: { kind: 'open', url: abilityListPage } },
  { title: '意见反馈', icon: icon('feedback'), action: { kind: 'open', url: feedbackPage } },
  { title: '注销账号', icon: icon('cancel'), action: { kind: 'cancel' } },
  { title: '退出登录', icon: icon('logout'), action: { kind: 'logout' } },
]

/**
 * Title and content go together to the confirm dialog that precedes the cancellation request; the
 * settings test repeats both texts literally, so a change here needs one there.
 */
export const CANCEL_TITLE = '是否注销账号'
export const CANCEL_CONTENT = '注销账号会删除所有数据！确定要注销吗？'
