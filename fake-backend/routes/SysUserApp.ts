/*
 * Lets the signed-in account change its own avatar, name and nickname, refusing a body whose id is
 * not that account's.
 */
import type { Controller } from '../apis'
import { readBody } from '../body'
import { fail, ok } from '../envelope'

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

export const routes: Controller = ({ admin, signedIn }) => {
  // The caller's own account record; the app changes its avatar.
  admin.post('/api/SysUserApp/SysUserEdit', signedIn, async (c) => {
    const account = c.get('account')
    const body = await readBody(c)
    if (String(body.id ?? '') !== String(account.id)) return c.json(fail('保存失败', '只能修改自己的账号'))
    // An empty avatar text is stored, while an empty name or nickname below keeps the old value.
    account.headImageUrl = text(body.headImageUrl) ?? account.headImageUrl
    account.name = text(body.name) || account.name
    account.nickName = text(body.nickName) || account.nickName
    return c.json(ok(null, '保存成功'))
  })
}
