/*
 * Covers the text checks of a lesson question and the two forms built on them, asking and editing.
 * Each form test drives the real composable through setup, which replaces the requests, toast,
 * back and timer with recorders. The order of calls matters: ask or edit comes first, then the
 * setters, then save, and the tests that break this order show what an early save does.
 */
import { describe, expect, it, vi } from 'vitest'
import { countedLength, questionProblem } from './lessonQuestion'
import { useLessonQuestionForm, type LessonQuestionFormDeps } from './useLessonQuestionForm'

const ok = <T>(data: T) => Promise.resolve({ result: 1 as const, promptMessage: '', debugMessage: '', data })
/**
 * A refusal is a resolved reply with result 0, not a rejection, so it takes the form's toast path
 * instead of its catch.
 */
const refused = () => Promise.resolve({ result: 0 as const, promptMessage: '失败', debugMessage: '', data: null })
const claims = { Id: '10001', WxUnionId: 'u', NickName: '晓雨', TermId: '1', TermName: '2027', name: '林晓雨' }

describe('question rules', () => {
  it.each([
    [{ name: '', content: '' }, '请输入标题'],
    [{ name: '', content: '有内容' }, '请输入标题'],
    [{ name: '标题', content: '' }, '请输入问题内容'],
    // blanks are not empty
    [{ name: ' ', content: ' ' }, null],
  ])('%j → %s', (q, toast) => {
    expect(questionProblem(q)).toBe(toast)
  })

  it('counts without ASCII blanks and line breaks', () => {
    // The tab and the ideographic space both count, giving 2; in "a b\nc" only the blank and the
    // line break are left out, giving 3.
    expect([countedLength('a b\nc'), countedLength(''), countedLength('\t\u3000')]).toEqual([3, 0, 2])
  })
})

/**
 * An entry in over replaces the default request of the same name; the others keep answering with
 * success.
 */
function setup(over: Partial<Record<keyof LessonQuestionFormDeps['api'], unknown>> = {}) {
  const defaults = {
    getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve({ id: 2001, name: '林晓雨' })),
    lessonQuestionCreate: vi.fn((_b: unknown) => ok(null)),
    lessonQuestionDetails: vi.fn(() => ok({ id: 3, lessonId: 1001, lessonName: '极限', studentId: 2001, studentName: '林晓雨', name: '标题', content: '旧的', replayNum: 0 })),
    lessonQuestionEdit: vi.fn((_b: unknown) => ok(null)),
  }
  const api = { ...defaults, ...over } as typeof defaults
  const toast = vi.fn()
  const back = vi.fn()
  const timers: [() => void, number][] = []
  const form = useLessonQuestionForm({
    api: api as unknown as LessonQuestionFormDeps['api'],
    claims: () => claims,
    toast,
    back,
    // Delayed calls are kept with their delay, so going back can be checked first as planned and
    // then as done.
    later: (fn, ms) => void timers.push([fn, ms]),
  })
  return { form, api, toast, back, timers }
}

describe('asking a question', () => {
  it('the save sequence: the title, then the description, then one post for the student found, then back at once', async () => {
    const t = setup()
    // The query names student 999, but the post below must carry 2001, the id the student check
    // returns.
    t.form.ask({ LessonName: '线代&概率#1', LessonId: '3107', StudentId: '999' })
    await t.form.save()
    t.form.setName('特征值')
    await t.form.save()
    t.form.setContent('为什么有重根？')
    expect(t.form.iptLength.value).toBe(7)
    // Both saves start before either has finished, as a double tap would; only one may post.
    await Promise.all([t.form.save(), t.form.save()])
    expect(t.toast.mock.calls).toEqual([['请输入标题'], ['请输入问题内容'], ['问题提交完成', 2000]])
    expect(t.api.lessonQuestionCreate.mock.calls).toEqual([[{
      lessonName: '线代&概率#1', lessonId: '3107', studentId: 2001, studentName: '林晓雨', name: '特征值', content: '为什么有重根？',
    }]])
    expect(t.back).toHaveBeenCalledTimes(1)
    // saved: the page is leaving, a late tap sends nothing
    await t.form.save()
    expect(t.api.lessonQuestionCreate).toHaveBeenCalledTimes(1)
  })

  it('a refused save says so and can be sent again', async () => {
    const t = setup({ lessonQuestionCreate: vi.fn().mockImplementationOnce(refused).mockImplementationOnce(() => ok(null)) })
    t.form.ask({ LessonName: 'l', LessonId: '1', StudentId: '2001' })
    t.form.setName('t')
    t.form.setContent('c')
    await t.form.save()
    expect(t.toast).toHaveBeenLastCalledWith('问题提交失败')
    await t.form.save()
    expect(t.toast).toHaveBeenLastCalledWith('问题提交完成', 2000)
  })

  it('a non-student is refused and sent back 500 ms later; an early tap waits for the check and posts nothing', async () => {
    // The check stays open until answer is called, which lets a save begin while it is still
    // undecided.
    let answer!: (r: unknown) => void
    const t = setup({ getStudentDetailsBySysUserId: vi.fn(() => new Promise((r) => { answer = r })) })
    t.form.ask({ LessonName: 'l', LessonId: '1', StudentId: '2001' })
    t.form.setName('t')
    t.form.setContent('c')
    // Title and description are filled in, so this save passes the text checks and stops at the
    // student check.
    const early = t.form.save()
    answer('')
    await early
    expect(t.api.lessonQuestionCreate).not.toHaveBeenCalled()
    // One toast comes from the check itself and the other from the save that waited for it; only
    // the check plans the way back, hence the single timer.
    expect(t.toast.mock.calls).toEqual([['非学员不允许提问'], ['非学员不允许提问']])
    expect(t.timers.map(([, ms]) => ms)).toEqual([500])
    t.timers[0][0]()
    expect(t.back).toHaveBeenCalledTimes(1)
  })
})

describe('editing a question', () => {
  it('counts the loaded description, refuses before it has arrived and posts the whole question with the new description', async () => {
    const t = setup()
    // Left unawaited on purpose: the save on the next line still sees an empty title and is
    // refused.
    const loading = t.form.edit('3')
    await t.form.save()
    expect(t.toast).toHaveBeenLastCalledWith('请输入标题')
    await loading
    expect(t.form.iptLength.value).toBe(2)
    t.form.setContent('新的 描述')
    await t.form.save()
    // Every loaded field goes back with the post, replayNum included; only content differs, and
    // its inner blank is kept.
    expect(t.api.lessonQuestionEdit.mock.calls[0][0]).toEqual({ id: 3, lessonId: 1001, lessonName: '极限', studentId: 2001, studentName: '林晓雨', name: '标题', content: '新的 描述', replayNum: 0 })
  })
})
