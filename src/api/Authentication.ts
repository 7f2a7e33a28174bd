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
