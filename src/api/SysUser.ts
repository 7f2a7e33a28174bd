import { get } from './client'
import type { Id } from './Student'

/** The account record; whatever else the back end sends is kept and posted back on an avatar change. */
export interface SysUser {
  id: Id
  name?: string
  nickName?: string
  /** blank: the app's default avatar picture shows */
  headImageUrl?: string | null
  [field: string]: unknown
}

export const sysUserDetails = get<{ id: Id }, SysUser | null>('SysUser/SysUserDetails')
