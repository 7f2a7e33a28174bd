import type { Controller } from '../apis'
import type { Account, SysUser } from '../model'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // An account record by id, bare; an empty body for an unknown id.
  admin.get('/api/SysUser/SysUserDetails', signedIn, (c) => {
    const id = c.req.query('id')
    // the service's staff (sales consultants) are accounts too
    const u = [...state.table<Account>('users'), ...state.table<SysUser>('staff')].find((x) => String(x.id) === id)
    const record: SysUser | null = u ? { id: u.id, name: u.name, nickName: u.nickName, headImageUrl: u.headImageUrl } : null
    return record ? c.json(record) : c.body(null, 200)
  })
}
