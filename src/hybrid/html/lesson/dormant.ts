// The panels the hosted player carries but never shows: the in-page rating
// form of the hidden slide and a lesson's homework list. No control calls
// these routines; they work all the same, over a view that draws a snapshot.

export const SUBMIT_DONE_TEXT = '评价完成'
export const EDITABLE_TEXT = '当前评分可编辑'
export const NO_HOMEWORK_TEXT = '此节课讲师没有布置作业 '
export const HOMEWORK_TEXT = '点此提交作业'
const STARS = 5

export interface ScoreType {
  id: string | number
  name: string
  isBringWorst: boolean
  requiredScore: number
}

export interface FormItem {
  LessonStudentScoreTypeId: string | number
  LessonStudentScoreTypeName: string
  Score: number
  SysRemark: string
}

export interface ScoreForm {
  LessonId: string
  LessonStudentScoreItems: FormItem[]
  Remark: string
  TotalScore: number
  LessonStudentScoreRuleId: string | number
  LessonStudentScoreRuleName?: string
}

/** What the hidden slide shows. */
export interface FormSnapshot {
  courseName: string
  lessonName: string
  total: number
  grade: string
  remark: string
  remarkEnabled: boolean
  buttons: { submit: boolean; edit: boolean; save: boolean }
  /** one line per aspect: its name and how many of the five stars are filled */
  lines: { typeId: string; name: string; stars: number }[]
}

/** The remark of a score: an aspect that brings the grade down, scored at most its R, counts as a pass only. */
export function sysRemarkOf(aspect: Pick<ScoreType, 'isBringWorst' | 'requiredScore'>, score: number): string {
  const r = aspect.requiredScore
  return aspect.isBringWorst && score <= r ? ' 得分在' + r + '分（含' + r + '分）以下，按合格处理' : ''
}

/** "请为【…】打分;" for every aspect still without stars. */
export const unscoredMessage = (items: Pick<FormItem, 'Score' | 'LessonStudentScoreTypeName'>[]): string =>
  items.filter((i) => !i.Score).map((i) => '请为【' + i.LessonStudentScoreTypeName + '】打分;').join('')

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
const starsOf = (score: number): number => Math.max(0, Math.min(STARS, Math.floor(score)))

export interface RatingFormDeps {
  studentUserId: string
  api: {
    getOwnRatings(LessonId: string, CreaterId: string): Promise<unknown>
    getScoreTypes(): Promise<unknown>
    getGrade(Score: number, IsUnderPass: boolean): Promise<unknown>
    saveRating(kind: 'create' | 'edit', form: unknown): Promise<{ statusCode: number; data: unknown }>
  }
  render(s: FormSnapshot): void
  toast(text: string): void
  alert(text: string): void
  /** the remark box as the student left it */
  remarkText(): string
  /** the lesson the stored view returns to after a save */
  playLessonId(): string
}

type Mode = 'view' | 'blank' | 'edit'

