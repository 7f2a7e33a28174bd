// The viewing history: the caller's view records 20 at a time, newest first.
// Every show after the first asks page 1 again, so a lesson just watched
// comes first and no page is appended twice.
import * as StudentViewLessonApi from '@/api/StudentViewLesson'
import type { ViewLessonRow } from '@/api/StudentViewLesson'
import type { Call } from '@/api/client'
import type { SessionClaims } from '@/common/token'
import { usePagedList } from '@/composables/usePagedList'
import { HISTORY_ROWS, historyFilters } from './viewLessonRecord'

export interface ViewLessonRecordDeps {
  load: Call<typeof StudentViewLessonApi.appStudentViewLessonPagerAjaxList>
  claims: () => SessionClaims | null
}

export const viewLessonRecordApi = StudentViewLessonApi.appStudentViewLessonPagerAjaxList

export function useViewLessonRecord(deps: ViewLessonRecordDeps) {
  let CreaterId = ''
  let shown = false
  const list = usePagedList<ViewLessonRow, ReturnType<typeof historyFilters>>({
    load: deps.load,
    query: () => historyFilters(CreaterId),
    rows: HISTORY_ROWS,
    lazy: true,
  })

  function load(): void {
    CreaterId = deps.claims()?.Id ?? ''
    list.activate()
  }

  function show(): void {
    if (shown) void list.reload()
    shown = true
  }

  return { list, load, show }
}
