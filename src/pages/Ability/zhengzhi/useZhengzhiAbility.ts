// Politics practice in batches of 50: sequential practice continues from the
// stored position, random practice from nowhere; a saved batch is posted once
// and, in sequential mode, moves the position 50 on.
import { ref } from 'vue'
import * as TitleApi from '@/api/AbilityQuestionnaireTitle'
import * as RulerApi from '@/api/StudentAbilityRuler'
import * as ResultApi from '@/api/StudentCourseBookAbilityResult'
import type { Call } from '@/api/client'
import type { AbilityQuestionnaireTitle } from '@/api/AbilityQuestionnaireTitle'
import type { SessionClaims } from '@/common/token'
import { practiceSkipKey } from '@/common/storageKeys'
import { checkAnswers } from '@/components/AbilityScrollForm/abilityForm'
import { useSubmit } from '@/composables/useSubmit'
import { buildBatch, CONTINUE_TEXT, EMPTY_BANK_TEXT, isRandomMode, PAGE_SIZE, practiceBody, readSkip, RESTART_TEXT, type PracticeRecord } from './zhengzhi'

export interface PracticeDeps {
  api: {
    studentGetCourseBookAbilityQuestionnaireModelList: Call<typeof TitleApi.studentGetCourseBookAbilityQuestionnaireModelList>
    studentAbilityRulerAppAjaxList: Call<typeof RulerApi.studentAbilityRulerAppAjaxList>
    studentCourseBookAbilityResultCreate: Call<typeof ResultApi.studentCourseBookAbilityResultCreate>
  }
  /**
   * get returns unknown because stored values may be numbers, strings or nothing; readSkip turns
   * them into a usable position.
   */
  storage: { get: (key: string) => unknown; set: (key: string, value: number) => void }
  claims: () => SessionClaims | null
  /** sets the dialog's text and opens it */
  ask: (text: string) => void
  toast: (text: string) => void
  loading: (on: boolean) => void
  back: () => void
  wait: (ms: number) => Promise<void>
}

export const practiceApi: PracticeDeps['api'] = {
  studentGetCourseBookAbilityQuestionnaireModelList: TitleApi.studentGetCourseBookAbilityQuestionnaireModelList,
  studentAbilityRulerAppAjaxList: RulerApi.studentAbilityRulerAppAjaxList,
  studentCourseBookAbilityResultCreate: ResultApi.studentCourseBookAbilityResultCreate,
}

export interface PracticeQuery {
  AbilityQuestionnaireTitleId?: string
  courseBookId?: string
  IsRandom?: string
}

