// Where the ability test's gate sends the student, by record and enrolment state.
import { SysUserStudentState } from '@/api/Authentication'
import { agreementSigningPage, studentFormPage, withQuery } from '@/links'

/**
 * Only a redirect carries text and an address, so callers must test kind before reading them.
 */
export type Gate =
  | { kind: 'redirect'; title: string; text: string; url: string }
  | { kind: 'load' }
  | { kind: 'stop' }

export const initStudentPage = (orderId: string, termId: string): string =>
  withQuery(studentFormPage, { from: 'initStudent', orderId, termId })

/**
 * The missing record is tested first and wins over every state.
 */
export function gateOf(hasRecord: boolean, state: unknown, orderId: string, termId: string): Gate {
  if (!hasRecord) return { kind: 'redirect', title: '信息提醒', text: '需要先注册学员信息', url: initStudentPage(orderId, termId) }
  // This has to precede the conversion: Number(null) and Number('') are both 0, which would fall
  // through to load.
  if (state === null || state === undefined || state === '') return { kind: 'stop' }
  const code = Number(state)
  if (code === SysUserStudentState.AgreementDue) return { kind: 'redirect', title: '信息提醒', text: '需要签订协议', url: agreementSigningPage(orderId, termId) }
  if (code === SysUserStudentState.QuestionnaireDue) {
    return { kind: 'redirect', title: '信息提醒', text: '填写调查问卷', url: withQuery('/pages/InfoQuestionnaire/InfoQuestionnaire', { orderId, termId }) }
  }
  // Any other code loads the test, as does text that converts to NaN.
  return { kind: 'load' }
}
