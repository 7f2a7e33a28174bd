import type { Controller } from '../apis'
import { readBody } from '../body'
import { fail, ok } from '../envelope'
import type { Account, AppleAccount } from '../model'
import type { State } from '../state'
import { issueToken } from '../tokens'
import { takeWebCode } from './WeChat'
import { enrolmentState } from '../enrolment'

/** The account a union id signs in: a WeChat union id, or an Apple user identifier bound to an account. */
export function accountFor(state: State, unionId: string): Account | null {
  if (!unionId) return null
  const users = state.table<Account>('users')
  const direct = users.find((u) => u.wxUnionId === unionId)
  if (direct) return direct
  const apple = state.table<AppleAccount>('appleAccounts').find((a) => a.user === unionId)
  return apple?.accountId != null ? users.find((u) => u.id === apple.accountId) ?? null : null
}

// Sign-in: the app's WeChat and Apple identities, and the web build's WeChat code.
export const routes: Controller = ({ auth, state, signedIn }) => {
  // The caller's enrolment state, a number in data.
  auth.get('/api/Authentication/GetSysUserStudentState', signedIn, (c) => c.json(ok(enrolmentState(state, c.get('account').id))))

  auth.post('/api/Authentication/AppWxLogin', async (c) => {
    const { WxUnionId } = await readBody(c)
    const unionId = typeof WxUnionId === 'string' ? WxUnionId : ''
    const user = accountFor(state, unionId)
    if (!user) return c.json(fail('登录失败', '该微信尚未注册学员账号'))
    return c.json(ok(issueToken(user), '登录成功'))
  })

  auth.get('/api/Authentication/WeChatLogin', (c) => {
    const { appid = '', code = '', grant_type } = c.req.query()
    if (grant_type !== 'authorization_code' || !code) return c.json(fail('登录失败', 'code无效'))
    const who = takeWebCode(state, code, appid)
    if (!who) return c.json(fail('登录失败', 'code无效或已被使用'))
    const user = accountFor(state, who.unionid)
    if (!user) return c.json(fail('登录失败', '该微信尚未注册学员账号'))
    return c.json(ok(issueToken(user), '登录成功'))
  })
}
