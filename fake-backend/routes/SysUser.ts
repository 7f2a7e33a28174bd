import type { Controller } from '../apis'
import { userOf } from '../tokens'
import type { User } from '../users'

export const SysUser: Controller = ({ admin, state }) => {
  // An account record by id, bare; an empty body for an unknown id.
  admin.get('/api/SysUser/SysUserDetails', (c) => {
    if (!userOf(c.req.header('authorization'), state)) return c.body(null, 401)
    const id = c.req.query('id')
    const u = state.table<User>('users').find((x) => String(x.id) === id)
    return u ? c.json({ id: u.id, name: u.name, nickName: u.nickName, headImageUrl: u.headImageUrl }) : c.body(null, 200)
  })
}
