// The plan's change log: asked with the account of the token, once when the
// page loads and again on a pull-down.
import { ref, shallowRef } from 'vue'
import * as ChangeRecordApi from '@/api/StudentPlanChangeRecord'
import type { Call } from '@/api/client'
import type { StudentPlanChangeRecord } from '@/api/StudentPlanChangeRecord'
import type { SessionClaims } from '@/common/token'

export interface ChangeRecordsDeps {
  api: { getStudentPlanChangeRecordAjaxList: Call<typeof ChangeRecordApi.getStudentPlanChangeRecordAjaxList> }
  claims: () => SessionClaims | null
}

export const changeRecordsApi: ChangeRecordsDeps['api'] = {
  getStudentPlanChangeRecordAjaxList: ChangeRecordApi.getStudentPlanChangeRecordAjaxList,
}

export function useChangeRecords(deps: ChangeRecordsDeps) {
  const records = shallowRef<StudentPlanChangeRecord[]>([])
  const loaded = ref(false)
  const failed = ref(false)

  async function getStudentPlanChangeRecordAjaxList(): Promise<void> {
    const claims = deps.claims()
    // without a token there is nobody to ask for
    if (!claims?.Id) return
    failed.value = false
    try {
      const reply = await deps.api.getStudentPlanChangeRecordAjaxList({ StudentUserId: claims.Id })
      // a refused reply or one without a list: none to show
      records.value = reply?.result === 1 && Array.isArray(reply.data) ? reply.data : []
      loaded.value = true
    } catch {
      // the client has reported it; what showed stays
      failed.value = true
    }
  }

  return { records, loaded, failed, load: getStudentPlanChangeRecordAjaxList }
}
