// The tip page: the tip and, for a signed-in student, the collect state, asked
// together; a view record once the tip has come; the collect toggle one at a
// time, the shown state always read back from the back end afterwards.
import { ref } from 'vue'
import * as PocketApi from '@/api/Pocket'
import * as PocketCollectApi from '@/api/PocketCollectRecord'
import * as PocketViewApi from '@/api/PocketViewRecord'
import type { Call } from '@/api/client'
import type { Pocket } from '@/api/Pocket'
import type { SessionClaims } from '@/common/token'
import { useSubmit } from '@/composables/useSubmit'
import { collectToast } from './pocket'

export interface PocketDetailsDeps {
  api: {
    appPocketDetails: Call<typeof PocketApi.appPocketDetails>
    appPocketCollectRecordAjaxList: Call<typeof PocketCollectApi.appPocketCollectRecordAjaxList>
    pocketCollectRecordChange: Call<typeof PocketCollectApi.pocketCollectRecordChange>
    /** a background write: nothing of its reply is shown */
    pocketViewRecordCreate: (data: { PocketId: string | number }) => Promise<unknown>
  }
  /** the session token, read at the time of use */
  token: () => string
  claims: () => SessionClaims | null
  toast: (text: string) => void
  setTitle: (title: string) => void
}

export const pocketDetailsApi: PocketDetailsDeps['api'] = {
  appPocketDetails: PocketApi.appPocketDetails,
  appPocketCollectRecordAjaxList: PocketCollectApi.appPocketCollectRecordAjaxList,
  pocketCollectRecordChange: PocketCollectApi.pocketCollectRecordChange,
  pocketViewRecordCreate: PocketViewApi.pocketViewRecordCreate.quiet,
}

export function usePocketDetails(deps: PocketDetailsDeps) {
  const details = ref<Pocket | null>(null)
  /** false until the tip's request has been answered */
  const loaded = ref(false)
  const isCollect = ref(false)
  let id = ''

  async function getDetails(): Promise<void> {
    try {
      const res = await deps.api.appPocketDetails({ id })
      if (res?.result === 1 && res.data) {
        details.value = res.data
        if (deps.token()) deps.api.pocketViewRecordCreate({ PocketId: res.data.id }).catch(() => undefined)
        deps.setTitle(res.data.pocketTypeName ?? '')
      }
    } catch {
      // reported by the client: an empty tip, no view record
    }
    loaded.value = true
  }

  /** The collect state as the back end has it; without an account nothing is asked. */
  async function readCollect(): Promise<void> {
    const me = deps.claims()
    if (!deps.token() || !me?.Id) return
    try {
      const res = await deps.api.appPocketCollectRecordAjaxList({ PocketId: id, CreaterId: me.Id })
      isCollect.value = Array.isArray(res?.data) && res.data.length > 0
    } catch {
      // the shown state stays
    }
  }

  const toggle = useSubmit(async () => {
    const was = isCollect.value
    let res
    try {
      res = await deps.api.pocketCollectRecordChange({ PocketId: details.value?.id ?? id })
    } catch {
      // no reply: the shown state stays
      return
    }
    if (res?.result === 1) deps.toast(collectToast(was))
    await readCollect()
  })

  function load(query: { id?: string }): void {
    if (!query.id) {
      loaded.value = true
      return
    }
    id = query.id
    void getDetails()
    void readCollect()
  }

  return {
    details, loaded, isCollect, load,
    submited: toggle.busy,
    collect: () => void toggle.run(),
  }
}
