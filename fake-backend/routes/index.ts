import type { Controller } from '../apis'
import { App } from './App'
import { oss } from './Oss'
import { Student } from './Student'
import { SysUser } from './SysUser'
import { CommonList } from './CommonList'
import { WebPages } from './WebPages'

// Every back-end controller the app calls, one module each.
export const controllers: Controller[] = [
  App,
  oss,
  Student,
  SysUser,
  CommonList,
  WebPages,
]
