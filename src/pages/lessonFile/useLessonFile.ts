// The lesson-documents page: one lesson's documents; a tap opens the saved
// copy, or downloads it first. Nothing is recorded in the download list.
import { ref, shallowReactive } from 'vue'
import * as LessonFileApi from '@/api/LessonFile'
import { LESSON_FILE_TYPE, type LessonFile } from '@/api/LessonFile'
import type { Call } from '@/api/client'
import type { LessonDocuments } from '@/common/lessonDocuments'

export interface LessonFileDeps {
  api: { studentLessonFileAjaxList: Call<typeof LessonFileApi.studentLessonFileAjaxList> }
  docs: Pick<LessonDocuments, 'openOrDownload'>
}

export const lessonFileApi: LessonFileDeps['api'] = {
  studentLessonFileAjaxList: LessonFileApi.studentLessonFileAjaxList,
}

export function useLessonFile(deps: LessonFileDeps) {
  const list = ref<LessonFile[]>([])
  /** a reply came, or there is nothing to ask */
  const loaded = ref(false)
  const busy = shallowReactive(new Set<string>())
  let lessonId = ''

  async function getStudentLessonFileAjaxList(): Promise<void> {
    if (!lessonId) {
      loaded.value = true
      return
    }
    try {
      const res = await deps.api.studentLessonFileAjaxList({ LessonId: lessonId, eLessonFileType: LESSON_FILE_TYPE })
      list.value = Array.isArray(res) ? res : []
    } catch {
      // the client has reported it; the list stays as it was
    }
    loaded.value = true
  }

  function load(query: { LessonId?: string }): Promise<void> {
    lessonId = query.LessonId ?? ''
    return getStudentLessonFileAjaxList()
  }

  /** a second tap while its download runs does nothing */
  async function downloadFile(file: LessonFile): Promise<void> {
    const key = String(file.id)
    if (busy.has(key)) return
    busy.add(key)
    try {
      await deps.docs.openOrDownload(file)
    } finally {
      busy.delete(key)
    }
  }

  return { list, loaded, busy, load, reload: getStudentLessonFileAjaxList, downloadFile }
}
