/*
 * Tests the results page and two helpers it relies on: which attempt is shown, when an order
 * without an attempt opens the test, and how an answer is coloured. setup takes the attempt list
 * as the server would return it, and each case then calls show, with load first where an order
 * matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAbilityList, type AbilityListDeps } from './useAbilityList'
import { answerColour, earliestAttempt } from './results'

function setup(attempts: unknown) {
  // satisfies checks the shape but keeps the mock types, so the cases can read open.mock.calls
  // without a cast.
  const deps = {
    api: {
      studentAbilityQuestionnaireAppAjaxList: vi.fn(async () => attempts as never),
      studentAbilityResultAppAjaxList: vi.fn(async () => [{ id: 1, score: 6 }] as never),
    },
    claims: () => ({ Id: '10004', name: '', WxUnionId: '', NickName: '', TermId: '', TermName: '' }),
    open: vi.fn(),
  } satisfies AbilityListDeps
  return { l: useAbilityList(deps), deps }
}

describe('the results page', () => {
  it('shows the earliest attempt by its date text', async () => {
    // The later attempt comes first in the list, so taking the first entry would fail. Dates in
    // this fixed-width form sort as text in time order.
    const { l, deps } = setup([{ id: 'b', createDate: '2026-09-12 10:00:00' }, { id: 'a', createDate: '2026-09-10 09:30:00' }])
    await l.show()
    expect(deps.api.studentAbilityResultAppAjaxList).toHaveBeenCalledWith({ studentAbilityQuestionnaireId: 'a' })
    expect(l.Titles.value).toHaveLength(1)
    expect(earliestAttempt('')).toBeUndefined()
  })

  it.each([
    ['with an order: the test on the first show only', { orderId: '12', termId: '3' }, ['/pages/Ability/Ability?orderId=12&termId=3']],
    ['without one: nothing', {}, []],
  ])('no attempt %s', async (_, query, opened) => {
    const { l, deps } = setup([])
    l.load(query)
    await l.show()
    // The second show stands for coming back from the test: the attempts are asked for again, but
    // the test is not reopened.
    await l.show()
    expect(deps.open.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(deps.api.studentAbilityQuestionnaireAppAjaxList).toHaveBeenLastCalledWith({ StudentUserId: '10004', OrderId: (query as { orderId?: string }).orderId ?? '' })
  })

  it.each([
    [true, false, 'red'], [true, true, 'green'], [false, false, 'green'],
  ])('major %s, correct %s: %s', (major, correct, colour) =>
    expect(answerColour(major, { id: 1, name: 'o', isCorrect: correct })).toBe(colour))
})
