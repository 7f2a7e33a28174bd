import type { Controller } from '../apis'
import { callerId, unauthorized } from '../caller'

interface SysUser {
  id: number
  name: string
  nickName: string
  headImageUrl: string
}

export const SysUser: Controller = ({ admin, state }) => {
  admin.get('/api/SysUser/SysUserDetails', (c) => {
    if (callerId(c) === null) return unauthorized(c)
    const user = state.table<SysUser>('sysUsers').find((u) => String(u.id) === c.req.query('id'))
    return user ? c.json(user) : c.body(null, 200)
  })
}
