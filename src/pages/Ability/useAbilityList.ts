// The results page: on every show the earliest attempt's results. An order
// without an attempt opens the test on the first show only, so going back
// from the test leaves an empty page instead of reopening it.
import { ref } from 'vue'
import * as AttemptApi from '@/api/StudentAbilityQuestionnaire'
import * as ResultApi from '@/api/StudentAbilityResult'
import type { Call } from '@/api/client'
import type { StudentAbilityResult } from '@/api/StudentAbilityResult'
import type { SessionClaims } from '@/common/token'
import { abilityTestPage, earliestAttempt } from './results'

export interface AbilityListDeps {
  api: {
    studentAbilityQuestionnaireAppAjaxList: Call<typeof AttemptApi.studentAbilityQuestionnaireAppAjaxList>
    studentAbilityResultAppAjaxList: Call<typeof ResultApi.studentAbilityResultAppAjaxList>
  }
  claims: () => SessionClaims | null
  open: (url: string) => void
}

export const abilityListApi: AbilityListDeps['api'] = {
  studentAbilityQuestionnaireAppAjaxList: AttemptApi.studentAbilityQuestionnaireAppAjaxList,
  studentAbilityResultAppAjaxList: ResultApi.studentAbilityResultAppAjaxList,
}

export function useAbilityList(deps: AbilityListDeps) {
  const orderId = ref('')
  const termId = ref('')
  const Titles = ref<StudentAbilityResult[]>([])
  const loaded = ref(false)
  let testOpened = false

  function load(query: Record<string, string | undefined>): void {
    orderId.value = query.orderId ?? ''
    termId.value = query.termId ?? ''
  }

  async function show(): Promise<void> {
    try {
      const list = await deps.api.studentAbilityQuestionnaireAppAjaxList({ StudentUserId: deps.claims()?.Id ?? '', OrderId: orderId.value })
      const first = earliestAttempt(list)
      if (first) {
        const results = await deps.api.studentAbilityResultAppAjaxList({ studentAbilityQuestionnaireId: first.id })
        Titles.value = Array.isArray(results) ? results : []
      } else if (orderId.value && !testOpened) {
        testOpened = true
        deps.open(abilityTestPage(orderId.value, termId.value))
      }
    } catch {
      // reported by the client; the page stays as it was
    } finally {
      loaded.value = true
    }
  }

  return { orderId, termId, Titles, loaded, load, show }
}
