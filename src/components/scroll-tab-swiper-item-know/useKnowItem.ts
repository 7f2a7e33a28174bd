// One type page of the knowledge tab asks its page count once (until a count
// arrives), then hands its list a randomly drawn page for every page the list
// asks for; a type whose count shows no article asks nothing more until a
// pull-down.
import * as KnowApi from '@/api/Know'
import type { Call } from '@/api/client'
import type { SessionClaims } from '@/common/token'
import type { PageReply } from '@/composables/pageReply'
import { countQuery, drawPage, drawQuery, newSearchForm } from './knowItem'

export interface KnowItemDeps {
  api: { appKnowPagerAjaxList: Call<typeof KnowApi.appKnowPagerAjaxList> }
  claims: () => SessionClaims | null
  random?: () => number
}

export const knowItemApi: KnowItemDeps['api'] = { appKnowPagerAjaxList: KnowApi.appKnowPagerAjaxList }

const pages = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0)

export function useKnowItem(deps: KnowItemDeps, knowTypeId: () => string) {
  const random = deps.random ?? Math.random
  const searchForm = newSearchForm(knowTypeId())
  let counted = false

  async function queryList(_page: number, size: number): Promise<PageReply<KnowApi.Know>> {
    searchForm.knowTypeId = knowTypeId()
    if (!counted) {
      const res = await deps.api.appKnowPagerAjaxList(countQuery(searchForm.knowTypeId))
      // refused or empty-handed: the list asks this page again
      if (res?.result !== 1 || !res.data) return res
      counted = true
      searchForm.totalPage = pages(res.data.totalPages)
      if (!res.data.rows?.length) return { rows: [], total: 0, totalPages: 0 }
    }
    const p = drawPage(searchForm.totalPage, random())
    const res = await deps.api.appKnowPagerAjaxList({ ...drawQuery(searchForm, p, size, deps.claims()) })
    Object.assign(searchForm, { page: p, rows: size })
    if (res?.result === 1 && res.data) searchForm.totalPage = pages(res.data.totalPages)
    return res
  }

  return { searchForm, queryList }
}
