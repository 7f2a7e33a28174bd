/*
 * Drives useAbility with mocked calls and checks what it posts and where it sends the student.
 * setup builds the dependencies for a test that loads and saves, and each case replaces just the
 * call whose reply it wants to change. A case calls open, writes a choice straight into the answer
 * record, runs submit, then reads the mocks and the returned refs.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAbility, type AbilityDeps } from './useAbility'

/**
 * One section with one question and one option worth 2, so choosing 111 gives a section score of
 * 2.
 */
const TEST = [{ id: 1, name: 'A', isDeleted: 0, abilityQuestionnaires: [{ id: 11, name: '题', isDeleted: 0, abilityQuestionnaireItems: [{ id: 111, name: 'o', isDeleted: 0, value: 2, abilityQuestionnaireId: 11 }] }] }]
const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })

/**
 * over is spread last inside api, so a case's own mock wins over the default of the same name.
 */
function setup(over: Partial<AbilityDeps['api']> = {}) {
  const deps = {
    api: {
      getStudentDetailsBySysUserId: vi.fn(async () => ({ id: '2006', termId: '6', termName: '2027届' })),
      getSysUserStudentState: vi.fn(async () => ok(115)),
      studentGetAbilityQuestionnaireByOrderId: vi.fn(async () => ok(TEST)),
      studentAbilityRulerAppAjaxList: vi.fn(async () => [{ id: 9, abilityQuestionnaireTitleId: 1, minScore: 0, maxScore: 5, explain: '低' }]),
      studentAbilityQuestionnaireCreate: vi.fn(async () => ok(1)),
      ...over,
    },
    // The claims carry an empty TermId while the student record has '6', so the saved TermId shows
    // which of the two was used.
    claims: () => ({ Id: '10006', name: '周子墨', WxUnionId: '', NickName: '', TermId: '', TermName: '' }),
    modal: vi.fn(async () => undefined),
    redirect: vi.fn(),
    open: vi.fn(),
    toast: vi.fn(),
    nativeToast: vi.fn(),
    toAccountTab: vi.fn(),
  }
  // The cast is needed because the mocked replies hold just the fields these cases use, not the
  // full API types.
  return { t: useAbility(deps as unknown as AbilityDeps), deps }
}

describe('the ability test page', () => {
  it('loads at 115 with the bands, and a saved attempt switches to the account tab', async () => {
    const { t, deps } = setup()
    await t.open({ orderId: '12', termId: '3' })
    // open does not wait for the band requests. Without this flush the rulers might not be set
    // when submit scores the section.
    await flushPromises()
    expect(deps.api.studentGetAbilityQuestionnaireByOrderId).toHaveBeenCalledWith({ OrderId: '12' })
    t.answer.value[0].userAnswerIds = [111]
    await t.submit.run()
    // The score 2 lies within ruler 9 (0 to 5), hence its id and explanation. TermId is the
    // student record's '6', not the '3' passed to open.
    expect(vi.mocked(deps.api.studentAbilityQuestionnaireCreate).mock.calls[0][0]).toMatchObject({
      TermId: '6', OrderId: '12', StudentAbilityResults: [{ AbilityQuestionnaireTitleId: 1, Score: 2, Explain: '低', StudentAbilityRulerId: 9 }],
    })
    expect([t.Binded.value, deps.nativeToast.mock.calls[0], deps.toAccountTab.mock.calls.length]).toEqual([true, ['保存成功'], 1])
  })

  it('sends a refused load to the results page', async () => {
    const { t, deps } = setup({ studentGetAbilityQuestionnaireByOrderId: vi.fn(async () => ({ result: 0 as const, promptMessage: '加载失败', debugMessage: '无测试', data: null })) })
    await t.open({})
    expect(deps.modal).toHaveBeenCalledWith('提示信息', '加载失败:无测试')
    expect(deps.open).toHaveBeenCalledWith('/pages/Ability/AbilityList')
  })

  it('keeps the answers and frees the button after a refused save', async () => {
    const { t, deps } = setup({ studentAbilityQuestionnaireCreate: vi.fn(async () => ({ result: 0 as const, promptMessage: '失败', debugMessage: '', data: null })) })
    await t.open({})
    t.answer.value[0].userAnswerIds = [111]
    await t.submit.run()
    expect([t.Binded.value, t.submit.busy.value, t.answer.value[0].userAnswerIds]).toEqual([false, false, [111]])
    expect(deps.toAccountTab).not.toHaveBeenCalled()
  })

  // The call succeeds but its data is null: the gate answers 'stop', so neither a dialog nor a
  // test load follows.
  it('stops on an empty state reply', async () => {
    const { t, deps } = setup({ getSysUserStudentState: vi.fn(async () => ok(null)) })
    await t.open({})
    expect(deps.api.studentGetAbilityQuestionnaireByOrderId).not.toHaveBeenCalled()
    expect(deps.modal).not.toHaveBeenCalled()
  })
})
