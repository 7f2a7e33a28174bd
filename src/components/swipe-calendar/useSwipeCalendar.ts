// The swipe calendar's state and moves, apart from its drawing: three slides
// in a circle around the range in view, swipes, taps, back to today and the
// week/month toggle, and the lesson marks the page hands it.
import { reactive } from 'vue'
import { dayOf, gegerateDates, isForward, markDays, neighbour, slideRole, ymd, type DayEntry, type RangeMode } from './calendarDates'

export interface LessonMarkRow {
  beginDate: string
}

export interface DaysChange {
  weekMode: boolean
  currentYear: number
  currentMonth: number
  days: DayEntry[]
}

export interface CalendarEmit {
  /** the range in view changed by a swipe */
  daysChange: (e: DaysChange) => void
  selectedChange: (day: string) => void
  /** the range in view changed by back-to-today or the toggle; the selected day is kept */
  viewChange: (e: DaysChange & { selectedDate: string }) => void
}

const parseDay = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number)
  return dayOf(y, m, d)
}

export function useSwipeCalendar(emit: CalendarEmit, today: () => Date = () => new Date()) {
  const state = reactive({
    weeks: ['一', '二', '三', '四', '五', '六', '日'],
    current: 1,
    currentYear: 0,
    currentMonth: 0,
    currentDate: today(),
    days: [] as DayEntry[],
    weekMode: false,
    selectedDate: ymd(today()),
    hasLessonDays: [] as LessonMarkRow[],
  })

  const mode = (): RangeMode => (state.weekMode ? 'week' : 'month')
  const marked = (date: Date): DayEntry[] => markDays(gegerateDates(date, mode(), today()), state.hasLessonDays)
  const change = (): DaysChange => ({ weekMode: state.weekMode, currentYear: state.currentYear, currentMonth: state.currentMonth, days: state.days })

  function buildAround(date: Date): void {
    state.currentYear = date.getFullYear()
    state.currentMonth = date.getMonth() + 1
    state.currentDate = date
    state.days = marked(date)
  }

  /** The entries slide `index` shows: the range in view, the next one, or the previous one. */
  function slideDays(index: number): DayEntry[] {
    const role = slideRole(index, state.current)
    if (role === 'shown') return state.days
    return marked(neighbour(mode(), state.currentDate, role === 'next' ? 1 : -1))
  }

  /** The area settled on slide `n`. */
  function swipe(n: number): void {
    const o = state.current
    if (n === o) return
    state.current = n
    buildAround(neighbour(mode(), state.currentDate, isForward(o, n) ? 1 : -1))
    emit.daysChange(change())
    emit.selectedChange(state.selectedDate)
  }

  function tapDay(day: DayEntry): void {
    state.selectedDate = day.fullDate
    emit.selectedChange(day.fullDate)
  }

  function backToday(): void {
    const now = today()
    state.selectedDate = ymd(now)
    buildAround(now)
    emit.selectedChange(state.selectedDate)
    emit.viewChange({ ...change(), selectedDate: state.selectedDate })
  }

  function toggleMode(): void {
    const leavingWeek = state.weekMode
    const selected = parseDay(state.selectedDate)
    const inMonth = selected.getFullYear() === state.currentYear && selected.getMonth() + 1 === state.currentMonth
    const inWeek = leavingWeek && state.days.some((d) => d.fullDate === state.selectedDate)
    state.weekMode = !state.weekMode
    buildAround(inMonth || inWeek ? selected : state.currentDate)
    emit.viewChange({ ...change(), selectedDate: state.selectedDate })
  }

  /** Selects `day`, keeps the rows and marks every shown day that has one. */
  function setLessonDate(rows: readonly LessonMarkRow[], day: string): void {
    state.selectedDate = day
    emit.selectedChange(day)
    state.hasLessonDays = [...rows]
    state.days = markDays(state.days, state.hasLessonDays)
  }

  buildAround(today())

  return { state, slideDays, swipe, tapDay, backToday, toggleMode, setLessonDate }
}
