import { get } from './client'

/** The account record */
export interface SysUser {
  id: number | string
  name?: string
  nickName?: string
  headImageUrl?: string | null
}

export const sysUserDetails = get<{ id: string | number }, SysUser | null>('SysUser/SysUserDetails')
