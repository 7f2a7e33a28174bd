// The timetable's requests: a range is asked for each view; only the reply
// of the range asked last is applied, so quick swipes never leave the list or
// the selection on a range that is no longer in view.
import { ref } from 'vue'
import * as LessonScheduleApi from '@/api/LessonSchedule'
import type { Call } from '@/api/client'
import { ymd } from '@/components/swipe-calendar/calendarDates'
import type { DaysChange } from '@/components/swipe-calendar/useSwipeCalendar'
import { dayFilter, dayToSelect, keptDay, monthRange, rangeOf, sortLatestFirst, type DayRange, type LessonSchedule } from './myCourseTable'

export interface CalendarHandle {
  setLessonDate(rows: readonly LessonSchedule[], day: string): void
}

export interface CourseTableDeps {
  api: { getLessonSchedule: Call<typeof LessonScheduleApi.getLessonSchedule> }
  calendar: () => CalendarHandle | null | undefined
  today?: () => Date
}

export const courseTableApi: CourseTableDeps['api'] = { getLessonSchedule: LessonScheduleApi.getLessonSchedule }

export function useCourseTable(deps: CourseTableDeps) {
  const today = deps.today ?? (() => new Date())
  const lessons = ref<LessonSchedule[]>([])
  const dayLesson = ref<LessonSchedule[]>([])
  const loaded = ref(false)
  let seq = 0

  function onSelectedChange(day: string): void {
    dayLesson.value = dayFilter(lessons.value, day)
  }

  async function askRange(range: DayRange, select: string): Promise<void> {
    const id = ++seq
    let reply: unknown
    try {
      reply = await deps.api.getLessonSchedule(range)
    } catch {
      reply = undefined
    }
    if (id !== seq) return
    if (Array.isArray(reply)) {
      lessons.value = sortLatestFirst(reply as LessonSchedule[])
      deps.calendar()?.setLessonDate(lessons.value, select)
      onSelectedChange(select)
    }
    // a failure or a reply that is no list keeps the rows held
    loaded.value = true
  }

  function load(): Promise<void> {
    const now = today()
    return askRange(monthRange(now.getFullYear(), now.getMonth() + 1), ymd(now))
  }

  function onDaysChange(e: DaysChange): Promise<void> {
    const range = rangeOf(e)
    return askRange(range, dayToSelect(e.days, range, ymd(today())))
  }

  /** Back to today or the toggle: the range in view, the selected day kept. */
  function onViewChange(e: DaysChange & { selectedDate: string }): Promise<void> {
    const range = rangeOf(e)
    return askRange(range, keptDay(e.days, range, ymd(today()), e.selectedDate))
  }

  return { lessons, dayLesson, loaded, load, onDaysChange, onViewChange, onSelectedChange }
}
