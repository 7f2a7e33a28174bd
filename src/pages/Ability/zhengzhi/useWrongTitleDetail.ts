// The analysis of one question: the question, the student's lines for it in
// that batch, and "我已掌握", which marks every wrong line mastered.
import { computed, ref, shallowRef } from 'vue'
import * as QuestionApi from '@/api/AbilityQuestionnaire'
import * as LineApi from '@/api/StudentCourseBookAbilityResultItem'
import type { Call } from '@/api/client'
import type { QuestionAnalysis } from '@/api/AbilityQuestionnaire'
import type { StudentCourseBookAbilityResultItem } from '@/api/StudentCourseBookAbilityResultItem'
import { useSubmit } from '@/composables/useSubmit'
import { analysisView } from './wrongTitle'

export interface AnalysisDeps {
  api: {
    appAbilityQuestionnaireDetails: Call<typeof QuestionApi.appAbilityQuestionnaireDetails>
    studentCourseBookAbilityResultItemAjaxList: Call<typeof LineApi.studentCourseBookAbilityResultItemAjaxList>
    studentCourseBookAbilityResultItemControl: Call<typeof LineApi.studentCourseBookAbilityResultItemControl>
  }
  toast: (text: string) => void
  back: () => void
  /** the book below searches again */
  reSearchBelow: () => void
}

export const analysisApi: AnalysisDeps['api'] = {
  appAbilityQuestionnaireDetails: QuestionApi.appAbilityQuestionnaireDetails,
  studentCourseBookAbilityResultItemAjaxList: LineApi.studentCourseBookAbilityResultItemAjaxList,
  studentCourseBookAbilityResultItemControl: LineApi.studentCourseBookAbilityResultItemControl,
}

export interface AnalysisQuery {
  resultid: string
  AbilityQuestionnaireId: string
  /** present when opened from the book */
  isWrong?: string
}

/**
 * Nothing is requested until open runs. It fills question and lines, the computed view joins the
 * two through analysisView, and doControl later works on the same lines array.
 */
export function useWrongTitleDetail(deps: AnalysisDeps) {
  const question = shallowRef<QuestionAnalysis | null>(null)
  const lines = ref<StudentCourseBookAbilityResultItem[]>([])
  const fromBook = ref(false)
  const loaded = ref(false)
  const view = computed(() => analysisView(question.value, lines.value))

  async function open(q: AnalysisQuery): Promise<void> {
    // Presence decides, not the value: an isWrong of 'false' or '' still sets fromBook to true.
    fromBook.value = q.isWrong !== undefined
    try {
      const found = await deps.api.appAbilityQuestionnaireDetails({ id: q.AbilityQuestionnaireId })
      // Anything but an object becomes null, and analysisView answers null for that instead of
      // reading fields from it.
      question.value = found && typeof found === 'object' ? found : null
      const reply = await deps.api.studentCourseBookAbilityResultItemAjaxList({ AbilityQuestionnaireId: q.AbilityQuestionnaireId, StudentCourseBookAbilityResultId: q.resultid })
      // The requests run in turn, so a failure of the first skips the second. A refused reply
      // leaves lines as they were.
      if (reply?.result === 1 && Array.isArray(reply.data)) lines.value = reply.data
    } catch {
      // reported by the client
    } finally {
      // Set on success and failure alike: loaded means the attempt is over, not that a question
      // arrived.
      loaded.value = true
    }
  }

  const control = useSubmit(async (): Promise<void> => {
    // Shared by the parallel requests below: with three wrong lines and three good replies, the
    // first reply shows the toast and goes back, and the other two do nothing.
    let done = false
    const wrong = lines.value.filter((l) => l.isWrong === true)
    // Each line catches its own error, so one failing request neither stops the others nor rejects
    // the run.
    await Promise.all(wrong.map(async (line) => {
      try {
        const reply = await deps.api.studentCourseBookAbilityResultItemControl(line)
        if (reply?.result === 1 && !done) {
          done = true
          deps.toast('保存成功')
          deps.back()
        }
      } catch {
        deps.reSearchBelow()
      }
    }))
  })

  /** "我已掌握" */
  const doControl = () => control.run()

  return { question, lines, fromBook, loaded, view, open, doControl, busy: control.busy }
}
