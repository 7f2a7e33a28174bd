import type { Controller } from '../apis'
import * as App from './App'
import * as Course from './Course'
import * as Lesson from './Lesson'
import * as LessonQuestion from './LessonQuestion'
import * as Media from './media'
import * as Oss from './Oss'
import * as Student from './Student'
import * as StudentViewLesson from './StudentViewLesson'
import * as SysUser from './SysUser'
import * as CommonList from './CommonList'
import * as WebPages from './WebPages'
import * as Authentication from './Authentication'
import * as Update from './Update'
import * as Apple from './Apple'
import * as WeChat from './WeChat'
import * as Term from './Term'
import * as HomeLessons from './HomeLessons'
import * as Know from './Know'
import * as KnowCollectRecord from './KnowCollectRecord'
import * as LessonStudentScore from './LessonStudentScore'
import * as LessonStudentScoreType from './LessonStudentScoreType'
import * as LessonStudentScoreRule from './LessonStudentScoreRule'
import * as LessonFile from './LessonFile'
import * as StudentStudy from './StudentStudy'

// Every back-end controller the app calls, one module each.
export const controllers: Controller[] = [
  App,
  Oss,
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
  LessonStudentScore,
  LessonStudentScoreType,
  LessonStudentScoreRule,
  LessonFile,
  StudentStudy,
].map((m) => m.routes)
