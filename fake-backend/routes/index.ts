import type { Controller } from '../apis'
import { App } from './App'
import { oss } from './Oss'
import { Student } from './Student'
import { SysUser } from './SysUser'
import { Term } from './Term'
import { CommonListTerm } from './CommonListTerm'
import { HomeLessons } from './HomeLessons'
import { Know } from './Know'
import { KnowCollectRecord } from './KnowCollectRecord'

// Every back-end controller the app calls, one module each.
export const controllers: Controller[] = [App, oss, Student, SysUser,
  Term,
  CommonListTerm,
  HomeLessons,
  Know,
  KnowCollectRecord,
]