export function createRatingForm(deps: RatingFormDeps) {
  const s: FormSnapshot = {
    courseName: '', lessonName: '', total: 0, grade: '', remark: '', remarkEnabled: false,
    buttons: { submit: false, edit: false, save: false }, lines: [],
  }
  let mode: Mode = 'view'
  let scoreForm: ScoreForm = { LessonId: '', LessonStudentScoreItems: [], Remark: '', TotalScore: 0, LessonStudentScoreRuleId: '' }
  /** the stored rating while it is edited (the back end's own field names) */
  let edited: Record<string, unknown> | null = null
  let scoreTypes: ScoreType[] = []
  let scoreSubmited = false
  const draw = () => deps.render({ ...s, buttons: { ...s.buttons }, lines: s.lines.map((l) => ({ ...l })) })

  function reset(buttons: FormSnapshot['buttons'], remarkEnabled: boolean): void {
    s.lines = []
    s.total = 0
    s.grade = ''
    s.remarkEnabled = remarkEnabled
    s.buttons = buttons
  }

  async function firstRating(lessonId: string): Promise<Record<string, unknown> | null> {
    const reply = rec(await deps.api.getOwnRatings(lessonId, deps.studentUserId).catch(() => null))
    return Array.isArray(reply.data) && reply.data.length ? rec(reply.data[0]) : null
  }

  function showStored(r: Record<string, unknown>): void {
    s.total = num(r.totalScore)
    s.remark = text(r.remark)
    s.grade = text(r.lessonStudentScoreRuleName)
    const items = Array.isArray(r.lessonStudentScoreItems) ? r.lessonStudentScoreItems.map(rec) : []
    s.lines = [...items].sort((a, b) => num(a.lessonStudentScoreTypeOrderIndex) - num(b.lessonStudentScoreTypeOrderIndex))
      .map((i) => ({ typeId: text(i.lessonStudentScoreTypeId), name: text(i.lessonStudentScoreTypeName), stars: starsOf(num(i.score)) }))
  }

  /** Both names, at every lesson change. */
  function setNames(courseName: string, lessonName: string): void {
    s.courseName = '《' + courseName + '》'
    s.lessonName = lessonName
    draw()
  }

  /** The stored rating of a lesson, read only; the blank form when there is none. */
  async function getAppGetLessonStudentScoreModels(lessonId: string): Promise<void> {
    mode = 'view'
    reset({ submit: false, edit: true, save: false }, false)
    draw()
    const r = await firstRating(lessonId)
    if (!r) return GetAppLessonStudentScoreTypeAjaxList(lessonId)
    showStored(r)
    draw()
  }

  /** A blank form with a line of five empty stars per aspect. */
  async function GetAppLessonStudentScoreTypeAjaxList(lessonId: string): Promise<void> {
    mode = 'blank'
    reset({ submit: true, edit: false, save: false }, true)
    s.remark = ''
    scoreForm = { LessonId: lessonId, LessonStudentScoreItems: [], Remark: '', TotalScore: 0, LessonStudentScoreRuleId: '' }
    draw()
    const reply = rec(await deps.api.getScoreTypes().catch(() => null))
    scoreTypes = (Array.isArray(reply.data) ? reply.data.map(rec) : []).map((t) => ({
      id: t.id as string | number, name: text(t.name), isBringWorst: t.isBringWorst === true, requiredScore: num(t.requiredScore),
    }))
    for (const t of scoreTypes) {
      scoreForm.LessonStudentScoreItems.push({ LessonStudentScoreTypeId: t.id, LessonStudentScoreTypeName: t.name, Score: 0, SysRemark: '' })
      s.lines.push({ typeId: String(t.id), name: t.name, stars: 0 })
    }
    draw()
  }

  /** The grade of the total; the pass rule holds while any aspect scored carries it. */
  async function grade(total: number, underPass: boolean): Promise<void> {
    const g = rec(rec(await deps.api.getGrade(total, underPass).catch(() => null)).data)
    if (mode === 'edit' && edited) {
      edited.totalScore = total
      edited.lessonStudentScoreRuleId = g.id ?? ''
      edited.lessonStudentScoreRuleName = text(g.name)
    } else {
      scoreForm.TotalScore = total
      scoreForm.LessonStudentScoreRuleId = (g.id as string | number | undefined) ?? ''
      scoreForm.LessonStudentScoreRuleName = text(g.name)
    }
    s.grade = text(g.name)
  }

  /** A tap on star `i` (1 to 5) of an aspect. */
  async function tapStar(typeId: string, i: number): Promise<void> {
    const line = s.lines.find((l) => l.typeId === typeId)
    if (!line || mode === 'view') return
    if (mode === 'blank') {
      const aspect = scoreTypes.find((t) => String(t.id) === typeId)
      if (!aspect) return
      const items = scoreForm.LessonStudentScoreItems.filter((x) => String(x.LessonStudentScoreTypeId) !== typeId)
      items.push({ LessonStudentScoreTypeId: aspect.id, LessonStudentScoreTypeName: aspect.name, Score: i, SysRemark: sysRemarkOf(aspect, i) })
      scoreForm.LessonStudentScoreItems = items
      const total = items.reduce((n, x) => n + x.Score, 0)
      await grade(total, items.some((x) => x.SysRemark !== ''))
      s.total = total
    } else if (edited) {
      const items = (edited.lessonStudentScoreItems as Record<string, unknown>[]) ?? []
      const item = items.find((x) => text(x.lessonStudentScoreTypeId) === typeId)
      if (!item) return
      item.score = i
      item.sysRemark = sysRemarkOf({ isBringWorst: item.lessonStudentScoreTypeIsBringWorst === true, requiredScore: num(item.lessonStudentScoreTypeRequiredScore) }, i)
      const total = items.reduce((n, x) => n + num(x.score), 0)
      await grade(total, items.some((x) => text(x.sysRemark) !== ''))
      s.total = total
    }
    line.stars = i
    draw()
  }

  /** "提交": every aspect needs stars; then the new rating is saved. */
  async function submit(): Promise<void> {
    if (scoreSubmited || mode !== 'blank') return
    scoreSubmited = true
    scoreForm.Remark = deps.remarkText()
    const message = unscoredMessage(scoreForm.LessonStudentScoreItems)
    if (message) {
      deps.alert(message)
      scoreSubmited = false
      return
    }
    await saveScore('create')
  }

  /** Posts the form; only an accepted save reads as done and shows the stored rating. */
  async function saveScore(kind: 'create' | 'edit'): Promise<boolean> {
    scoreSubmited = true
    try {
      const { data } = await deps.api.saveRating(kind, kind === 'edit' && edited ? edited : scoreForm)
      const reply = rec(data)
      if (reply.result !== 1 && reply.result !== '1') {
        // the form stays as the student filled it
        deps.toast('评价失败:' + text(reply.debugMessage))
        return false
      }
      s.buttons = { ...s.buttons, save: false }
      deps.toast(SUBMIT_DONE_TEXT)
      await getAppGetLessonStudentScoreModels(deps.playLessonId())
      return true
    } catch {
      return false
    } finally {
      scoreSubmited = false
    }
  }

  /** "编辑": the stored rating becomes editable, the remark stays as stored. */
  async function edit(currLessonId: string): Promise<void> {
    mode = 'edit'
    reset({ submit: false, edit: false, save: true }, false)
    deps.toast(EDITABLE_TEXT)
    draw()
    const r = await firstRating(currLessonId)
    if (!r) return GetAppLessonStudentScoreTypeAjaxList(currLessonId)
    edited = r
    showStored(r)
    draw()
  }

  /** "保存" */
  const save = (): Promise<boolean> => (scoreSubmited || mode !== 'edit' ? Promise.resolve(false) : saveScore('edit'))

  return {
    setNames, getAppGetLessonStudentScoreModels, GetAppLessonStudentScoreTypeAjaxList, tapStar, submit, save, edit,
    get scoreForm() { return scoreForm },
  }
}

