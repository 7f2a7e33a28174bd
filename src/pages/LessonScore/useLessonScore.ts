// The rating page's orchestration: the stored rating or a blank form, the live
// grade after each star change, and the submit chain (every aspect rated, the
// grade looked up, then the save). Requests go the quiet road: the page
// handles every reply itself.
import { ref } from 'vue'
import * as LessonStudentScoreApi from '@/api/LessonStudentScore'
import * as LessonStudentScoreRuleApi from '@/api/LessonStudentScoreRule'
import * as LessonStudentScoreTypeApi from '@/api/LessonStudentScoreType'
import { recordOf } from '@/api/client'
import { useSubmit } from '@/composables/useSubmit'
import {
  blankForm, rateChange as changed, scoreEdit as cleared, storedForm, submitForm, unrated, withGrade,
  type GradeQuery, type LessonStudentScore, type LessonStudentScoreRule, type LessonStudentScoreType, type ScoreAction,
} from './lessonScore'

export const lessonScoreApi = {
  appGetLessonStudentScoreModels: LessonStudentScoreApi.appGetLessonStudentScoreModels.quiet,
  appLessonStudentScoreTypeAjaxList: LessonStudentScoreTypeApi.appLessonStudentScoreTypeAjaxList.quiet,
  getMyLessonStudentScoreRule: LessonStudentScoreRuleApi.getMyLessonStudentScoreRule.quiet,
  lessonStudentScoreCreate: LessonStudentScoreApi.lessonStudentScoreCreate.quiet,
  lessonStudentScoreEdit: LessonStudentScoreApi.lessonStudentScoreEdit.quiet,
}

export interface LessonScoreDeps {
  api: typeof lessonScoreApi
  toast: (text: string) => void
  /** the account id: the token's `Id` claim */
  createrId: () => string
}

export type LoadState = 'loading' | 'ready' | 'failed'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const errText = (e: unknown): string => (isRecord(e) ? text(e.errMsg) || text(e.message) : '')

export function useLessonScore(deps: LessonScoreDeps) {
  const { api } = deps
  const title = ref('')
  const CourseName = ref('')
  const lessonId = ref('')
  /** null until a stored rating or the aspects have arrived */
  const scoreForm = ref<LessonStudentScore | null>(null)
  const showEdit = ref(false)
  const scoreAction = ref<ScoreAction>('create')
  const state = ref<LoadState>('loading')

  // Only the newest load and the newest grade lookup count.
  let loads = 0
  let grades = 0

  function load(query: { title: string; LessonId: string; CourseName: string }): void {
    title.value = query.title
    CourseName.value = query.CourseName
    lessonId.value = query.LessonId
    void loadStored()
  }

  /** The stored rating: read-only when there is one, else a blank form. */
  function loadStored(): Promise<void> {
    const asked = ++loads
    showEdit.value = true
    if (!scoreForm.value) state.value = 'loading'
    return api.appGetLessonStudentScoreModels({ LessonId: lessonId.value, CreaterId: deps.createrId() }).then((r) => {
      if (asked !== loads) return
      const list = recordOf(r.data).data
      if (!Array.isArray(list)) {
        state.value = 'failed'
      } else if (list.length > 0 && isRecord(list[0])) {
        scoreForm.value = storedForm(list[0] as LessonStudentScore)
        state.value = 'ready'
      } else {
        return blank(asked)
      }
    }, () => {
      if (asked === loads) state.value = 'failed'
    })
  }

  function blank(asked: number): Promise<void> {
    scoreAction.value = 'create'
    showEdit.value = false
    return api.appLessonStudentScoreTypeAjaxList().then((r) => {
      if (asked !== loads) return
      const aspects = recordOf(r.data).data
      if (Array.isArray(aspects)) {
        scoreForm.value = blankForm(lessonId.value, aspects as LessonStudentScoreType[])
        state.value = 'ready'
      } else {
        state.value = 'failed'
      }
    }, () => {
      if (asked === loads) state.value = 'failed'
    })
  }

  /** The grade for a query; null when none came. */
  async function grade(query: GradeQuery): Promise<LessonStudentScoreRule | null> {
    try {
      const body = recordOf((await api.getMyLessonStudentScoreRule(query)).data)
      return body.result === 1 && isRecord(body.data) ? (body.data as unknown as LessonStudentScoreRule) : null
    } catch {
      return null
    }
  }

  const submit = useSubmit(saveScore)
  const submited = submit.busy

  /** Stars take input only on an editable form that is not being saved. */
  const editable = (): boolean => !!scoreForm.value && !showEdit.value && !submited.value

  function rateChange(index: number, stars: number): void {
    const form = scoreForm.value
    if (!form || !editable()) return
    const next = changed(form, index, stars)
    scoreForm.value = next.form
    // a reply to an earlier change is dropped: the grade shown is the last change's
    const asked = ++grades
    void grade(next.query).then((rule) => {
      if (rule && asked === grades && scoreForm.value) scoreForm.value = withGrade(scoreForm.value, rule)
    })
  }

  function setRemark(remark: string): void {
    if (scoreForm.value) scoreForm.value = { ...scoreForm.value, remark }
  }

  /** "重评": the stored rating becomes editable and is saved with the edit endpoint. */
  function scoreEdit(): void {
    const form = scoreForm.value
    if (!form || submited.value) return
    ++grades
    showEdit.value = false
    scoreForm.value = cleared(form)
    scoreAction.value = 'edit'
  }

  async function saveScore(): Promise<void> {
    const form = scoreForm.value
    if (!form || showEdit.value) return
    if (unrated(form)) {
      deps.toast('请为所有评分项打分')
      return
    }
    const at = submitForm(form)
    scoreForm.value = at.form
    const asked = ++grades
    const rule = await grade(at.query)
    if (!rule || !scoreForm.value) {
      deps.toast('评分等级获取失败，请重试')
      return
    }
    if (asked === grades) scoreForm.value = withGrade(scoreForm.value, rule)
    await save(scoreForm.value)
  }

  async function save(form: LessonStudentScore): Promise<void> {
    const post = scoreAction.value === 'edit' ? api.lessonStudentScoreEdit : api.lessonStudentScoreCreate
    let body: Record<string, unknown>
    try {
      body = recordOf((await post({ ...form })).data)
    } catch (e) {
      deps.toast('评价失败:' + errText(e))
      return
    }
    if (body.result === 1) {
      deps.toast('评价成功')
      void loadStored()
    } else {
      deps.toast('评价失败:' + text(body.debugMessage))
    }
  }

  return {
    title, CourseName, lessonId, scoreForm, showEdit, scoreAction, state, submited,
    load, loadStored, rateChange, setRemark, scoreEdit, saveScore: () => submit.run(),
    editable,
  }
}
