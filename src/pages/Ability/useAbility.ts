// The ability test: the gate sends the student to a missing step; otherwise
// the order's test loads, the bands follow in the background, and the save
// scores each section on the device.
import { ref, shallowRef } from 'vue'
import * as AuthenticationApi from '@/api/Authentication'
import * as TitleApi from '@/api/AbilityQuestionnaireTitle'
import * as RulerApi from '@/api/StudentAbilityRuler'
import * as AttemptApi from '@/api/StudentAbilityQuestionnaire'
import * as StudentApi from '@/api/Student'
import type { Call } from '@/api/client'
import type { AbilityQuestionnaireTitle } from '@/api/AbilityQuestionnaireTitle'
import { isStudentRecord, type Student } from '@/api/Student'
import type { SessionClaims } from '@/common/token'
import { useSubmit } from '@/composables/useSubmit'
import { buildForm, checkAnswers, scoreAttempt, type AnswerRecord } from '@/components/AbilityScrollForm/abilityForm'
import { gateOf } from './ability'

/**
 * Everything the composable reaches outside itself: server calls, session, dialogs and navigation.
 * Tests pass mocks here, and abilityApi supplies the real calls.
 */
export interface AbilityDeps {
  api: {
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    getSysUserStudentState: Call<typeof AuthenticationApi.getSysUserStudentState>
    studentGetAbilityQuestionnaireByOrderId: Call<typeof TitleApi.studentGetAbilityQuestionnaireByOrderId>
    studentAbilityRulerAppAjaxList: Call<typeof RulerApi.studentAbilityRulerAppAjaxList>
    studentAbilityQuestionnaireCreate: Call<typeof AttemptApi.studentAbilityQuestionnaireCreate>
  }
  claims: () => SessionClaims | null
  modal: (title: string, text: string) => Promise<unknown>
  redirect: (url: string) => void
  open: (url: string) => void
  toast: (text: string) => void
  nativeToast: (text: string) => void
  toAccountTab: () => void
}

export const abilityApi: AbilityDeps['api'] = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  getSysUserStudentState: AuthenticationApi.getSysUserStudentState,
  studentGetAbilityQuestionnaireByOrderId: TitleApi.studentGetAbilityQuestionnaireByOrderId,
  studentAbilityRulerAppAjaxList: RulerApi.studentAbilityRulerAppAjaxList,
  studentAbilityQuestionnaireCreate: AttemptApi.studentAbilityQuestionnaireCreate,
}

export const ABILITY_RESULTS = '/pages/Ability/AbilityList'

export function useAbility(deps: AbilityDeps) {
  const orderId = ref('')
  const termId = ref('')
  const titles = ref<AbilityQuestionnaireTitle[]>([])
  const answer = ref<AnswerRecord[]>([])
  // Filled by open before the gate is asked, and read again by submit for the attempt's term
  // fields.
  const student = shallowRef<Student | null>(null)
  // Turns true once a test has been accepted and built. A gate stop, a redirect, a refused reply
  // or a failed call does not set it.
  const loaded = ref(false)
  // Set after the server accepts the save; a refused or failed save leaves it false.
  const Binded = ref(false)

  // Stores the query, fetches the student and then the state, and lets gateOf choose between
  // stopping, redirecting and loading the test. A failed call ends it quietly, before the gate is
  // asked.
  async function open(query: Record<string, string | undefined>): Promise<void> {
    orderId.value = query.orderId ?? ''
    termId.value = query.termId ?? ''
    let s: unknown
    let state: Awaited<ReturnType<AbilityDeps['api']['getSysUserStudentState']>> | undefined
    try {
      s = await deps.api.getStudentDetailsBySysUserId()
      // The state is asked for only once a student record exists. Otherwise state stays undefined
      // and the gate is told there is no student.
      if (isStudentRecord(s)) {
        student.value = s
        state = await deps.api.getSysUserStudentState()
      }
    } catch {
      return
    }
    const gate = gateOf(isStudentRecord(s), state?.data, orderId.value, termId.value)
    if (gate.kind === 'stop') return
    if (gate.kind === 'redirect') {
      // Awaited so that the redirect waits until the dialog's promise settles.
      await deps.modal(gate.title, gate.text)
      deps.redirect(gate.url)
      return
    }
    await loadTest()
  }

  // Empties the form before the request, so a refused or failed load cannot leave an earlier
  // test's questions on the page.
  async function loadTest(): Promise<void> {
    answer.value = []
    titles.value = []
    let reply: Awaited<ReturnType<AbilityDeps['api']['studentGetAbilityQuestionnaireByOrderId']>>
    try {
      reply = await deps.api.studentGetAbilityQuestionnaireByOrderId({ OrderId: orderId.value })
    } catch {
      return
    }
    // A refusal shows both server messages joined by a colon, such as '加载失败:无测试', and then opens
    // the results page. Missing messages become empty text.
    if (reply?.result !== 1) {
      await deps.modal('提示信息', (reply?.promptMessage ?? '') + ':' + (reply?.debugMessage ?? ''))
      deps.open(ABILITY_RESULTS)
      return
    }
    const form = buildForm(reply.data)
    titles.value = form.titles
    answer.value = form.answer
    loaded.value = true
    // The loop runs over titles.value, not form.titles: the ref hands out reactive proxies, so
    // setting t.rulers later updates whatever displays or computes from it. The requests run side
    // by side and nothing waits for them. A reply that is not an array becomes an empty list, and
    // a failed request leaves that section's rulers as they were.
    for (const t of titles.value) {
      void deps.api.studentAbilityRulerAppAjaxList({ abilityQuestionnaireTitleId: t.id }).then((list) => {
        t.rulers = Array.isArray(list) ? list : []
      }, () => undefined)
    }
  }

  // Checks, scores and posts the attempt. The answers are not touched on any path, so after a
  // refusal the student can submit again with the same choices.
  const submit = useSubmit(async (): Promise<void> => {
    // checkAnswers returns the text to show when something is missing; a falsy result lets the
    // save go on.
    const failed = checkAnswers(answer.value)
    if (failed) {
      deps.toast(failed)
      return
    }
    const claims = deps.claims()
    const { items, results } = scoreAttempt(titles.value, answer.value)
    try {
      // The term comes from the loaded student record, and the user id and name from the session
      // claims. The termId from the page query goes to the gate and is not posted.
      const reply = await deps.api.studentAbilityQuestionnaireCreate({
        TermId: student.value?.termId,
        TermName: student.value?.termName,
        OrderId: orderId.value,
        StudentUserId: claims?.Id ?? '',
        StudentName: claims?.name ?? '',
        StudentAbilityQuestionnaireItems: items,
        StudentAbilityResults: results,
      })
      // Binded is set before the account tab is opened, so it already reads true by the time the
      // page is left.
      if (reply?.result === 1) {
        Binded.value = true
        deps.nativeToast('保存成功')
        deps.toAccountTab()
      }
    } catch {
      // reported by the client; the answers stay
    }
  })

  return { orderId, termId, titles, answer, student, loaded, Binded, open, submit }
}
