/*
 * Drives the homework details page and the text-only edit through fake endpoints, with no
 * component mounted. Each test builds a fresh page through `details` or `edit`, loads a record,
 * changes the stars or the text, saves, and then reads the page's refs and the calls its mocks
 * recorded. Replies come as resolved envelopes, so a refusal (`result: 0`) and a rejected promise
 * take different paths through the code under test. Order matters in the details tests: `show`
 * must have settled before rating, because stars are ignored until a record has allowed them.
 */
import { describe, expect, it, vi } from 'vitest'
import { useHomeworkDetails, type HomeworkDetailsDeps } from './useHomeworkDetails'
import { useHomeworkEdit, type HomeworkEditDeps } from './useHomeworkEdit'

const ok = <T>(data: T) => Promise.resolve({ result: 1 as const, promptMessage: '', debugMessage: '', data })
/**
 * A refusal resolves rather than rejects, so it reaches the `result !== 1` checks and not the
 * catch blocks.
 */
const refused = () => Promise.resolve({ result: 0 as const, promptMessage: '失败', debugMessage: '', data: null })
/**
 * `show` returns nothing to await; a zero timeout runs after the pending promise callbacks, so
 * both of its requests have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The bands meet at 3: the first leaves its maximum out and the second takes its minimum in, so 3
 * stars belong to id 2 alone.
 */
const RULES = [
  { id: 1, name: '一般', minScore: 0, maxScore: 3, isIncludeMin: true, isIncludeMax: false, salary: 5 },
  { id: 2, name: '满意', minScore: 3, maxScore: 5, isIncludeMin: true, isIncludeMax: true, salary: 10 },
]
/**
 * The files arrive in reverse of their `orderIndex`, so a page that kept the received order would
 * fail the photo check.
 */
const replied = (replayerScore: number | null) => ({
  id: 7003, lessonHomeWorkName: 'x', replayNum: 1, eStudentLessonHomeWork: 0, replayerScore,
  studentLessonHomeWorkFiles: [{ id: 'b', fileUrl: '/b.jpg', orderIndex: 2 }, { id: 'a', fileUrl: '/a.jpg', orderIndex: 1 }],
})

/**
 * `over` replaces single endpoints while the cast keeps the defaults' mock types, so tests can
 * still call `mockImplementation` on them. `load` only stores the id; nothing is requested until
 * `show`.
 */
function details(over: Partial<Record<keyof HomeworkDetailsDeps['api'], unknown>> = {}) {
  const defaults = {
    studentLessonHomeWorkDetails: vi.fn(() => ok(replied(null))),
    appHomeWorkSalaryRuleAjaxList: vi.fn(() => ok(RULES)),
    studentLessonHomeWorkScore: vi.fn((_b: unknown) => ok(null)),
  }
  const api = { ...defaults, ...over } as typeof defaults
  const toast = vi.fn()
  const page = useHomeworkDetails({ api: api as unknown as HomeworkDetailsDeps['api'], toast })
  page.load({ homeworkId: '7003' })
  return { page, api, toast }
}

