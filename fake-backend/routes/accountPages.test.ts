// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'
import type { Account } from '../model'

/**
 * bearer(i) counts accounts from 0 in table order, so bearer(0) is account 10001 and bearer(2) is
 * 10003.
 */
const { state, get, post, bearer, json } = standIn({ dist: '/nonexistent', test: true })
const users = () => state.table<Account>('users')
/**
 * Takes the pending response, so a request can be passed in without its own await; the type
 * parameter is not checked at run time.
 */
const body = async <T = Record<string, unknown>>(r: Promise<Response>) => (await r).json() as Promise<T>

describe('feedback', () => {
  const LIST = '/admin/api/FeedBack/MyAppFeedBackPagerAjaxList'
  it("lists the bearer's own, ten a page, newest first; another account has none", async () => {
    // StudentId is sent empty on purpose: the list must still be the bearer's own.
    const p1 = await body<{ data: { rows: { id: number }[]; total: number; totalPages: number } }>(get(`${LIST}?page=1&rows=10&StudentId=`, bearer(0)))
    // 25 entries at ten a page make 3 pages, and the third holds the remaining 5.
    expect([p1.data.total, p1.data.totalPages, p1.data.rows[0].id]).toEqual([25, 3, 5001])
    const p3 = await body<{ data: { rows: unknown[] } }>(get(`${LIST}?page=3&rows=10&StudentId=`, bearer(0)))
    expect(p3.data.rows).toHaveLength(5)
    expect((await body<{ data: { total: number } }>(get(`${LIST}?page=1&rows=10`, bearer(3)))).data.total).toBe(0)
  })

  it('stores a new one for the bearer and edits only its own', async () => {
    // The markup in the content must come back unchanged in the list below, neither stripped nor
    // escaped.
    const made = await body<{ result: number; data: number }>(post('/admin/api/FeedBack/FeedBackCreate', { title: '线上bug', content: '<b>x</b>' }, bearer(3)))
    expect(made.result).toBe(1)
    const list = await body<{ data: { rows: { title: string; content: string; reply: string }[] } }>(get(`${LIST}?page=1&rows=10`, bearer(3)))
    expect(list.data.rows).toEqual([expect.objectContaining({ title: '线上bug', content: '<b>x</b>', reply: '' })])
    // 5001 heads account 0's list above, so account 3 may not edit it.
    const other = await body<{ result: number }>(post('/admin/api/FeedBack/FeedBackEdit', { id: 5001, title: '课程问题', content: '改' }, bearer(3)))
    expect(other.result).toBe(0)
    // An empty content is refused on creation.
    expect((await body<{ result: number }>(post('/admin/api/FeedBack/FeedBackCreate', { title: '课程问题', content: '' }, bearer(3)))).result).toBe(0)
  })
})

describe('account closing and binding', () => {
  it('a cancelled account signs in no more and its token is refused', async () => {
    // Read before the account is closed, so the later sign-in uses the real identity whatever
    // closing does to the row.
    const unionId = users()[3].wxUnionId
    // This token is issued while the account is still open; the last check shows that closing also
    // ends tokens already handed out.
    const held = bearer(3)
    expect((await get('/auth/api/Authentication/Cancellation', held)).status).toBe(200)
    const again = await body<{ result: number }>(post('/auth/api/Authentication/AppWxLogin', { WxUnionId: unionId }))
    expect(again.result).toBe(0)
    expect((await get('/admin/api/Student/GetStudentDetailsBySysUserId', held)).status).toBe(401)
  })

  it('binds an unbound record once, by ID number in any letter case and phone; an account with a record binds none', async () => {
    const BIND = '/student/api/Student/StudentBind'
    // The body names account 10001 as owner, but the record must go to the bearer, 10003.
    const pair = { idNum: '33010620010315472X', tel: '13957162049', SelfUserId: '10001' }
    // Account 0 already has a student record, so even a matching pair is refused.
    expect((await body<{ result: number }>(post(BIND, pair, bearer(0)))).result).toBe(0)
    // The phone differs in its last digit only: the ID number alone is not enough to bind.
    expect((await body<{ result: number }>(post(BIND, { ...pair, tel: '13957162048' }, bearer(2)))).result).toBe(0)
    const done = await body<{ result: number; data: { eStudentStateType: number; selfUserId: number } }>(post(BIND, pair, bearer(2)))
    expect([done.result, done.data.eStudentStateType, done.data.selfUserId]).toEqual([1, 3, 10003])
    // Read back through the details route, to show that the binding was stored and not just
    // reported.
    const mine = await json<{ name: string; selfUserId: number }>('/student/api/Student/GetStudentDetailsBySysUserId', { headers: bearer(2) })
    expect([mine.name, mine.selfUserId]).toEqual(['李思源', 10003])
    // The same pair from another account fails, because the record now has an owner.
    expect((await body<{ result: number }>(post(BIND, pair, bearer(4)))).result).toBe(0)
  })
})

describe('stored questionnaires and plan changes', () => {
  it("answer the bearer's own, whatever account the query names", async () => {
    // The query names 10003 while the token is account 0's, and the two rows belong to the token's
    // account.
    const mine = await body<{ content: string }[]>(get('/admin/api/StudentInfoQuestionnaire/StudentInfoQuestionnaireAppAjaxList?StudentUserId=10003', bearer(0)))
    expect(mine).toHaveLength(2)
    // Here the stored content is already escaped and must arrive that way, unlike the raw markup
    // in the feedback test.
    expect(mine[0].content).toContain('&lt;b&gt;周末&lt;/b&gt;')
    // The reverse case: naming account 10001 does not give bearer 10003 its rows.
    expect(await body(get('/admin/api/StudentInfoQuestionnaire/StudentInfoQuestionnaireAppAjaxList?StudentUserId=10001', bearer(2)))).toEqual([])
    const changes = await body<{ data: { createDate: string }[] }>(get('/admin/api/StudentPlanChangeRecord/StudentPlanChangeRecordAjaxList?StudentUserId=10009', bearer(0)))
    // The later change comes first, so the order is part of what is checked.
    expect(changes.data.map((c) => c.createDate)).toEqual(['2026-10-12 15:20:00', '2026-09-05 10:02:00'])
  })

  it('university and major details, bare; nothing for an unknown id', async () => {
    expect(await body(get('/admin/api/CommonList/UniversityDetails?id=1401000000000000003'))).toMatchObject({ universityTypeId: '1600000000000000985' })
    expect(await body(get('/admin/api/CommonList/MajorDetails?id=1103000000000000001'))).toMatchObject({ secondCourseTypeId: '1102000000000000001' })
    // An unknown id gives an empty body, which is read as text because parsing it as JSON would
    // throw.
    expect(await (await get('/admin/api/CommonList/MajorDetails?id=1')).text()).toBe('')
  })
})
