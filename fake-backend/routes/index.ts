import type { Controller } from '../apis'
import { App } from './App'
import { Course } from './Course'
import { Lesson } from './Lesson'
import { LessonQuestion } from './LessonQuestion'
import { Media } from './media'
import { oss } from './Oss'
import { Student } from './Student'
import { StudentViewLesson } from './StudentViewLesson'
import { SysUser } from './SysUser'
import { CommonList } from './CommonList'
import { WebPages } from './WebPages'
import { Authentication } from './Authentication'
import { Update } from './Update'
import { Apple } from './Apple'
import { WeChat } from './WeChat'
import { Term } from './Term'
import { HomeLessons } from './HomeLessons'
import { Know } from './Know'
import { KnowCollectRecord } from './KnowCollectRecord'

// Every back-end controller the app calls, one module each.
export const controllers: Controller[] = [
  App,
  oss,
  Student,
  SysUser,
  CommonList,
  WebPages,
  Authentication,
  Update,
  Apple,
  WeChat,
  Media,
  Course,
  Lesson,
  StudentViewLesson,
  LessonQuestion,
  Term,
  HomeLessons,
  Know,
  KnowCollectRecord,
]
