/*
 * Follows one save of the questionnaire from the loaded question to the posted body and the
 * messages shown after it. setup starts the load without waiting, so each test flushes the pending
 * promises before it types an answer into subjectList. The fakes decide the outcome: the student
 * reply settles whether a term is sent, and the create function whether the save succeeds, is
 * refused or stays open.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useInfoQuestionnaire, type InfoQuestionnaireDeps } from './useInfoQuestionnaire'

const SECTIONS = [{ id: 1, name: '基本', remark: '', infoQuestionnaires: [{ id: 11, name: '计划', eQuestionnaireType: 20 }] }]
const reply = (result: 0 | 1, promptMessage = '', debugMessage = '') => ({ result, promptMessage, debugMessage, data: null })

function setup(student: unknown, create: InfoQuestionnaireDeps['api']['studentInfoQuestionnaireCreate']) {
  const deps = {
    api: {
      getInfoQuestionnaireTitleAppAjaxList: vi.fn(async () => SECTIONS),
      getStudentDetailsBySysUserId: vi.fn(async () => student as never),
      studentInfoQuestionnaireCreate: vi.fn(create),
    },
    // The session's own term is blank, so a term in the posted body must come from the student
    // record.
    claims: () => ({ Id: '10006', name: '周子墨', WxUnionId: '', NickName: '', TermId: '', TermName: '' }),
    toast: vi.fn(),
    nativeToast: vi.fn(),
  }
  const q = useInfoQuestionnaire(deps)
  q.load({ orderId: '12' })
  return { q, deps }
}

describe('submitting the questionnaire', () => {
  it('sends the term of the record, and on success shows the notice and the native toast', async () => {
    const { q, deps } = setup({ id: '2006', termId: '6', termName: '2027届' }, async () => reply(1))
    // Until the faked replies have settled there is no subject at index 0 to write to.
    await flushPromises()
    q.subjectList.value[0].userAnswerText = '每天学习'
    await q.save()
    // The user id is that of the session, 10006, not the record's 2006. The items are empty
    // because the only question is a text one.
    expect(deps.api.studentInfoQuestionnaireCreate.mock.calls[0][0]).toMatchObject({ StudentUserId: '10006', StudentName: '周子墨', TermId: '6', TermName: '2027届', StudentInfoQuestionnaireItems: [] })
    expect(q.Binded.value).toBe(true)
    expect(deps.nativeToast).toHaveBeenCalledWith('保存成功')
    // The link takes its term from the page query, which had none, and not from the record's 6.
    expect(q.linkUrl.value).toBe('/pages/Ability/Ability?orderId=12&termId=')
  })

  // The debug message wins when there is one; otherwise the prompt message is shown.
  it.each([
    [reply(0, '保存失败', '重复提交'), '重复提交'],
    [reply(0, '保存失败', ''), '保存失败'],
  ])('leaves the term out without a record and keeps the answers on a refusal: %j', async (r, toast) => {
    const { q, deps } = setup('', async () => r)
    await flushPromises()
    q.subjectList.value[0].userAnswerText = '每天学习'
    await q.save()
    const body = deps.api.studentInfoQuestionnaireCreate.mock.calls[0][0]
    // Tests for the keys themselves, so a term sent as undefined would fail too.
    expect('TermId' in body || 'TermName' in body).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith(toast)
    expect(q.Binded.value).toBe(false)
    expect(q.subjectList.value[0].userAnswerText).toBe('每天学习')
    expect(q.submited.value).toBe(false)
  })

  it('sends nothing while an answer is missing or a save is under way', async () => {
    // Keeps the resolver of the pending create call, so the test decides when the save ends.
    let release: (v: ReturnType<typeof reply>) => void = () => {}
    const { q, deps } = setup('', () => new Promise((r) => { release = r }))
    await flushPromises()
    await q.save()
    expect(deps.toast).toHaveBeenCalledWith('请回答“计划”')
    q.subjectList.value[0].userAnswerText = '每天学习'
    // Not awaited on purpose: the second save has to run while the first is still open, and only
    // one request may result.
    const first = q.save()
    await q.save()
    expect(deps.api.studentInfoQuestionnaireCreate).toHaveBeenCalledTimes(1)
    release(reply(1))
    await first
    // The flag is down again after a successful save as well as after a refusal.
    expect(q.submited.value).toBe(false)
  })
})
