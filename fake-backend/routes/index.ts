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

// Every back-end controller the app calls, one module each.
export const controllers: Controller[] = [App, oss, Student, SysUser, Media, Course, Lesson, StudentViewLesson, LessonQuestion]
