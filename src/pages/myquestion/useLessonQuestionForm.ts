// The two question forms. Asking: the lesson from the query, the asker's
// name from the token, and the student check, which a save waits for: only a
// student may ask. Editing: the loaded question with a new description. One
// post at a time; after a saved question the page goes back at once.
import { computed, reactive, ref } from 'vue'
import * as LessonQuestionApi from '@/api/LessonQuestion'
import * as StudentApi from '@/api/Student'
import type { LessonQuestion } from '@/api/LessonQuestion'
import { isStudentRecord } from '@/api/Student'
import type { Call } from '@/api/client'
import type { SessionClaims } from '@/common/token'
import { useSubmit } from '@/composables/useSubmit'
import { countedLength, questionProblem } from './lessonQuestion'

/**
 * What the form needs from its page, passed in so that requests, toasts, navigation and delays can
 * all be replaced.
 */
export interface LessonQuestionFormDeps {
  api: {
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    lessonQuestionCreate: Call<typeof LessonQuestionApi.lessonQuestionCreate>
    lessonQuestionDetails: Call<typeof LessonQuestionApi.lessonQuestionDetails>
    lessonQuestionEdit: Call<typeof LessonQuestionApi.lessonQuestionEdit>
  }
  claims: () => SessionClaims | null
  toast: (text: string, duration?: number) => void
  back: () => void
  later: (fn: () => void, ms: number) => void
}

export const lessonQuestionFormApi: LessonQuestionFormDeps['api'] = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  lessonQuestionCreate: LessonQuestionApi.lessonQuestionCreate,
  lessonQuestionDetails: LessonQuestionApi.lessonQuestionDetails,
  lessonQuestionEdit: LessonQuestionApi.lessonQuestionEdit,
}

export interface AskQuery {
  LessonName: string
  LessonId: string
  StudentId: string
}

/**
 * Lesson and student fields are filled in by ask or edit, so they stay optional; name and content
 * are always strings because the checks and the inputs read them from the start.
 */
type Form = Partial<LessonQuestion> & { name: string; content: string }

export function useLessonQuestionForm(deps: LessonQuestionFormDeps) {
  const { api } = deps
  const questionForm = reactive<Form>({ name: '', content: '' })
  const Content = ref('')
  const iptLength = computed(() => countedLength(Content.value))
  // Until ask has run, the mode is 'ask' and the check answers false, so a save with both texts
  // filled in is refused.
  let mode: 'ask' | 'edit' = 'ask'
  /** ask: resolves with whether the account is a student */
  let studentCheck: Promise<boolean> = Promise.resolve(false)
  // Set once a post is accepted and never cleared, as the form can still be tapped while the page
  // is leaving.
  let saved = false

  // Writes the text to both of its holders: Content feeds the counter, questionForm.content feeds
  // the checks and the post. Setting only one would let the count and the sent text drift apart.
  function setContent(text: string): void {
    Content.value = text
    questionForm.content = text
  }

  // Fills in the lesson at once and starts the student check without waiting for it. The query's
  // StudentId is provisional: the check overwrites it with the id of the record found.
  function ask(q: AskQuery): void {
    mode = 'ask'
    Object.assign(questionForm, {
      lessonName: q.LessonName,
      lessonId: q.LessonId,
      studentId: q.StudentId,
      studentName: deps.claims()?.name ?? '',
    })
    // Kept as a promise so that a save tapped early can await the same answer. A failed request
    // also counts as false, but shows no toast here and does not leave the page.
    studentCheck = api.getStudentDetailsBySysUserId()
      .then((r) => {
        if (isStudentRecord(r)) {
          questionForm.studentId = r.id
          return true
        }
        deps.toast('非学员不允许提问')
        deps.later(() => deps.back(), 500)
        return false
      })
      .catch(() => false)
  }

  // Loads the question into the form. A failure, a result other than 1 or a reply without a record
  // leaves the form as it was.
  async function edit(questionId: string): Promise<void> {
    mode = 'edit'
    if (!questionId) return
    try {
      const r = await api.lessonQuestionDetails({ id: questionId })
      if (r?.result !== 1 || !r.data || typeof r.data !== 'object') return
      // The whole record is copied because the edit posts it back whole; a null name becomes '' to
      // keep the field a string.
      Object.assign(questionForm, r.data, { name: r.data.name ?? '' })
      setContent(r.data.content ?? '')
    } catch {
      // reported by the client; the form stays empty
    }
  }

  // The text checks come first, so an incomplete form is answered without waiting for the student
  // check.
  const saving = useSubmit(async () => {
    if (saved) return
    const problem = questionProblem(questionForm)
    if (problem) return deps.toast(problem)
    if (mode === 'ask' && !(await studentCheck)) return deps.toast('非学员不允许提问')
    try {
      // The body is read after the student check has been awaited, so studentId is already the one
      // from the record.
      const r = mode === 'ask'
        ? await api.lessonQuestionCreate({
          lessonName: questionForm.lessonName ?? '',
          lessonId: questionForm.lessonId ?? '',
          studentId: questionForm.studentId ?? '',
          studentName: questionForm.studentName ?? '',
          name: questionForm.name,
          content: questionForm.content,
        })
        : await api.lessonQuestionEdit({ ...(questionForm as LessonQuestion), content: questionForm.content })
      if (r?.result === 1) {
        saved = true
        deps.toast('问题提交完成', 2000)
        deps.back()
      } else {
        // saved stays false here, so the same text can be sent again.
        deps.toast('问题提交失败')
      }
    } catch {
      // reported by the client; the form may be sent again
    }
  })

  return {
    questionForm, Content, iptLength, busy: saving.busy, ask, edit, setContent,
    setName: (text: string) => { questionForm.name = text },
    save: () => saving.run(),
  }
}