describe('homework details: the rating', () => {
  it('a missing score is 0 and may be rated; photos by position; a rated record is read-only', async () => {
    const t = details()
    t.page.show()
    await flush()
    expect([t.page.score.value, t.page.rateAllowed.value]).toEqual([0, true])
    expect(t.page.photos.value.map((p) => p.id)).toEqual(['a', 'b'])
    t.api.studentLessonHomeWorkDetails.mockImplementation(() => ok(replied(4)))
    t.page.show()
    await flush()
    expect([t.page.score.value, t.page.rateAllowed.value]).toEqual([4, false])
    // The reloaded score of 4 turned `rateAllowed` off, so this call must leave the stars alone.
    t.page.rate(1)
    expect(t.page.score.value).toBe(4)
  })

  it('saves once, with its band, then reloads read-only; no stars asks for a score first', async () => {
    const t = details()
    t.page.show()
    await flush()
    // With the score still 0 the save ends at the toast, before the bands are looked at or
    // anything is posted.
    await t.page.save()
    expect(t.toast).toHaveBeenLastCalledWith('请为讲师批复打分')
    t.page.rate(3)
    // Swapped before saving because the reload inside `save` must already find the rating stored.
    t.api.studentLessonHomeWorkDetails.mockImplementation(() => ok(replied(3)))
    // Both saves start before the first reply arrives, while `rateAllowed` is still true, so that
    // flag alone could not stop the second. The single posted body proves that overlapping runs
    // are dropped.
    await Promise.all([t.page.save(), t.page.save()])
    expect(t.api.studentLessonHomeWorkScore.mock.calls.map(([b]) => b)).toEqual([
      expect.objectContaining({ id: 7003, replayerScore: 3, homeWorkSalaryRuleId: 2, homeWorkSalaryRuleName: '满意', salary: 10 }),
    ])
    expect(t.toast).toHaveBeenLastCalledWith('评分完成')
    expect(t.page.rateAllowed.value).toBe(false)
    // One request comes from `show` and one from the reload after the save.
    expect(t.api.studentLessonHomeWorkDetails).toHaveBeenCalledTimes(2)
  })

  it('a band list that failed to load is asked for before saving; without one nothing is saved', async () => {
    // The refusal is used up by `show`, which leaves the bands null; `save` then asks again and
    // gets the list, hence two calls. The score of 0.5 falls into the band from 0 to 3, id 1.
    const list = vi.fn().mockImplementationOnce(refused).mockImplementationOnce(() => ok(RULES))
    const t = details({ appHomeWorkSalaryRuleAjaxList: list })
    t.page.show()
    await flush()
    t.page.rate(0.5)
    await t.page.save()
    expect(list).toHaveBeenCalledTimes(2)
    expect(t.api.studentLessonHomeWorkScore.mock.calls[0][0]).toMatchObject({ replayerScore: 0.5, homeWorkSalaryRuleId: 1 })

    // This list rejects both in `show` and in `save`, so the bands stay null and the save stops
    // before posting.
    const none = details({ appHomeWorkSalaryRuleAjaxList: vi.fn(() => Promise.reject(new Error('no reply'))) })
    none.page.show()
    await flush()
    none.page.rate(2)
    await none.page.save()
    expect(none.api.studentLessonHomeWorkScore).not.toHaveBeenCalled()
    expect(none.toast).toHaveBeenLastCalledWith('评分规则加载失败，请稍后再试')
  })

  it('a refused rating leaves the stars editable', async () => {
    const t = details({ studentLessonHomeWorkScore: vi.fn(refused) })
    t.page.show()
    await flush()
    t.page.rate(2.5)
    await t.page.save()
    // Zero toasts: the page adds no message of its own to a refused rating.
    expect([t.page.rateAllowed.value, t.toast.mock.calls.length]).toEqual([true, 0])
  })
})

describe('the text-only edit', () => {
  function edit(over: Partial<Record<keyof HomeworkEditDeps['api'], unknown>> = {}) {
    const defaults = {
      studentLessonHomeWorkDetails: vi.fn(() => ok({ id: 7003, lessonHomeWorkName: 'x', replayNum: 0, content: '旧的答案' })),
      studentLessonHomeWorkEdit: vi.fn((_b: unknown) => ok(null)),
    }
    const api = { ...defaults, ...over } as typeof defaults
    const toast = vi.fn()
    const back = vi.fn()
    return { page: useHomeworkEdit({ api: api as unknown as HomeworkEditDeps['api'], toast, back }), api, toast, back }
  }

  // The second row is 600 blanks: not an empty string, so it passes the first check, yet it counts
  // as 0 characters. The third counts 499, since the line breaks and the blank add nothing to
  // reach 500.
  it.each([
    ['', '请输入作业内容'],
    [' '.repeat(600), '作业内容不少于500字'],
    ['答'.repeat(499) + '\n\r ', '作业内容不少于500字'],
  ])('%j is refused with %s', async (text, message) => {
    const t = edit()
    await t.page.load('7003')
    t.page.Content.value = text
    await t.page.save()
    expect(t.toast).toHaveBeenLastCalledWith(message)
    expect(t.api.studentLessonHomeWorkEdit).not.toHaveBeenCalled()
  })

  it('posts the new text as Content beside the loaded content; back once saved, "作业提交失败" when refused', async () => {
    const t = edit()
    await t.page.load('7003')
    expect(t.page.Content.value).toBe('旧的答案')
    // Exactly 500 is accepted, as only a count below the minimum is refused.
    t.page.Content.value = '答'.repeat(500)
    expect(t.page.iptLength.value).toBe(500)
    await t.page.save()
    // The two keys differ only in case: typing changes `Content`, while `content` still carries
    // the loaded text from the spread form.
    expect(t.api.studentLessonHomeWorkEdit.mock.calls[0][0]).toMatchObject({ id: 7003, content: '旧的答案', Content: '答'.repeat(500) })
    expect(t.toast).toHaveBeenLastCalledWith('作业提交完成', 2000)
    expect(t.back).toHaveBeenCalledTimes(1)

    const no = edit({ studentLessonHomeWorkEdit: vi.fn(refused) })
    await no.page.load('7003')
    no.page.Content.value = '答'.repeat(500)
    await no.page.save()
    expect(no.toast).toHaveBeenLastCalledWith('作业提交失败')
    // Staying on the page keeps the typed answer available for another try.
    expect(no.back).not.toHaveBeenCalled()
  })
})
