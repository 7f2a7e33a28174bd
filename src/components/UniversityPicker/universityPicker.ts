// The two university pickers: one search over the university list, 30 a
// page, each pick written into the form below.
import { ref } from 'vue'
import * as CommonListApi from '@/api/CommonList'
import type { Call } from '@/api/client'
import type { University } from '@/api/CommonList'
import { usePagedList } from '@/composables/usePagedList'
import type { StudentPicks } from '@/pages/mine/details/details'

export const UNIVERSITY_ROWS = 30
export const NOT_FOUND = '没有找到您查找的学校,请联系管理员'

export type UniversityKind = 'target' | 'self'

/** What a pick writes into the form: the target university also hands over its kind. */
export function universityPick(kind: UniversityKind, u: University): Partial<StudentPicks> {
  return kind === 'target'
    ? { wantToUniversityId: u.id, wantToUniversityName: u.name, UniversityTypeId: u.universityTypeId }
    : { selfUniversityId: u.id, selfUniversityName: u.name }
}

export interface UniversitySearchDeps {
  universityAjaxList: Call<typeof CommonListApi.universityAjaxList>
}

export function useUniversitySearch(deps: UniversitySearchDeps) {
  /** what the input holds */
  const keyword = ref('')
  // the keyword of the search under way: a further page keeps it
  let Name = ''

  const list = usePagedList<University, { Name?: string }>({
    lazy: true,
    pageHooks: false,
    // the title bar's indicator while a page of universities loads
    barLoading: true,
    rows: UNIVERSITY_ROWS,
    query: () => (Name ? { Name } : {}),
    load: (q) => deps.universityAjaxList(q),
  })

  /** A new search with the keyword typed: page 1, the list emptied. */
  function search(): Promise<void> {
    Name = keyword.value.trim()
    return list.reload({ clear: true })
  }

  /** The pull-down: page 1 again with the keyword typed. */
  function pullDown(): Promise<void> {
    Name = keyword.value.trim()
    return list.pullDown()
  }

  return { keyword, list, search, pullDown, more: () => list.more() }
}
