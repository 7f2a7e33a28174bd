import { post, type ApiResult } from './client'
import type { SysUser } from './SysUser'

/** the whole account record, as held */
export const sysUserEdit = post<SysUser, ApiResult<unknown>>('SysUserApp/SysUserEdit')
