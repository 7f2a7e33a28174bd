// The questionnaire outside the enrolment road: the same questions, checks and
// summary, the term from the token, every passing tap a new request, and the
// account tab once it is stored.
import { computed, ref, shallowRef } from 'vue'
import * as TitleApi from '@/api/InfoQuestionnaireTitle'
import * as QuestionnaireApi from '@/api/StudentInfoQuestionnaire'
import type { Call } from '@/api/client'
import type { InfoQuestionnaireTitle } from '@/api/InfoQuestionnaireTitle'
import type { StudentInfoQuestionnaire } from '@/api/StudentInfoQuestionnaire'
import type { SessionClaims } from '@/common/token'
import { accountTab } from '@/links'
import { blurMessage, chooseSingle, itemsOf, moveSubject, subjectsOf, summaryOf, tapMultiple, validate, type Subject } from './questionnaire'

/**
 * The outside calls of the composable. There is no student request here: the term comes from
 * claims, and a null there makes the id, name and term fields empty strings.
 */
export interface InfoQuestionnaireCreateDeps {
  api: {
    getInfoQuestionnaireTitleAppAjaxList: Call<typeof TitleApi.getInfoQuestionnaireTitleAppAjaxList>
    studentInfoQuestionnaireCreate: Call<typeof QuestionnaireApi.studentInfoQuestionnaireCreate>
  }
  claims: () => SessionClaims | null
  toast: (text: string) => void
  switchTab: (url: string) => void
}

export const infoQuestionnaireCreateApi: InfoQuestionnaireCreateDeps['api'] = {
  getInfoQuestionnaireTitleAppAjaxList: TitleApi.getInfoQuestionnaireTitleAppAjaxList,
  studentInfoQuestionnaireCreate: QuestionnaireApi.studentInfoQuestionnaireCreate,
}

/** The text question's limit as received: 0 for 0, nothing when the question has none. */
export function wordLimitText(sections: readonly InfoQuestionnaireTitle[], questionId: Subject['InfoQuestionnaireId']): string {
  // Walks the sections in order and stops at the first question with the id. A section without
  // questions counts as an empty list.
  for (const s of sections) {
    // Compared as strings, so an id that came as the number 12 still matches "12".
    const q = (s.infoQuestionnaires ?? []).find((x) => String(x.id) === String(questionId))
    // Tests for undefined and null instead of falsiness, so that a limit of 0 gives "0". With the
    // test's sections, question 14 gives "3" and question 13 gives the empty string.
    if (q) return q.minWordCount === undefined || q.minWordCount === null ? '' : String(q.minWordCount)
  }
  return ''
}

/**
 * load fills the list, the page writes answers into the subjects, and saveQuestionnaire checks
 * them and posts. sections must stay the list that subjectList was built from, because the summary
 * and the items are made from both together.
 */
export function useInfoQuestionnaireCreate(deps: InfoQuestionnaireCreateDeps) {
  const sections = shallowRef<InfoQuestionnaireTitle[]>([])
  const subjectList = ref<Subject[]>([])
  const subjectIndex = ref(0)
  const loaded = ref(false)
  const current = computed<Subject | undefined>(() => subjectList.value[subjectIndex.value])

  function load(): void {
    // The rejection is absorbed before finally, so loaded turns true after a failure too, with the
    // earlier list left in place.
    void deps.api.getInfoQuestionnaireTitleAppAjaxList().then((list) => {
      sections.value = Array.isArray(list) ? list : []
      subjectList.value = subjectsOf(sections.value)
      // Starts again at the first question, as an old index may not fit the new list.
      subjectIndex.value = 0
    }, () => undefined).finally(() => { loaded.value = true })
  }

  function move(step: -1 | 1): void {
    const r = moveSubject(subjectIndex.value, subjectList.value.length, step)
    subjectIndex.value = r.index
    if (r.toast) deps.toast(r.toast)
  }

  function tap(s: Subject, optionId: Subject['optionList'][number]['id']): void {
    // The text returned is a message for the user; nothing is shown when it is empty.
    const t = tapMultiple(s, optionId)
    if (t) deps.toast(t)
  }

  function blur(s: Subject): void {
    const t = blurMessage(s)
    if (t) deps.toast(t)
  }

  /** no busy flag: every tap that passes the checks posts again */
  async function saveQuestionnaire(): Promise<void> {
    // Checked on every tap, before the claims are read, so a failing answer costs no request.
    const failed = validate(subjectList.value)
    if (failed) {
      deps.toast(failed)
      return
    }
    const claims = deps.claims()
    const body: StudentInfoQuestionnaire = {
      StudentUserId: claims?.Id ?? '',
      Content: summaryOf(sections.value, subjectList.value),
      StudentName: claims?.name ?? '',
      TermId: claims?.TermId ?? '',
      TermName: claims?.TermName ?? '',
      StudentInfoQuestionnaireItems: itemsOf(sections.value, subjectList.value),
    }
    // Declared outside the try so that the catch covers the request alone; an error thrown by
    // switchTab or toast is not swallowed.
    let reply: Awaited<ReturnType<typeof deps.api.studentInfoQuestionnaireCreate>>
    try {
      reply = await deps.api.studentInfoQuestionnaireCreate(body)
    } catch {
      // the client has reported it; the answers stay
      return
    }
    // Only a result of 1 leaves the page. Any other reply shows debugMessage, or promptMessage
    // when that is empty, and keeps the answers.
    if (reply?.result === 1) deps.switchTab(accountTab)
    else deps.toast(reply?.debugMessage || reply?.promptMessage || '')
  }

  return {
    sections, subjectList, subjectIndex, current, loaded, load, move, tap, blur, saveQuestionnaire,
    // Stored unchecked: the caller keeps i inside the list, or current becomes undefined.
    setIndex: (i: number) => { subjectIndex.value = i },
    choose: (s: Subject, optionId: Subject['optionList'][number]['id']) => chooseSingle(s, optionId),
    // Reads the limit from sections at each call, so it follows a reloaded list.
    limitText: (s: Subject) => wordLimitText(sections.value, s.InfoQuestionnaireId),
  }
}
