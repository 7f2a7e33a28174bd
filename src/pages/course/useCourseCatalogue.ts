// The catalogue's requests: the two left columns and the search on opening,
// a search on every filter choice, and the right column of the left entry
// chosen. Only the newest search and the newest right column count.
import { reactive, ref } from 'vue'
import * as CommonListApi from '@/api/CommonList'
import * as CourseApi from '@/api/Course'
import * as ServiceTypeApi from '@/api/ServiceType'
import type { Call } from '@/api/client'
import { usePagedList } from '@/composables/usePagedList'
import {
  ALL, categoryColumn, courseBookColumn, groupsPage, newSearchForm, serviceItemColumn, serviceTypeColumn,
  type CourseGroup, type CourseSearchForm, type FilterEntry,
} from './courseCatalogue'

export interface CatalogueDeps {
  api: {
    secondCourseTypeAjaxList: Call<typeof CommonListApi.secondCourseTypeAjaxList>
    majorCourseBookAjaxList: Call<typeof CommonListApi.majorCourseBookAjaxList>
    serviceTypeAjaxList: Call<typeof ServiceTypeApi.serviceTypeAjaxList>
    serviceItemsOfType: Call<typeof CommonListApi.serviceItemsOfType>
    getStudentCourseAjaxList: Call<typeof CourseApi.getStudentCourseAjaxList>
  }
}

export const catalogueApi: CatalogueDeps['api'] = {
  secondCourseTypeAjaxList: CommonListApi.secondCourseTypeAjaxList,
  majorCourseBookAjaxList: CommonListApi.majorCourseBookAjaxList,
  serviceTypeAjaxList: ServiceTypeApi.serviceTypeAjaxList,
  serviceItemsOfType: CommonListApi.serviceItemsOfType,
  getStudentCourseAjaxList: CourseApi.getStudentCourseAjaxList,
}

// A request the client has already reported: the columns keep what they show.
const orSkip = <T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> =>
  p.then((value) => ({ ok: true as const, value }), () => ({ ok: false as const }))

export function useCourseCatalogue({ api }: CatalogueDeps) {
  const searchForm = reactive<CourseSearchForm>(newSearchForm())
  const secondeCoursTypes = ref<FilterEntry[]>([])
  const courseBooks = ref<FilterEntry[]>([])
  const serviceTypes = ref<FilterEntry[]>([])
  const serviceItems = ref<FilterEntry[]>([])
  const show_course_fillter = ref(false)
  const show_service_fillter = ref(false)

  const courses = usePagedList<CourseGroup, CourseSearchForm>({
    load: async (query) => groupsPage(await api.getStudentCourseAjaxList(query)),
    query: () => ({ ...searchForm }),
    rows: () => searchForm.rows,
    lazy: true,
    pageHooks: false,
  })

  // A right column answers the newest left choice only: a slower reply of an
  // earlier choice would list another category's books.
  let booksSeq = 0
  let itemsSeq = 0

  async function getFirstCourseTypeAjaxList(): Promise<void> {
    const r = await orSkip(api.secondCourseTypeAjaxList())
    if (r.ok) secondeCoursTypes.value = categoryColumn(r.value)
  }

  async function getServiceTypeAjaxList(): Promise<void> {
    const r = await orSkip(api.serviceTypeAjaxList({ IsCourse: true }))
    if (r.ok) serviceTypes.value = serviceTypeColumn(r.value)
  }

  function searchData(): Promise<void> {
    return courses.reload()
  }

  function reSearch(): Promise<void> {
    searchForm.page = 1
    return courses.reload({ clear: true })
  }

  /** On load: categories, service types and the search, in this order, without waiting. */
  function load(): void {
    void getFirstCourseTypeAjaxList()
    void getServiceTypeAjaxList()
    void reSearch()
  }

  function showCourseBookPopup(): void {
    show_service_fillter.value = false
    show_course_fillter.value = !show_course_fillter.value
  }

  function showServiceItemPopup(): void {
    show_course_fillter.value = false
    show_service_fillter.value = !show_service_fillter.value
  }

  function hide(): void {
    show_course_fillter.value = false
    show_service_fillter.value = false
  }

  // A chosen course book or service item stays when its left column changes.
  async function selectMajor(item: FilterEntry): Promise<void> {
    searchForm.SecondCourseTypeId = item.id
    void searchData()
    const seq = ++booksSeq
    if (item.id === '') {
      courseBooks.value = [{ name: ALL.courseBooks, id: '' }]
      return
    }
    const r = await orSkip(api.majorCourseBookAjaxList({ SecondCourseTypeId: item.id }))
    if (r.ok && seq === booksSeq) courseBooks.value = courseBookColumn(r.value)
  }

  function selectCourseBook(item: FilterEntry): void {
    hide()
    searchForm.CourseBookId = item.id
    void searchData()
  }

  async function getServiceItemAjaxList(item: FilterEntry): Promise<void> {
    searchForm.ServiceTypeId = item.id
    void searchData()
    const seq = ++itemsSeq
    const r = await orSkip(api.serviceItemsOfType({ ServiceTypeId: item.id, IsCourse: true }))
    if (r.ok && seq === itemsSeq) serviceItems.value = serviceItemColumn(r.value)
  }

  function selectServiceItem(item: FilterEntry): void {
    hide()
    searchForm.ServiceItemId = item.id
    void searchData()
  }

  return {
    searchForm, courses, secondeCoursTypes, courseBooks, serviceTypes, serviceItems, show_course_fillter, show_service_fillter,
    load, reSearch, searchData, showCourseBookPopup, showServiceItemPopup, hide,
    selectMajor, selectCourseBook, getServiceItemAjaxList, selectServiceItem,
  }
}
