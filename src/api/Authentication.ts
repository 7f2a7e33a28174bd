import { get, post, type ApiResult } from './client'

/** What a sign-in posts: the identity of one way, or only the union id for a renewal */
export interface LoginForm {
  WxUnionId?: string
  WxOpenId?: string
  Name?: string
  NickName?: string
  HeadImageUrl?: string
  SysUserType?: number
  ESexType?: number
  PhoneId?: string
}

/** `data`: the token */
export const appWxLogin = post<LoginForm, ApiResult<string>>('Authentication/AppWxLogin', 'auth')
export const weChatLogin = get<{ appid: string; grant_type: 'authorization_code'; ESysUserType: number; code: string }, ApiResult<string>>('Authentication/WeChatLogin', 'auth')

/**
 * The enrolment state in `data`: 100 the user agreement is not signed, 110 the
 * information questionnaire is due, 115 the ability test, 120 the training
 * plan; 125 and above enrolment is complete. Compared as a number.
 */
export const SysUserStudentState = Object.freeze({
  AgreementDue: 100,
  QuestionnaireDue: 110,
  AbilityTestDue: 115,
  PlanDue: 120,
  Done: 125,
})

export const getSysUserStudentState = get<void, ApiResult<number | null>>('Authentication/GetSysUserStudentState', 'auth')