// ---- the lesson's homework ----

export type HomeworkCard = { kind: 'none' } | { kind: 'homework'; name: string; route: string }

/** The answer page of a homework, relative to the host page. */
export const homeworkRoute = (homeworkId: string | number, studentId: string): string =>
  '../../LessonHomeWork/HomeworkCreate?LessonHomeworkId=' + homeworkId + '&StudentId=' + studentId

/** `goOtherHomework`: the course's homework. */
export const courseHomeworkRoute = (courseId: string, studentId: string): string =>
  '../../LessonHomeWork/LessonHomeWork?CourseId=' + courseId + '&StudentId=' + studentId

/** `getAppLessonHomeWorkAjaxList`'s cards; null when the reply is none to go by. */
export function homeworkCardsOf(reply: unknown, studentId: string): HomeworkCard[] | null {
  const r = rec(reply)
  if (!reply || typeof reply !== 'object' || (r.result !== 1 && r.result !== '1')) return null
  const list = Array.isArray(r.data) ? r.data.map(rec).filter((h) => h.id !== undefined && h.id !== null) : []
  if (list.length === 0) return [{ kind: 'none' }]
  return list.map((h) => ({ kind: 'homework', name: text(h.name), route: homeworkRoute(h.id as string | number, studentId) }))
}
