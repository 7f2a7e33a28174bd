/*
 * Runs the stand-alone questionnaire composable against a fake api and records toasts and tab
 * switches in one log, so a test can check both what happened and in which order. Most tests load
 * the fixture, fill in the answers, save, and then look at the posted body and the log. The
 * fixture's ids and limits are tied to the expected strings below, so a change to one needs the
 * other.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InfoQuestionnaireTitle } from '@/api/InfoQuestionnaireTitle'
import { useInfoQuestionnaireCreate, wordLimitText, type InfoQuestionnaireCreateDeps } from './useInfoQuestionnaireCreate'

/**
 * A zero timeout fires after the pending promise callbacks, so the mocked list has reached
 * subjectList when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const claims = { Id: '10003', WxUnionId: 'u', NickName: '梓涵', TermId: '6', TermName: '2029考研', name: '王梓涵' }

/**
 * One choice question and three text questions that differ in minWordCount: 0, absent and 3. These
 * are the cases that wordLimitText and validate have to tell apart.
 */
const sections: InfoQuestionnaireTitle[] = [{
  id: 1, name: '基本情况', remark: '',
  infoQuestionnaires: [
    { id: 11, name: '你的状态', eQuestionnaireType: 10, maxChoiceCount: 1, infoQuestionnaires: [{ id: 111, name: '在校' }, { id: 112, name: '在职' }] },
    { id: 12, name: '备考计划', eQuestionnaireType: 20, minWordCount: 0 },
    { id: 13, name: '补充说明', eQuestionnaireType: 20 },
    { id: 14, name: '目标', eQuestionnaireType: 20, minWordCount: 3 },
  ],
}]

/**
 * The default reply is an accepted one; a test passes another to play a refusal. Each call makes
 * its own log and mocks, so counts do not carry over between tests.
 */
function harness(reply: unknown = { result: 1, promptMessage: '保存成功', debugMessage: '', data: 1 }) {
  const log: string[] = []
  const api: InfoQuestionnaireCreateDeps['api'] = {
    getInfoQuestionnaireTitleAppAjaxList: async () => sections,
    studentInfoQuestionnaireCreate: vi.fn(async () => reply as never),
  }
  const q = useInfoQuestionnaireCreate({ api, claims: () => claims, toast: (t) => log.push('toast ' + t), switchTab: (u) => log.push('tab ' + u) })
  return { api, log, q }
}

/**
 * Gives each of the four questions an answer that passes the checks. It has to wait for the load
 * first, since the subjects do not exist before it.
 */
async function answered(h: ReturnType<typeof harness>) {
  h.q.load()
  await flush()
  const [choice, plan, extra, goal] = h.q.subjectList.value
  h.q.choose(choice, 112)
  plan.userAnswerText = '每天<b>两</b>小时'
  extra.userAnswerText = '无'
  goal.userAnswerText = '上岸985'
}

describe('stand-alone questionnaire', () => {
  // 0 reads as "0" and not as empty, a question without a limit reads empty, and so does the
  // unknown id 99.
  it.each([[12, '0'], [13, ''], [14, '3'], [99, '']])('the limit of question %s reads %j', (id, text) => {
    expect(wordLimitText(sections, id)).toBe(text)
  })

  it('posts the summary with the term of the token, and ends on the account tab', async () => {
    const h = harness()
    await answered(h)
    await h.q.saveQuestionnaire()
    // The typed <b> must arrive escaped in Content, and the item list holds just the chosen option
    // 112, as text answers travel in the summary alone.
    expect(h.api.studentInfoQuestionnaireCreate).toHaveBeenCalledWith({
      StudentUserId: '10003',
      StudentName: '王梓涵',
      TermId: '6',
      TermName: '2029考研',
      Content: "<div class='InfoQuestionnaire'><span class='title'>基本情况</span><p class='subTitle'></p><div class='content'>" +
        "<span class='contentTitle'>你的状态</span><p>在职</p><span class='contentTitle'>备考计划</span><p>每天&lt;b&gt;两&lt;/b&gt;小时</p>" +
        "<span class='contentTitle'>补充说明</span><p>无</p><span class='contentTitle'>目标</span><p>上岸985</p></div></div>",
      StudentInfoQuestionnaireItems: [{ InfoQuestionnaireItemId: 112 }],
    })
    expect(h.log).toEqual(['tab /pages/mine/mine'])
  })

  it('has no busy flag: two quick taps post twice', async () => {
    const h = harness()
    await answered(h)
    await Promise.all([h.q.saveQuestionnaire(), h.q.saveQuestionnaire()])
    expect(h.api.studentInfoQuestionnaireCreate).toHaveBeenCalledTimes(2)
  })

  // Both replies carry promptMessage; it is shown only where debugMessage is empty.
  it.each([
    [{ result: 0, promptMessage: '保存失败', debugMessage: '问卷已提交' }, ['toast 问卷已提交']],
    [{ result: 0, promptMessage: '保存失败', debugMessage: '' }, ['toast 保存失败']],
  ])('a refusal toasts and keeps the answers (%j)', async (reply, log) => {
    const h = harness(reply)
    await answered(h)
    await h.q.saveQuestionnaire()
    expect(h.log).toEqual(log)
    expect(h.q.subjectList.value[3].userAnswerText).toBe('上岸985')
  })

  it('an unanswered question is named and nothing is sent', async () => {
    const h = harness()
    h.q.load()
    await flush()
    await h.q.saveQuestionnaire()
    // Nothing has been answered, yet the toast names question 14, the one text question with a
    // limit above 0.
    expect(h.log).toEqual(['toast 请回答“目标”'])
    expect(h.api.studentInfoQuestionnaireCreate).not.toHaveBeenCalled()
  })
})
