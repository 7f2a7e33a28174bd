// The questionnaire page: sections and the student record asked together,
// one question at a time, and a submit that checks every answer first.
import { computed, ref, shallowRef } from 'vue'
import * as TitleApi from '@/api/InfoQuestionnaireTitle'
import * as StudentApi from '@/api/Student'
import * as QuestionnaireApi from '@/api/StudentInfoQuestionnaire'
import type { Call } from '@/api/client'
import type { InfoQuestionnaireTitle } from '@/api/InfoQuestionnaireTitle'
import { isStudentRecord, type Student } from '@/api/Student'
import type { StudentInfoQuestionnaire } from '@/api/StudentInfoQuestionnaire'
import type { SessionClaims } from '@/common/token'
import { useSubmit } from '@/composables/useSubmit'
import { abilityTestLink, blurMessage, chooseSingle, itemsOf, moveSubject, subjectsOf, summaryOf, tapMultiple, validate, type Subject } from './questionnaire'

/**
 * What the page takes from outside, handed in so that the composable can run without the real
 * client. claims may give null, and save then sends empty strings for the id and the name.
 * nativeToast carries the success message alone; refusals and failed checks go to toast.
 */
export interface InfoQuestionnaireDeps {
  api: {
    getInfoQuestionnaireTitleAppAjaxList: Call<typeof TitleApi.getInfoQuestionnaireTitleAppAjaxList>
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    studentInfoQuestionnaireCreate: Call<typeof QuestionnaireApi.studentInfoQuestionnaireCreate>
  }
  claims: () => SessionClaims | null
  toast: (text: string) => void
  nativeToast: (text: string) => void
}

export const infoQuestionnaireApi: InfoQuestionnaireDeps['api'] = {
  getInfoQuestionnaireTitleAppAjaxList: TitleApi.getInfoQuestionnaireTitleAppAjaxList,
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  studentInfoQuestionnaireCreate: QuestionnaireApi.studentInfoQuestionnaireCreate,
}

export function useInfoQuestionnaire(deps: InfoQuestionnaireDeps) {
  const sections = shallowRef<InfoQuestionnaireTitle[]>([])
  // Deep, unlike the shallowRef of sections, because answers are written into the subjects in
  // place and the page has to follow them. sections is replaced whole by load, so tracking its
  // reference is enough.
  const subjectList = ref<Subject[]>([])
  const subjectIndex = ref(0)
  const student = shallowRef<Student | null>(null)
  const loaded = ref(false)
  const Binded = ref(false)
  const linkUrl = ref(abilityTestLink('', ''))
  // Undefined while the list is empty or the index lies outside it, so a reader has to allow for
  // no question.
  const current = computed<Subject | undefined>(() => subjectList.value[subjectIndex.value])

  function load(query: Record<string, string | undefined>): void {
    linkUrl.value = abilityTestLink(query.orderId ?? '', query.termId ?? '')
    // A failed request keeps the previous list, and since its rejection is absorbed first, finally
    // still sets loaded and the page stops waiting.
    void deps.api.getInfoQuestionnaireTitleAppAjaxList().then((list) => {
      sections.value = Array.isArray(list) ? list : []
      subjectList.value = subjectsOf(sections.value)
      subjectIndex.value = 0
    }, () => undefined).finally(() => { loaded.value = true })
    // Runs beside the list request and does not hold back loaded; save uses whatever record has
    // arrived by then.
    void deps.api.getStudentDetailsBySysUserId().then((s) => {
      student.value = isStudentRecord(s) ? s : null
    }, () => undefined)
  }

  function setIndex(i: number): void {
    subjectIndex.value = i
  }

  function move(step: -1 | 1): void {
    // moveSubject gets the list length so that it can settle the new index and a possible message
    // together; the index is stored as returned.
    const r = moveSubject(subjectIndex.value, subjectList.value.length, step)
    subjectIndex.value = r.index
    if (r.toast) deps.toast(r.toast)
  }

  function choose(s: Subject, optionId: Subject['optionList'][number]['id']): void {
    chooseSingle(s, optionId)
  }

  function tap(s: Subject, optionId: Subject['optionList'][number]['id']): void {
    const t = tapMultiple(s, optionId)
    if (t) deps.toast(t)
  }

  function blur(s: Subject): void {
    const t = blurMessage(s)
    if (t) deps.toast(t)
  }

  // busy while the create runs; a reply that never comes keeps it so
  const submit = useSubmit(async (): Promise<void> => {
    // A non-empty string is the message to show and stops the submit before a body is built;
    // anything falsy lets it go on.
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
      StudentInfoQuestionnaireItems: itemsOf(sections.value, subjectList.value),
    }
    // Without a student record the two term keys are left out of the body rather than sent empty.
    const s = student.value
    if (s) {
      body.TermId = s.termId
      body.TermName = s.termName
    }
    try {
      const reply = await deps.api.studentInfoQuestionnaireCreate(body)
      if (reply?.result === 1) {
        Binded.value = true
        deps.nativeToast('保存成功')
      } else {
        // An empty debugMessage falls through to promptMessage because of ||. Answers and Binded
        // stay as they were, so the user can submit again.
        deps.toast(reply?.debugMessage || reply?.promptMessage || '')
      }
    } catch {
      // the client has reported it; the answers stay
    }
  })
  // True while a submit runs, not once one has succeeded; success is told by Binded.
  const submited = submit.busy
  const save = (): Promise<void | undefined> => submit.run()

  return { sections, subjectList, subjectIndex, current, student, loaded, submited, Binded, linkUrl, load, setIndex, move, choose, tap, blur, save }
}
