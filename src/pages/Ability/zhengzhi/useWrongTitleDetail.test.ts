/*
 * Tests the analysis of one question and the "我已掌握" action that posts its wrong lines.
 * analysisView is checked alone, as a pure mapping from question and lines to display text.
 * useWrongTitleDetail is then run with scripted replies: open loads the question and the student's
 * lines, doControl posts, and the mocks show which navigation followed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StudentCourseBookAbilityResultItem } from '@/api/StudentCourseBookAbilityResultItem'
import { useWrongTitleDetail, type AnalysisDeps } from './useWrongTitleDetail'
import { analysisView } from './wrongTitle'

/**
 * All lines belong to question q1 and result r1; they differ in id, option name and isWrong.
 */
const line = (id: number, isWrong: boolean, name: string): StudentCourseBookAbilityResultItem => ({
  id, isWrong, abilityQuestionnaireItemId: 'o' + id, abilityQuestionnaireItemName: name,
  abilityQuestionnaireItemAbilityQuestionnaireId: 'q1', abilityQuestionnaireItemAbilityQuestionnaireName: '洋务运动', studentCourseBookAbilityResultId: 'r1',
})
/**
 * Options a and c are correct and b is not. The three label texts are empty unless a case passes
 * its own through extra.
 */
const question = (extra = {}) => ({
  name: '洋务运动的口号有',
  abilityQuestionnaireItems: [{ id: 'a', name: 'A．自强', isCorrect: true }, { id: 'b', name: 'B．扶清灭洋', isCorrect: false }, { id: 'c', name: 'C．求富', isCorrect: true }],
  checkPoint: '', explain: '', remark: '', ...extra,
})

describe('the analysis view', () => {
  it('colours the student\'s lines, lists the correct options, and keeps only the labels with text', () => {
    // explain holds just spaces and comes out as '', so a label with no visible text counts as
    // empty. A wrong line is coloured red and a right one blue.
    const v = analysisView(question({ checkPoint: '洋务运动', explain: '  ', remark: '先自强后求富' }), [line(1, true, 'B．扶清灭洋'), line(2, false, 'A．自强')])
    expect(v?.answered).toEqual([{ text: 'B．扶清灭洋;', colour: '#ff0000' }, { text: 'A．自强;', colour: '#0099ff' }])
    expect(v?.correct).toEqual(['A．自强;', 'C．求富;'])
    expect([v?.checkPoint, v?.explain, v?.remark]).toEqual(['洋务运动', '', '先自强后求富'])
  })

  // Both a missing question and one without options give null, not a view with empty parts.
  it.each([
    ['nothing arrived', null],
    ['no options', { name: '题', abilityQuestionnaireItems: [] }],
  ])('shows nothing with %s', (_, q) => {
    expect(analysisView(q, [])).toBeNull()
  })
})

/**
 * replies answers the posts in call order: an Error stands for a post without a reply, and once
 * the list is used up each further post is accepted.
 */
function setup(replies: (({ result: 0 | 1 }) | Error)[]) {
  const posted: StudentCourseBookAbilityResultItem[] = []
  const lines = [line(1, true, 'B．扶清灭洋'), line(2, false, 'A．自强'), line(3, true, 'D．驱除鞑虏')]
  const deps: AnalysisDeps = {
    api: {
      appAbilityQuestionnaireDetails: vi.fn(async () => question()),
      studentCourseBookAbilityResultItemAjaxList: vi.fn(async () => ({ result: 1 as const, promptMessage: '', debugMessage: '', data: lines })),
      studentCourseBookAbilityResultItemControl: vi.fn(async (l) => {
        // Recorded before the reply is chosen, so refused and failed posts are listed too.
        posted.push(l)
        const r = replies.shift() ?? { result: 1 }
        if (r instanceof Error) throw r
        return { ...r, promptMessage: '', debugMessage: '', data: null }
      }),
    },
    toast: vi.fn(),
    back: vi.fn(),
    reSearchBelow: vi.fn(),
  }
  return { a: useWrongTitleDetail(deps), deps, posted, lines }
}

describe('我已掌握', () => {
  it('posts every wrong line as received, and toasts and goes back once', async () => {
    const t = setup([{ result: 1 }, { result: 1 }])
    await t.a.open({ resultid: 'r1', AbilityQuestionnaireId: 'q1', isWrong: 'true' })
    expect(t.deps.api.studentCourseBookAbilityResultItemAjaxList).toHaveBeenCalledWith({ AbilityQuestionnaireId: 'q1', StudentCourseBookAbilityResultId: 'r1' })
    expect(t.a.fromBook.value).toBe(true)
    await t.a.doControl()
    // The right line is left out, and the others go out with their fields unchanged, isWrong still
    // true.
    expect(t.posted).toEqual([t.lines[0], t.lines[2]])
    // Two posts are accepted, yet there is one toast and one step back: they belong to the whole
    // action, not to each line.
    expect(t.deps.toast).toHaveBeenCalledExactlyOnceWith('保存成功')
    expect(t.deps.back).toHaveBeenCalledTimes(1)
  })

  // The last two values in each row are the expected calls of back and reSearchBelow. One accepted
  // post is enough to go back even if the other fails; with none accepted the page stays. The list
  // below is searched again once in both cases.
  it.each([
    ['one refused, one without reply', [{ result: 0 as const }, new Error('服务器异常')], 0, 1],
    ['one without reply, one saved', [new Error('服务器异常'), { result: 1 as const }], 1, 1],
  ])('%s', async (_, replies, backs, reSearches) => {
    const t = setup(replies)
    await t.a.open({ resultid: 'r1', AbilityQuestionnaireId: 'q1', isWrong: 'true' })
    await t.a.doControl()
    expect(t.deps.back).toHaveBeenCalledTimes(backs)
    expect(t.deps.reSearchBelow).toHaveBeenCalledTimes(reSearches)
  })

  // Without isWrong in the query fromBook is false, but the question and its analysis still load.
  it('is not offered when opened from a record\'s lines', async () => {
    const t = setup([])
    await t.a.open({ resultid: 'r1', AbilityQuestionnaireId: 'q1' })
    expect(t.a.fromBook.value).toBe(false)
    expect(t.a.view.value?.name).toBe('洋务运动的口号有')
  })
})
