// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'
import { enrolmentState } from '../enrolment'

/**
 * Takes accounts through signing, the information questionnaire and the ability questionnaire, and
 * reads the resulting step from the store with `enrolmentState`. The handlers write to the same
 * `state` that is taken out here once. The first test leaves account 10006 at 120 and the second
 * expects it at 100, so each test has to start from the seed data.
 */
const { state, get, post, bearer, json } = standIn({ dist: '/nonexistent', test: true })
// users.json: 1 has signed (110), 3 is at 120 with two attempts, 5 has a record at 100
const TEMPLATE = '/admin/api/ContractSysUser/GetStudentContractModel'
const SIGN = '/admin/api/ContractSysUser/ContractStudentSysUserCreate'
const QUESTIONNAIRE = '/admin/api/StudentInfoQuestionnaire/StudentInfoQuestionnaireCreate'
const ATTEMPT = '/admin/api/StudentAbilityQuestionnaire/StudentAbilityQuestionnaireCreate'
const ATTEMPTS = '/admin/api/StudentAbilityQuestionnaire/StudentAbilityQuestionnaireAppAjaxList'

/**
 * `body` is spread last, so a test can spoil one field of a valid agreement. SysUserId stays 10001
 * whoever signs, which shows that the bearer decides.
 */
const sign = (i: number, body: Record<string, unknown> = {}) =>
  post(SIGN, { ContractId: 3001, SysUserId: '10001', content: '<p>协议</p>', SignUrl: 'http://oss/sign/a.png', termId: 6, termName: '2027届', ...body }, bearer(i)).then((r) => r.json())

describe('the enrolment steps of the stand-in', () => {
  it('signs once for the bearer, then answers "已签协议！"; the state goes 100 → 110 → 115 → 120', async () => {
    expect(await json(TEMPLATE, { headers: bearer(5) })).toMatchObject({ result: 1, data: { id: 3001, name: '用户服务协议' } })
    expect(await sign(5)).toMatchObject({ result: 1 })
    // Bearer index 5 is account 10006: ids start at 10001 for index 0.
    expect(enrolmentState(state, 10006)).toBe(110)
    expect(await json(TEMPLATE, { headers: bearer(5) })).toMatchObject({ result: 0, debugMessage: '已签协议！' })
    expect(await sign(5)).toMatchObject({ result: 0, debugMessage: '已签协议！' })
    const list = await json<{ id: number; contractName: string }[]>('/admin/api/ContractSysUser/ContractSysUserAppAjaxList', { headers: bearer(5) })
    // One row after two calls: the refused signing filed nothing.
    expect(list.map((r) => r.contractName)).toEqual(['用户服务协议'])
    // the agreement is the bearer's, not the account the body names
    expect(await json('/admin/api/ContractSysUser/GetMyContractSysUserDetails?id=' + list[0].id, { headers: bearer(0) })).toMatchObject({ result: 0 })

    expect(await (await post(QUESTIONNAIRE, { Content: "<div class='InfoQuestionnaire'></div>", StudentInfoQuestionnaireItems: [{ InfoQuestionnaireItemId: 4201 }] }, bearer(5))).json()).toMatchObject({ result: 1 })
    expect(enrolmentState(state, 10006)).toBe(115)
    expect(await (await post(ATTEMPT, { OrderId: '12', StudentAbilityQuestionnaireItems: [], StudentAbilityResults: [{ AbilityQuestionnaireTitleId: 5002, Score: 6, Explain: '专业基础扎实' }] }, bearer(5))).json()).toMatchObject({ result: 1 })
    expect(enrolmentState(state, 10006)).toBe(120)
    // The query names 10004, who has two attempts; a single row shows that the bearer's own were
    // listed.
    expect(await json(ATTEMPTS + '?StudentUserId=10004&OrderId=12', { headers: bearer(5) })).toHaveLength(1)
  })

  it('refuses an agreement without a signature and never moves a state back', async () => {
    expect(await sign(5, { SignUrl: '' })).toMatchObject({ result: 0 })
    expect(enrolmentState(state, 10006)).toBe(100)
    // Account 10004 is already at 120, and this questionnaire alone would stand for 115; the state
    // must keep the higher value.
    await post(QUESTIONNAIRE, { Content: '<div></div>' }, bearer(3))
    expect(enrolmentState(state, 10004)).toBe(120)
  })

  it('lists the attempts of the bearer only, by order', async () => {
    // An empty OrderId lifts the filter, while an unknown order in the next call matches nothing.
    expect(await json(ATTEMPTS + '?OrderId=', { headers: bearer(3) })).toHaveLength(2)
    expect(await json(ATTEMPTS + '?OrderId=20269999999999999', { headers: bearer(3) })).toEqual([])
    expect(await json(ATTEMPTS + '?StudentUserId=10004&OrderId=', { headers: bearer(1) })).toEqual([])
    expect((await get(ATTEMPTS)).status).toBe(401)
  })
})