export function useZhengzhiAbility(deps: PracticeDeps) {
  const bankId = ref('')
  const courseBookId = ref('')
  const IsRandom = ref('')
  const titles = ref<AbilityQuestionnaireTitle[]>([])
  const answer = ref<PracticeRecord[]>([])
  /** "完成" shows */
  const showSubmit = ref(true)
  /** the batch shown has been saved */
  const saved = ref(false)
  const loading = ref(false)
  /** the position the batch shown was asked from (sequential only) */
  let sentSkip: number | undefined
  // Number of the latest load. A load whose own number no longer matches has been overtaken, and
  // its replies must not touch the batch on screen.
  let loadSeq = 0

  const random = () => isRandomMode(IsRandom.value)
  const key = () => practiceSkipKey(bankId.value)

  // Loads one batch for the current mode and position. The old batch is cleared before the
  // request, so after a refused or failed reply the page has no titles and confirmSave has nothing
  // to post.
  async function load(): Promise<void> {
    const seq = ++loadSeq
    // undefined marks random mode and differs from 0: it keeps SkipSize out of the request, while
    // 0 is sent as a real position.
    const skip = random() ? undefined : readSkip(deps.storage.get(key()))
    answer.value = []
    titles.value = []
    saved.value = false
    loading.value = true
    deps.loading(true)
    let reply: Awaited<ReturnType<PracticeDeps['api']['studentGetCourseBookAbilityQuestionnaireModelList']>> | undefined
    try {
      reply = await deps.api.studentGetCourseBookAbilityQuestionnaireModelList({
        courseBookId: courseBookId.value,
        AbilityQuestionnaireTitleId: bankId.value,
        IsRandom: IsRandom.value,
        PageSize: PAGE_SIZE,
        ...(skip === undefined ? {} : { SkipSize: skip }),
      })
    } catch {
      reply = undefined
    } finally {
      deps.loading(false)
      // An overtaken load leaves the flag alone, since the newer one is still using it.
      if (seq === loadSeq) loading.value = false
    }
    if (seq !== loadSeq || reply?.result !== 1) return
    const { title, answer: records } = buildBatch(reply.data)
    // buildBatch gives no title only for an empty list. A batch whose questions are all deleted
    // still has one and does not end up here.
    if (!title) {
      // Done before the dialog or the way back, so the next sequential load starts from 0 whatever
      // the student chooses.
      deps.storage.set(key(), 0)
      // An empty reply at a position above 0 means the bank has been worked through; at 0 or in
      // random mode it means there is nothing to practise.
      if (skip !== undefined && skip !== 0) {
        sentSkip = 0
        deps.ask(RESTART_TEXT)
      } else {
        deps.toast(EMPTY_BANK_TEXT)
        await deps.wait(1000)
        deps.back()
      }
      return
    }
    // Kept from the request, because the save must advance from where this batch began, not from
    // whatever storage holds by then.
    sentSkip = skip
    titles.value = [title]
    answer.value = records
    showSubmit.value = true
    // Not awaited, so the questions show without the bands. A save made before they arrive is
    // posted without Explain, and a failed request is swallowed.
    void deps.api.studentAbilityRulerAppAjaxList({ abilityQuestionnaireTitleId: bankId.value }).then((list) => {
      // Checked again here, as another batch may have replaced this one while the bands were on
      // their way.
      if (seq === loadSeq && titles.value[0]) titles.value[0].rulers = Array.isArray(list) ? list : []
    }, () => undefined)
  }

  async function open(query: PracticeQuery): Promise<void> {
    bankId.value = query.AbilityQuestionnaireTitleId ?? ''
    courseBookId.value = query.courseBookId ?? ''
    IsRandom.value = query.IsRandom ?? ''
    await load()
  }

  // Checks, posts and then advances. A missing answer, a refusal or an error leaves both saved and
  // the position untouched, so the same batch can be sent again.
  const save = useSubmit(async (): Promise<void> => {
    // checkAnswers returns the text to show, or something falsy when every record is answered.
    const failed = checkAnswers(answer.value)
    if (failed) {
      deps.toast(failed)
      showSubmit.value = true
      return
    }
    const body = practiceBody(deps.claims(), bankId.value, answer.value, titles.value[0]?.rulers)
    try {
      const reply = await deps.api.studentCourseBookAbilityResultCreate(body)
      if (reply?.result === 1) {
        saved.value = true
        // Always a full page, even after a short last batch: from 100 with 20 questions it stores
        // 150, and the next load finds nothing there and resets to 0.
        if (!random()) deps.storage.set(key(), (sentSkip ?? 0) + PAGE_SIZE)
        deps.ask(CONTINUE_TEXT)
      }
    } catch {
      // reported by the client; the student may save again
    }
    // Reached after success too; from then on saved is what stops a second post.
    showSubmit.value = true
  })

  /** "完成": hides at once; nothing more while a save runs or once the batch is saved. */
  function confirmSave(): void {
    showSubmit.value = false
    if (save.busy.value || saved.value || !titles.value.length) {
      // Only the case without a batch lands here, and the button returns because no save will
      // bring it back.
      if (!save.busy.value && !saved.value) showSubmit.value = true
      return
    }
    void save.run()
  }

  /** "确定": the next batch (or the bank again from the start). */
  function abiConfirm(): Promise<void> {
    return load()
  }

  function abiCancel(): void {
    deps.back()
  }

  return { bankId, courseBookId, IsRandom, titles, answer, showSubmit, saved, loading, saving: save.busy, open, load, confirmSave, abiConfirm, abiCancel }
}
