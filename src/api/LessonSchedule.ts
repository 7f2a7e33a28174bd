import { get } from './client'

/** One scheduled lesson of the timetable */
export interface LessonSchedule {
  /** the lesson's id */
  id: string | number
  courseId: string | number
  courseName: string
  name: string
  /** a date-time text of the back end */
  beginDate: string
  fileUrl: string | null
}

/** the scheduled lessons between two days ("yyyy-MM-dd"), a bare list */
export const getLessonSchedule = get<{ MinBeginDate: string; MaxBeginDate: string }, LessonSchedule[]>('LessonSchedule/GetLessonSchedule')
