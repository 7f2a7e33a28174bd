// The talk records: the student's list (loaded when it opens and after a
// delete) and one record's page.
import { ref, shallowRef } from 'vue'
import * as StudentApi from '@/api/Student'
import * as VoiceRecordApi from '@/api/VoiceRecord'
import type { Call } from '@/api/client'
import { isStudentRecord, type Id, type Student } from '@/api/Student'
import type { VoiceRecord } from '@/api/VoiceRecord'
import { useKeyedSubmit, useSubmit } from '@/composables/useSubmit'
import { voiceScorePage } from '@/links'
import { settle } from '../useCoacher'

export interface VoiceRecordsApi {
  getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
  appVoiceRecordAjaxList: Call<typeof VoiceRecordApi.appVoiceRecordAjaxList>
  appVoiceRecordDetails: Call<typeof VoiceRecordApi.appVoiceRecordDetails>
  appVoiceRecordDelete: Call<typeof VoiceRecordApi.appVoiceRecordDelete>
}

export const voiceRecordsApi: VoiceRecordsApi = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  appVoiceRecordAjaxList: VoiceRecordApi.appVoiceRecordAjaxList,
  appVoiceRecordDetails: VoiceRecordApi.appVoiceRecordDetails,
  appVoiceRecordDelete: VoiceRecordApi.appVoiceRecordDelete,
}

export interface VoiceRecordsDeps {
  api: VoiceRecordsApi
  toast: (text: string) => void
}

export function useVoiceRecordList(deps: VoiceRecordsDeps) {
  // The loaders share student: open sets it, and loadList, also after a delete, reads its id from
  // there.
  const { api } = deps
  const student = shallowRef<Student | null>(null)
  const VoiceRecords = ref<VoiceRecord[]>([])
  const loaded = ref(false)
  /** a request of the list is under way */
  const loading = ref(false)

  async function loadList(): Promise<void> {
    const s = student.value
    // Does nothing until open has found a student with an id.
    if (!s?.id) return
    loading.value = true
    const reply = await settle(api.appVoiceRecordAjaxList({ StudentId: s.id }))
    // Cleared before the reply is looked at, so a failed request doesn't leave the page loading.
    loading.value = false
    // No reply keeps the earlier list and loaded as they were; a reply without an array counts as
    // an empty list.
    if (!reply) return
    VoiceRecords.value = Array.isArray(reply.data) ? reply.data : []
    loaded.value = true
  }

  async function open(): Promise<void> {
    loading.value = true
    const s = await settle(api.getStudentDetailsBySysUserId())
    // loadList sets it again with no await in between when the student has an id. Without a
    // student record it has to end here, as nothing later clears it.
    loading.value = false
    if (!isStudentRecord(s)) return
    student.value = s
    await loadList()
  }

  /** after the dialog's confirm */
  const remove = useKeyedSubmit(async (id: Id): Promise<void> => {
    const reply = await settle(api.appVoiceRecordDelete(id))
    // A refused or failed delete leaves the list untouched and shows no toast from here.
    if (reply?.result !== 1) return
    deps.toast('删除成功')
    await loadList()
  })

  return { student, VoiceRecords, loaded, loading, open, loadList, remove }
}

export interface VoiceRecordPageDeps extends VoiceRecordsDeps {
  /** a modal with confirm and cancel: true on confirm */
  confirm: (title: string, content: string) => Promise<boolean>
  /** replaces the record page */
  redirect: (url: string) => void
}

export function useVoiceRecordDetails(deps: VoiceRecordPageDeps) {
  const { api } = deps
  const vocieRecord = ref<VoiceRecord | null>(null)
  const loaded = ref(false)

  async function open(recordId: string | undefined): Promise<void> {
    // Without an id there is nothing to ask for: the page counts as loaded with a null record.
    if (!recordId) {
      loaded.value = true
      return
    }
    const reply = await settle(api.appVoiceRecordDetails({ id: recordId }))
    // Set whether or not a record came, so loaded with a null vocieRecord means that none was
    // found.
    loaded.value = true
    if (reply?.data) vocieRecord.value = reply.data
  }

  /** a re-score by deleting: nothing on the page starts it */
  const rescore = useSubmit(async (): Promise<void> => {
    // Taken once before the dialog, so the delete and the redirect use the same record even if
    // vocieRecord changes while the dialog is open.
    const r = vocieRecord.value
    if (r?.id === undefined) return
    // Cancelling ends here, before anything is sent.
    if (!(await deps.confirm('重评提示', '您确定要重评改谈话主题'))) return
    const reply = await settle(api.appVoiceRecordDelete(r.id))
    if (reply?.result !== 1) return
    deps.toast('谈话记录已删除，请重新记录')
    // The new score starts from the deleted record's topic and coach, for example voiceTopicId=601
    // and coacherId=501. This comes after result 1, so a refused delete keeps the page.
    deps.redirect(voiceScorePage(r.voiceTopicId ?? '', r.coacherId ?? ''))
  })

  return { vocieRecord, loaded, open, rescore }
}
