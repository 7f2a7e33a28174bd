// Rules of the homework course list: the query, the shown copy under a
// filter, the tabs with their undone badges, running numbers, the empty text
// and what a tap on a homework does.
import type { HomeworkCourse, HomeworkCourseItem, HomeworkCourseQuery } from '@/api/Course'
import { copyObject } from '@/common/Utils'

export type HomeworkFilter = 'undo' | 'done'

/** Page 1 of 10, on every show and pull-down alike. */
export const courseQuery = (StuUserId: string): HomeworkCourseQuery => ({ rows: 10, page: 1, IsOpen: true, IsAll: true, StuUserId })

/** A fresh copy of every course, each holding only the homework the filter names. */
export function shownCourses(loaded: readonly HomeworkCourse[], filter: HomeworkFilter): HomeworkCourse[] {
  const done = filter === 'done'
  return copyObject(loaded).map((c) => ({ ...c, lessonHomeWorks: (c.lessonHomeWorks ?? []).filter((h) => h.isDo === done) }))
}

export interface CourseTab {
  name: string
  count: number
}

export const courseTabs = (loaded: readonly HomeworkCourse[]): CourseTab[] =>
  loaded.map((c) => ({ name: c.name, count: Number(c.homeWorkUnDoCount) || 0 }))

/** The course shown after a reload: the same place, or the last course when fewer came back. */
export const keptIndex = (index: number, count: number): number => (count === 0 ? 0 : Math.min(Math.max(0, index), count - 1))

/** Two digits counted from "01"; the 100th is "00". */
export const runningNumber = (i: number): string => ('0' + (i + 1)).slice(-2)

export const emptyCourseText = (filter: HomeworkFilter): string =>
  '没有找到' + (filter === 'undo' ? '未完成' : '已完成') + '的作业'

/** A tap, in this order: a handed-in homework looks up its submission, an open one is answered, else refused. */
export type ItemTap = 'lookup' | 'answer' | 'closed'

export const itemTap = (h: Pick<HomeworkCourseItem, 'isDo' | 'isOpen'>): ItemTap =>
  h.isDo === true ? 'lookup' : h.isOpen === true ? 'answer' : 'closed'
