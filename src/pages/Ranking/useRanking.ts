// The rankings page: each board is asked once, the first time it shows; the
// overall board only for a student with a target major. A board waiting or
// given up stays "loading", so it is never asked twice.
import { reactive, ref } from 'vue'
import * as StudentApi from '@/api/Student'
import * as StudentStudyApi from '@/api/StudentStudy'
import type { Call } from '@/api/client'
import { newBoards } from './ranking'

export interface RankingDeps {
  getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
  appGetStudentTypeRank: Call<typeof StudentStudyApi.appGetStudentTypeRank>
  appGetStudentRank: Call<typeof StudentStudyApi.appGetStudentRank>
}

export const rankingApi: RankingDeps = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  appGetStudentTypeRank: StudentStudyApi.appGetStudentTypeRank,
  appGetStudentRank: StudentStudyApi.appGetStudentRank,
}

export function useRanking(api: RankingDeps) {
  const boards = reactive(newBoards())
  const tabCurrentIndex = ref(0)
  /** per board: a request is out right now (what the spinner shows) */
  const asking = reactive([false, false])
  const actions = [api.appGetStudentTypeRank, api.appGetStudentRank]

  async function getRanking(fromChange: boolean): Promise<void> {
    const index = tabCurrentIndex.value
    const b = boards[index]
    if (fromChange && b.loaded) return
    if (b.loadingType === 'loading') return
    if (b.loadingType !== 'noMore') b.loadingType = 'loading'
    asking[index] = true
    try {
      if (index === 1) {
        const s = await api.getStudentDetailsBySysUserId().catch(() => null)
        // no target major: the board stays empty and is not asked again
        if (!s || typeof s !== 'object' || !s.toMajorId) return
      }
      if (b.loadingType !== 'noMore') {
        let res: Awaited<ReturnType<RankingDeps['appGetStudentRank']>>
        try {
          res = await actions[index]({ ...b.searchForm })
        } catch {
          return
        }
        if (res && typeof res === 'object') {
          // a body without rows: nothing to show, and nothing to ask again
          if (!Array.isArray(res.data)) return
          b.rankingList.push(...res.data)
          if (res.hasNextPage === true) {
            b.searchForm.page += 1
            b.loadingType = 'more'
          } else {
            b.loadingType = 'noMore'
          }
        }
      }
      b.loaded = true
    } finally {
      asking[index] = false
    }
  }

  /** the board area settled on a board, by a swipe or after a tap on its header */
  function changeBoard(index: number): void {
    tabCurrentIndex.value = index
    void getRanking(true)
  }

  return { boards, tabCurrentIndex, asking, getRanking, changeBoard }
}
