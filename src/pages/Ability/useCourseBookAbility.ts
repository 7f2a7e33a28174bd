// The course-book test: a student with a result on this course book goes to
// the results; otherwise the test loads, the bands follow, and "完成" saves.
import { ref } from 'vue'
import * as TitleApi from '@/api/AbilityQuestionnaireTitle'
import * as RulerApi from '@/api/StudentAbilityRuler'
import * as ResultApi from '@/api/StudentCourseBookAbilityResult'
import type { Call } from '@/api/client'
import type { AbilityQuestionnaireTitle } from '@/api/AbilityQuestionnaireTitle'
import type { SessionClaims } from '@/common/token'
import { buildForm, type AnswerRecord } from '@/components/AbilityScrollForm/abilityForm'
import { useSubmit } from '@/composables/useSubmit'
import { courseBookResultsPage } from '@/links'
import { allAnswered, courseBookBody, UNANSWERED_TEXT } from './courseBookAbility'

/**
 * The outside calls the page needs, passed in so that they can be replaced. courseBookApi supplies
 * the real server calls.
 */
export interface CourseBookDeps {
  api: {
    studentCourseBookAbilityResultAjaxList: Call<typeof ResultApi.studentCourseBookAbilityResultAjaxList>
    studentGetCourseBookAbilityQuestionnaire: Call<typeof TitleApi.studentGetCourseBookAbilityQuestionnaire>
    studentAbilityRulerAppAjaxList: Call<typeof RulerApi.studentAbilityRulerAppAjaxList>
    studentCourseBookAbilityResultCreate: Call<typeof ResultApi.studentCourseBookAbilityResultCreate>
  }
  claims: () => SessionClaims | null
  redirect: (url: string) => void
  toast: (text: string) => void
}

export const courseBookApi: CourseBookDeps['api'] = {
  studentCourseBookAbilityResultAjaxList: ResultApi.studentCourseBookAbilityResultAjaxList,
  studentGetCourseBookAbilityQuestionnaire: TitleApi.studentGetCourseBookAbilityQuestionnaire,
  studentAbilityRulerAppAjaxList: RulerApi.studentAbilityRulerAppAjaxList,
  studentCourseBookAbilityResultCreate: ResultApi.studentCourseBookAbilityResultCreate,
}

/**
 * open decides between the results page and the test, and confirmSave starts the save. The two
 * share titles and answer, which save reads as they stand at the time of the tap.
 */
export function useCourseBookAbility(deps: CourseBookDeps) {
  const courseBookId = ref('')
  const titles = ref<AbilityQuestionnaireTitle[]>([])
  const answer = ref<AnswerRecord[]>([])
  // Whether "完成" is visible. confirmSave hides it, and each path of save that does not end in an
  // accepted result shows it again.
  const showSubmit = ref(true)
  // Set when the server accepts the result; "完成" then stays hidden.
  const Binded = ref(false)
  const loaded = ref(false)

  // Looks for an existing result first and loads the test only if there is none. If that lookup
  // fails, the test is not loaded either, since it is then unknown whether the student already has
  // a result.
  async function open(id: string): Promise<void> {
    courseBookId.value = id
    try {
      const done = await deps.api.studentCourseBookAbilityResultAjaxList({ StudentUserId: deps.claims()?.Id ?? '', CourseBookId: id })
      if (Array.isArray(done?.data) && done.data.length) {
        // The old form is not cleared on this path; the page is left for the results.
        deps.redirect(courseBookResultsPage(id))
        return
      }
      // Cleared before the request, so a failed load leaves an empty form instead of another
      // book's questions.
      answer.value = []
      titles.value = []
      const reply = await deps.api.studentGetCourseBookAbilityQuestionnaire({ courseBookId: id })
      const form = buildForm(reply?.data)
      titles.value = form.titles
      answer.value = form.answer
    } catch {
      return
    } finally {
      // Runs on every way out, including the redirect and a failed call, so loaded means that the
      // attempt to load has ended.
      loaded.value = true
    }
    // Bands load after the form is in place and hold up nothing. Going through titles.value gives
    // reactive sections, so a late rulers assignment still reaches the page. A failed request is
    // swallowed and leaves that section as it was.
    for (const t of titles.value) {
      void deps.api.studentAbilityRulerAppAjaxList({ abilityQuestionnaireTitleId: t.id }).then((list) => {
        t.rulers = Array.isArray(list) ? list : []
      }, () => undefined)
    }
  }

  // The button is already hidden when this runs, so every early return has to bring it back, or
  // the student could not try again.
  const save = useSubmit(async (): Promise<void> => {
    if (!allAnswered(answer.value)) {
      deps.toast(UNANSWERED_TEXT)
      showSubmit.value = true
      return
    }
    // Built from the claims, sections and answers at this moment, with the score summed over all
    // sections.
    const body = courseBookBody(deps.claims(), titles.value, answer.value)
    if (!body) {
      // a test without a section: nothing to save
      showSubmit.value = true
      return
    }
    try {
      const reply = await deps.api.studentCourseBookAbilityResultCreate(body)
      // Returning here skips the line below that shows the button. A refusal or a failed call
      // falls through to it.
      if (reply?.result === 1) {
        Binded.value = true
        return
      }
    } catch {
      // reported by the client; the answers stay
    }
    showSubmit.value = true
  })

  /** "完成": hides at once; a tap while a save runs does nothing more. */
  function confirmSave(): void {
    showSubmit.value = false
    void save.run()
  }

  return { courseBookId, titles, answer, showSubmit, Binded, loaded, open, confirmSave, submited: save.busy }
}
