// The VIP tab's loads: each show measures the group area and loads 300 ms
// later (a hide does not stop it), a pull-down loads at once. A reply older
// than one already shown is dropped, so a slow load never brings back what a
// newer one replaced.
import { ref } from 'vue'
import * as CourseApi from '@/api/Course'
import type { Call } from '@/api/client'
import { applySections, emptyLists, type VipLists } from './mycourse'

export interface MyCourseDeps {
  api: { getMyCourseAjaxList: Call<typeof CourseApi.getMyCourseAjaxList> }
  /** measures the header and sets the group area's height */
  measure: () => void
  /** stops the page's pull-down indicator */
  stopPullDown: () => void
  setTimer?: (fn: () => void, ms: number) => unknown
}

export const myCourseApi: MyCourseDeps['api'] = { getMyCourseAjaxList: CourseApi.getMyCourseAjaxList }

export const LOAD_DELAY_MS = 300

export function useMyCourse(deps: MyCourseDeps) {
  const setTimer = deps.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const lists = ref<VipLists>(emptyLists())
  /** a load has ended, with a reply or a failure */
  const loaded = ref(false)
  const tabCurrent = ref(0)
  const swiperCurrent = ref(0)
  const current = ref(0)

  let seq = 0
  let shownSeq = 0

  async function GetMyCourseAjaxList(): Promise<void> {
    const id = ++seq
    let reply: Awaited<ReturnType<MyCourseDeps['api']['getMyCourseAjaxList']>> | null = null
    try {
      reply = await deps.api.getMyCourseAjaxList()
    } catch {
      // reported by the client; the tabs keep what they show
    }
    deps.stopPullDown()
    loaded.value = true
    if (!reply || reply.result !== 1 || id < shownSeq) return
    shownSeq = id
    lists.value = applySections(lists.value, reply.data)
    // fewer groups than before: the area stays on a page that exists
    const last = Math.max(0, lists.value.ProfessionalCourseList.length - 1)
    if (swiperCurrent.value > last) swiperCurrent.value = current.value = last
  }

  function show(): void {
    deps.measure()
    setTimer(() => void GetMyCourseAjaxList(), LOAD_DELAY_MS)
  }

  function pullDown(): void {
    void GetMyCourseAjaxList()
  }

  function tabsChange(index: number): void {
    tabCurrent.value = index
  }

  function typeTabsChange(index: number): void {
    swiperCurrent.value = index
  }

  function animationfinish(index: number): void {
    swiperCurrent.value = index
    current.value = index
  }

  return { lists, loaded, tabCurrent, swiperCurrent, current, GetMyCourseAjaxList, show, pullDown, tabsChange, typeTabsChange, animationfinish }
}
