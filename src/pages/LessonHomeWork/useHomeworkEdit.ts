// The older text-only edit of a submission: the written answer under
// `Content`, the loaded text kept under `content`, saved once it counts 500.
import { computed, ref, shallowRef } from 'vue'
import * as SubmissionApi from '@/api/StudentLessonHomeWork'
import type { StudentLessonHomeWork } from '@/api/StudentLessonHomeWork'
import type { Call } from '@/api/client'
import { useSubmit } from '@/composables/useSubmit'
import { countedLength, MIN_ANSWER } from './homework'

export interface HomeworkEditDeps {
  api: {
    studentLessonHomeWorkDetails: Call<typeof SubmissionApi.studentLessonHomeWorkDetails>
    studentLessonHomeWorkEdit: Call<typeof SubmissionApi.studentLessonHomeWorkEdit>
  }
  /** `duration` in ms when the toast stays longer than usual */
  toast: (text: string, duration?: number) => void
  back: () => void
}

export const homeworkEditApi: HomeworkEditDeps['api'] = {
  studentLessonHomeWorkDetails: SubmissionApi.studentLessonHomeWorkDetails,
  studentLessonHomeWorkEdit: SubmissionApi.studentLessonHomeWorkEdit,
}

export function useHomeworkEdit(deps: HomeworkEditDeps) {
  const { api } = deps
  const form = shallowRef<StudentLessonHomeWork | null>(null)
  const Content = ref('')
  // blanks and line breaks never count, while typing or when saving
  const iptLength = computed(() => countedLength(Content.value))

  async function load(homeworkId: string): Promise<void> {
    if (!homeworkId) return
    try {
      const r = await api.studentLessonHomeWorkDetails({ id: homeworkId })
      if (r?.result !== 1 || !r.data || typeof r.data !== 'object') return
      form.value = r.data
      Content.value = r.data.content ?? ''
    } catch {
      // reported by the client
    }
  }

  const saving = useSubmit(async () => {
    if (!Content.value) return deps.toast('请输入作业内容')
    if (countedLength(Content.value) < MIN_ANSWER) return deps.toast('作业内容不少于' + MIN_ANSWER + '字')
    if (!form.value) return
    try {
      const r = await api.studentLessonHomeWorkEdit({ ...form.value, Content: Content.value })
      if (r?.result === 1) {
        deps.toast('作业提交完成', 2000)
        deps.back()
      } else {
        deps.toast('作业提交失败')
      }
    } catch {
      // reported by the client
    }
  })

  return { form, Content, iptLength, busy: saving.busy, load, save: () => saving.run() }
}
