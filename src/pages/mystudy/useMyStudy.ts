// The study-time page: four tabs over one endpoint. Every change of tab asks
// that tab again; a tab's reply replaces its list, only its latest request
// counts, and only a reply for the tab shown sets the header total.
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import * as StudentViewLessonApi from '@/api/StudentViewLesson'
import type { Call } from '@/api/client'
import { dayChoice, monthChoice, openingState, sortByTotal, sumSeconds, weekChoice, weekOf, type StudyTab, type WeekEntry } from './mystudy'

export interface MyStudyDeps {
  load: Call<typeof StudentViewLessonApi.appStudentViewLessonGroupList>
  now?: () => number
}

export const myStudyApi = StudentViewLessonApi.appStudentViewLessonGroupList

export function useMyStudy(deps: MyStudyDeps) {
  const now = () => dayjs(deps.now ? deps.now() : Date.now())
  const opening = openingState(now())
  const navList = reactive<StudyTab[]>(opening.navList)
  const tabCurrentIndex = ref(0)
  const totalSeconds = ref(0)
  const dateText = ref(opening.dateText)
  const monthText = ref(opening.monthText)
  const yearMonthWeek = ref(opening.yearMonthWeek)
  const value = ref(opening.value)
  /** per tab: a request is under way */
  const loading = reactive([false, false, false, false])
  const seq = [0, 0, 0, 0]

  async function loadData(): Promise<void> {
    const index = tabCurrentIndex.value
    const tab = navList[index]
    const id = ++seq[index]
    tab.modelList = []
    loading[index] = true
    let list: StudyTab['modelList'] | null = null
    try {
      const res = await deps.load({ ...tab.searchForm })
      if (res?.result === 1) list = Array.isArray(res.data) ? res.data : []
    } catch {
      // the client has reported it: the tab stays empty
    }
    if (id !== seq[index]) return
    loading[index] = false
    if (list === null) return
    tab.modelList = sortByTotal(list)
    if (tabCurrentIndex.value === index) totalSeconds.value = sumSeconds(tab.modelList)
  }

  /** the week of today again: a week chosen earlier is dropped */
  function weekInit(): void {
    const w = weekOf(now())
    value.value = w.value
    yearMonthWeek.value = w.yearMonthWeek
    navList[1].searchForm = { ...w.range }
  }

  function changeTab(index: number): void {
    tabCurrentIndex.value = index
    if (index === 1) weekInit()
    void loadData()
  }

  function onConfirm(text: string): void {
    const c = dayChoice(text)
    dateText.value = c.dateText
    // `single` keeps the day the page opened on
    navList[0].searchForm = { ...navList[0].searchForm, ...c.range }
    void loadData()
  }

  function onMonthConfig(text: string): void {
    const c = monthChoice(text)
    monthText.value = c.monthText
    navList[2].searchForm = c.searchForm
    void loadData()
  }

  function setResultInfo(week: WeekEntry | undefined): void {
    if (!week) return
    const c = weekChoice(week)
    value.value = c.value
    yearMonthWeek.value = c.yearMonthWeek
    navList[1].searchForm = { ...c.range }
    void loadData()
  }

  return {
    navList, tabCurrentIndex, totalSeconds, dateText, monthText, yearMonthWeek, value, loading,
    reSearch: loadData, loadData, changeTab, weekInit, onConfirm, onMonthConfig, setResultInfo,
  }
}
