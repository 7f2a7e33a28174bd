// The submitted questionnaire: asked again on every show; only a reply of the
// current load may say that there is none, and a failed load keeps what showed.
import { ref, shallowRef } from 'vue'
import * as QuestionnaireApi from '@/api/StudentInfoQuestionnaire'
import type { Call } from '@/api/client'
import type { StoredInfoQuestionnaire } from '@/api/StudentInfoQuestionnaire'
import type { SessionClaims } from '@/common/token'

export interface SubmittedQuestionnaireDeps {
  api: { studentInfoQuestionnaireAppAjaxList: Call<typeof QuestionnaireApi.studentInfoQuestionnaireAppAjaxList> }
  claims: () => SessionClaims | null
}

export const submittedQuestionnaireApi: SubmittedQuestionnaireDeps['api'] = {
  studentInfoQuestionnaireAppAjaxList: QuestionnaireApi.studentInfoQuestionnaireAppAjaxList,
}

export function useSubmittedQuestionnaire(deps: SubmittedQuestionnaireDeps) {
  const Datas = shallowRef<StoredInfoQuestionnaire[]>([])
  const loaded = ref(false)
  const detals = shallowRef<StoredInfoQuestionnaire | null>(null)
  /** the latest load failed (nothing else changes) */
  const failed = ref(false)
  let seq = 0

  async function getStudentInfoQuestionnaireAppAjaxList(): Promise<void> {
    const id = ++seq
    loaded.value = false
    failed.value = false
    const StudentUserId = deps.claims()?.Id ?? ''
    let reply: unknown
    try {
      reply = await deps.api.studentInfoQuestionnaireAppAjaxList({ StudentUserId })
    } catch {
      if (id === seq) failed.value = true
      return
    }
    // an older show's reply does not overrule the newer one
    if (id !== seq) return
    const list = Array.isArray(reply) ? (reply as StoredInfoQuestionnaire[]) : []
    Datas.value = list
    if (list.length) detals.value = list[0]
    loaded.value = true
  }

  return { Datas, loaded, detals, failed, show: getStudentInfoQuestionnaireAppAjaxList }
}
