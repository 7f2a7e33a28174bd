// The knowledge tab's state and requests: the Know types on every show, the
// hand-over from the home tab under `cleer_index` (read and removed on every
// show), and where the title bar's search and button lead.
import { ref } from 'vue'
import * as KnowTypeApi from '@/api/KnowType'
import type { Call } from '@/api/client'
import { plainKeys } from '@/common/storageKeys'
import { buttonTarget, handedOverTab, searchTarget, tabOfType, typeTabs, type KnowType, type TopTab } from './cleer'

export interface CleerDeps {
  api: { appKnowTypeAjaxList: Call<typeof KnowTypeApi.appKnowTypeAjaxList> }
  storage: { get: (key: string) => unknown; remove: (key: string) => void }
  navigateTo: (url: string) => void
}

export const cleerApi: CleerDeps['api'] = { appKnowTypeAjaxList: KnowTypeApi.appKnowTypeAjaxList }

export function useCleer(deps: CleerDeps) {
  const tabCurrent = ref<TopTab>(0)
  const tabCurrentIndex = ref<TopTab>(0)
  const KnowTypes = ref<KnowType[]>([])
  /** a first reply (or failure) of the type list has come */
  const typesLoaded = ref(false)

  function setTab(tab: TopTab): void {
    tabCurrent.value = tab
    tabCurrentIndex.value = tab
  }

  async function loadTypes(): Promise<void> {
    try {
      const res = await deps.api.appKnowTypeAjaxList()
      if (res?.result === 1 && Array.isArray(res.data)) KnowTypes.value = typeTabs(res.data)
    } catch {
      // reported by the client; what is shown stays
    }
    // Without a type list the articles of every type still show.
    if (!KnowTypes.value.length) KnowTypes.value = typeTabs([])
    typesLoaded.value = true
  }

  function handOver(): void {
    const stored = deps.storage.get(plainKeys.cleer_index)
    if (stored === '' || stored === null || stored === undefined) return
    const tab = handedOverTab(stored)
    if (tab !== null) setTab(tab)
    deps.storage.remove(plainKeys.cleer_index)
  }

  /** First load: the address may name the top tab. */
  function load(query: { type?: string }): void {
    const tab = tabOfType(query.type)
    if (tab !== null) setTab(tab)
  }

  /** Every show, the first included. */
  function show(): Promise<void> {
    const types = loadTypes()
    handOver()
    return types
  }

  return {
    tabCurrent, tabCurrentIndex, KnowTypes, typesLoaded,
    load, show,
    tabsChange: setTab,
    search: (text: string | null | undefined) => deps.navigateTo(searchTarget(tabCurrentIndex.value, text)),
    tapButton: () => deps.navigateTo(buttonTarget(tabCurrentIndex.value)),
  }
}
