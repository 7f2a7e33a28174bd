// Feedback rules: the five types in their order, the form's checks and the
// card's date and status.
import { formatDate } from '@/common/dates'

export interface FeedbackType {
  name: string
  explanation: string
}

export const FEEDBACK_TYPES: readonly FeedbackType[] = [
  { name: '课程问题', explanation: '课程讲错或资料上传错误' },
  { name: '课程建议', explanation: '对于Corvane今后开课方向的建议和看法' },
  { name: '产品建议', explanation: '对于LumoraAPP有什么功能上的建议' },
  { name: '线上bug', explanation: '您在使用过程中有看不了的课或者其他影响您使用的问题' },
  { name: '投诉举报', explanation: '在Lumora学员和服务的过程中遇到的不满进行投诉' },
]

export const FIRST_TYPE = FEEDBACK_TYPES[0].name

/** The toast of the first check the form fails; null when it may be sent. */
export function feedbackProblem(form: { title?: string | null; content?: string | null }): string | null {
  if (!form.title) return '请选择反馈的类型'
  if (!form.content) return '请输入内容'
  return null
}

export const hasReply = (reply: string | null | undefined): boolean => !!reply

/** The card's grey line: the day and whether it was answered. */
export const cardStatus = (f: { createDate?: string | null; reply?: string | null }): string =>
  formatDate(f.createDate ?? '', 'yyyy-MM-dd') + (hasReply(f.reply) ? '【已回复】' : '【未回复】')

export const FEEDBACK_EMPTY = '您还没有提交反馈意见呢'
