/*
 * Tests the course-book ability test at two levels. The first part builds a form from fixture
 * sections, clicks options through the real form helpers and checks the body that would be saved,
 * then the texts of a result card. The second drives the page logic with mocked calls, from
 * opening to saving. Both use the same claims and the same two sections, so the ids S1 and S2 mean
 * the same throughout.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AbilityQuestionnaireTitle } from '@/api/AbilityQuestionnaireTitle'
import { buildForm, radioClick, checkboxClick } from '@/components/AbilityScrollForm/abilityForm'
import { courseBookBody, explainText, scoreText } from './courseBookAbility'
import { useCourseBookAbility, type CourseBookDeps } from './useCourseBookAbility'

const claims = { Id: '10002', WxUnionId: 'u', NickName: '思远', TermId: '5', TermName: '2028考研', name: '陈思远' }
const item = (id: string, value: number, isCorrect: boolean, q: string) => ({ id, name: id, value, isCorrect, isDeleted: 0, abilityQuestionnaireId: q })
const section = (id: string, orderIndex: number, isMajorAbility: boolean, questions: [string, number, ReturnType<typeof item>[]][]): AbilityQuestionnaireTitle => ({
  id, name: '第' + id, orderIndex, isDeleted: 0, isMajorAbility,
  abilityQuestionnaires: questions.map(([qid, max, items]) => ({ id: qid, name: '题' + qid, isDeleted: 0, maxChoiceCount: max, abilityQuestionnaireItems: items })),
})
/**
 * The sections are listed in reverse of their orderIndex, so a result that starts with S1 proves
 * they were sorted.
 */
const test = () => [
  section('S2', 2, false, [['q3', 1, [item('e', 3, false, 'q3'), item('f', 1, false, 'q3')]]]),
  section('S1', 1, true, [['q1', 1, [item('a', 1, false, 'q1'), item('b', 3, true, 'q1')]], ['q2', 3, [item('c', 1, true, 'q2'), item('d', 2, false, 'q2')]]]),
]

describe('the course-book result', () => {
  it('names the first section, sums every chosen value plainly, and takes the first section\'s band for it', () => {
    const { titles, answer } = buildForm(test())
    // The total of 7 falls outside 0 to 6 and inside 7 to 9, hence '良好'. The band of S2 would also
    // contain 7, so the test can tell which section's bands were used.
    titles[0].rulers = [{ id: 1, abilityQuestionnaireTitleId: 'S1', minScore: 0, maxScore: 6, explain: '一般' }, { id: 2, abilityQuestionnaireTitleId: 'S1', minScore: 7, maxScore: 9, explain: '良好' }]
    titles[1].rulers = [{ id: 3, abilityQuestionnaireTitleId: 'S2', minScore: 0, maxScore: 99, explain: '不取' }]
    // Option a still counts its 1 although it is marked incorrect, so the total is 1 + 2 + 1 + 3 =
    // 7.
    radioClick(answer, titles[0].abilityQuestionnaires![0].abilityQuestionnaireItems![0]) // a: 1, wrong in a major section
    // d is clicked before c, yet the body lists c first: items follow the form, not the order of
    // clicks.
    checkboxClick(answer, titles[0].abilityQuestionnaires![1].abilityQuestionnaireItems![1]) // d: 2
    checkboxClick(answer, titles[0].abilityQuestionnaires![1].abilityQuestionnaireItems![0]) // c: 1
    radioClick(answer, titles[1].abilityQuestionnaires![0].abilityQuestionnaireItems![0]) // e: 3
    const body = courseBookBody(claims, titles, answer)
    expect(body).toEqual({
      TermId: '5', TermName: '2028考研', StudentUserId: '10002', StudentName: '陈思远', AbilityQuestionnaireTitleId: 'S1',
      StudentCourseBookAbilityResultItems: ['a', 'c', 'd', 'e'].map((id) => ({ AbilityQuestionnaireItemId: id })),
      score: 7, Explain: '良好',
    })
    // With no band to match, the Explain key is absent, not empty.
    titles[0].rulers = []
    expect(courseBookBody(claims, titles, answer)).not.toHaveProperty('Explain')
    // Without sections there is nothing to save, and the result is null.
    expect(courseBookBody(claims, [], [])).toBeNull()
  })

  it.each([
    [12, '', '#12分#', '暂无解析'],
    [0, '  ', '#0分#', '暂无解析'],
    [5, '继续保持', '#5分#', '继续保持'],
  ])('a card of score %i and band %j', (score, explain, s, e) => {
    expect([scoreText(score), explainText(explain)]).toEqual([s, e])
  })
})

/**
 * done is the list of earlier results the mocked server returns; an empty one lets the test open.
 * The other mocks succeed, so a missing save comes from the page logic.
 */
function setup(done: unknown[]) {
  const deps: CourseBookDeps = {
    api: {
      studentCourseBookAbilityResultAjaxList: vi.fn(async () => ({ result: 1 as const, promptMessage: '', debugMessage: '', data: done as never })),
      studentGetCourseBookAbilityQuestionnaire: vi.fn(async () => ({ result: 1 as const, promptMessage: '', debugMessage: '', data: test() })),
      studentAbilityRulerAppAjaxList: vi.fn(async () => []),
      studentCourseBookAbilityResultCreate: vi.fn(async () => ({ result: 1 as const, promptMessage: '', debugMessage: '', data: null })),
    },
    claims: () => claims,
    redirect: vi.fn(),
    toast: vi.fn(),
  }
  return { t: useCourseBookAbility(deps), deps }
}

describe('the course-book test page', () => {
  it('takes a student with a result on this course book to the results', async () => {
    const { t, deps } = setup([{ id: 1 }])
    await t.open('1501000000000000002')
    expect(deps.api.studentCourseBookAbilityResultAjaxList).toHaveBeenCalledWith({ StudentUserId: '10002', CourseBookId: '1501000000000000002' })
    expect(deps.redirect).toHaveBeenCalledWith('/pages/Ability/CourseBookAbilityResult?courseBookId=1501000000000000002')
    expect(deps.api.studentGetCourseBookAbilityQuestionnaire).not.toHaveBeenCalled()
  })

  it('hides "完成" at once, refuses an unanswered test, and saves once when all is answered', async () => {
    const { t, deps } = setup([])
    await t.open('1501000000000000002')
    expect(t.titles.value.map((x) => x.id)).toEqual(['S1', 'S2'])
    // One ruler request goes out for each of the two sections.
    expect(deps.api.studentAbilityRulerAppAjaxList).toHaveBeenCalledTimes(2)
    t.confirmSave()
    // confirmSave is not awaited here, so the refusal has to be waited for. The button is back
    // afterwards, which lets the student finish and try again.
    await vi.waitFor(() => expect(deps.toast).toHaveBeenCalledWith('请答完所有题'))
    expect(t.showSubmit.value).toBe(true)
    // Picking the first option of every question is enough to count as answered, also for q2,
    // which allows several choices.
    for (const r of t.answer.value) radioClick(t.answer.value, r.Items[0])
    t.confirmSave()
    expect(t.showSubmit.value).toBe(false)
    // This second call comes while the button is hidden and the save is under way; it must not
    // cause another create request.
    t.confirmSave()
    await vi.waitFor(() => expect(t.Binded.value).toBe(true))
    expect(deps.api.studentCourseBookAbilityResultCreate).toHaveBeenCalledTimes(1)
  })
})
