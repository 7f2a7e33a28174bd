import type { Controller } from '../apis'
import { Course } from './Course'
import { Lesson } from './Lesson'
import { LessonQuestion } from './LessonQuestion'
import { Media } from './media'
import { Student } from './Student'
import { StudentViewLesson } from './StudentViewLesson'
import { SysUser } from './SysUser'

// Every back-end controller the app calls, one module each.
export const controllers: Controller[] = [
  Media,
  Course,
  Lesson,
  StudentViewLesson,
  LessonQuestion,
  Student,
  SysUser,
]
