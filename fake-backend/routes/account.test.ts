// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'
import { advanceEnrolment, setEnrolmentState } from '../enrolment'
import { issueToken } from '../tokens'
import type { Account } from '../model'

/**
 * The helpers number accounts by position while the routes use ids: bearer(2) and account(2) mean
 * account 10003, and account(0) is 10001.
 */
const { state, get, post, bearer, json, account } = standIn({ dist: '/nonexistent', test: true })
const STATE = '/auth/api/Authentication/GetSysUserStudentState'
const byId = (id: number) => state.table<Account>('users').find((u) => u.id === id)!
/**
 * Issues a token from the account row itself, so tests can sign in by id instead of by position.
 */
const bearerOf = (id: number) => ({ Authorization: 'Bearer ' + issueToken(byId(id)) })
const stateOf = async (id: number) => ((await (await get(STATE, bearerOf(id))).json()) as { data: number }).data

describe('enrolment state', () => {
  it('holds one per account: 100 to 130, and 100 for accounts without a record', async () => {
    const states = await Promise.all([10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009].map(stateOf))
    // The answers stand in the order of the ids above, since Promise.all keeps it: 10001 has 125
    // and 10009 has 130.
    expect(states).toEqual([125, 110, 100, 120, 100, 100, 105, 115, 130])
    expect((await get(STATE)).status).toBe(401)
  })

  it('advances with a saved step and never moves back; the test control sets any state', async () => {
    expect(advanceEnrolment(state, 10003, 110)).toBe(110)
    // Asking for 100 after 110 returns 110: the function answers the state in force, not the one
    // requested.
    expect(advanceEnrolment(state, 10003, 100)).toBe(110)
    expect(await stateOf(10003)).toBe(110)
    // Unlike advancing, setting may go down: 10004 starts at 120 and ends at 105.
    setEnrolmentState(state, 10004, 105)
    expect(await stateOf(10004)).toBe(105)
    // The same control over HTTP, again downwards, from 125 to 115.
    await post('/__test/enrolment', { accountId: 10001, state: 115 })
    expect(await stateOf(10001)).toBe(115)
  })
})

describe('student records', () => {
  const CREATE = '/admin/api/Student/StudentCreate'
  // The SelfUserId, the record id and the SysUserModel id here belong to someone else or are made
  // up, so a test fails if the route takes over the owner or id from the body.
  const body = (over: Record<string, unknown> = {}) => ({
    StudentModel: { name: '王梓涵', idNum: '33010620010315472x', tel: '13957162049', termId: 6, termName: '2029考研', SelfUserId: '10001', id: '1', wantToUniversityId: '1401000000000000009', ...over },
    SysUserModel: { id: '10001', name: '王梓涵', nickName: '王梓涵' },
  })

  it('creates one record for the caller, whatever account the body names, with a long id as text', async () => {
    const reply = await (await post(CREATE, body(), bearer(2))).json() as { result: number; data: string }
    expect(reply.result).toBe(1)
    // A 19-digit number is beyond what a JavaScript number holds exactly, so the id has to travel
    // as text or its last digits would change.
    expect(reply.data).toMatch(/^\d{19}$/)
    const record = await json<Record<string, unknown>>('/admin/api/Student/GetStudentDetailsBySysUserId', { headers: bearer(2) })
    expect(record).toMatchObject({ id: reply.data, selfUserId: 10003, name: '王梓涵', wantToUniversityId: '1401000000000000009' })
    // The owner must be stored once, as selfUserId; the body's capitalised spelling may not remain
    // beside it.
    expect(record).not.toHaveProperty('SelfUserId')
    // Account 10001, which the body names, still has its own student record.
    expect(account(0).student?.name).toBe('林晓雨')
    // the account takes its name from the body, and a second creation is refused
    expect([account(2).name, account(2).nickName]).toEqual(['王梓涵', '王梓涵'])
    const again = await (await post(CREATE, body(), bearer(2))).json() as { result: number; debugMessage: string }
    expect([again.result, again.debugMessage]).toEqual([0, '该账号已有学员信息'])
  })

  it('stores an edit of the caller\'s own record as sent, and refuses anyone else\'s', async () => {
    // The emptied field and the unknown one check that the edit stores what it gets, without
    // dropping blanks or filtering names.
    const own = { ...account(3).student, address: '北京市海淀区', wantClassTypeId: '', extra: 1 }
    expect(((await (await post('/admin/api/Student/StudentEdit', own, bearer(3))).json()) as { result: number }).result).toBe(1)
    expect(account(3).student).toMatchObject({ id: 2004, address: '北京市海淀区', wantClassTypeId: '', extra: 1 })
    // The body is account 0's complete record sent with account 3's token, so ownership is the
    // only reason to refuse.
    const other = await (await post('/admin/api/Student/StudentEdit', { ...account(0).student, name: '改名' }, bearer(3))).json() as { result: number }
    expect([other.result, account(0).student?.name]).toEqual([0, '林晓雨'])
  })

  it('changes only the caller\'s own account record', async () => {
    // 10004 is the id of account(3), the caller; below, the same body with id 10001 must be
    // refused.
    const mine = { id: 10004, name: '赵一鸣', nickName: '测试学员', headImageUrl: 'http://oss/homework/userimage_1.png' }
    expect(((await (await post('/admin/api/SysUserApp/SysUserEdit', mine, bearer(3))).json()) as { result: number }).result).toBe(1)
    expect(account(3).headImageUrl).toBe('http://oss/homework/userimage_1.png')
    const theirs = await (await post('/admin/api/SysUserApp/SysUserEdit', { ...mine, id: 10001 }, bearer(3))).json() as { result: number }
    expect([theirs.result, account(0).headImageUrl]).toEqual([0, '/static/avatar.png'])
  })

  it('has a study summary with 2.5 hours, and one that lacks every field but the credits', async () => {
    // Both calls send the same StudentId, so the different summaries show that the token decides
    // whose data is returned.
    const of = async (i: number) => ((await json<{ data: Record<string, unknown> }>('/admin/api/StudentStudy/AppGetMyStudyInfo?StudentId=2004', { headers: bearer(i) })).data)
    expect(await of(8)).toMatchObject({ totalDuration: 2.5, selfRanking: 2 })
    // toEqual rather than toMatchObject, because the point is that no other field has a value.
    expect(await of(7)).toEqual({ totalScore: 12 })
  })
})

describe('pick lists', () => {
  it('pages the universities by name: 61 match 师范, 30 a page', async () => {
    const page = (n: number) => json<{ rows: { id: string; name: string }[]; total: number }>(`/admin/api/CommonList/UniversityAjaxList?rows=30&page=${n}&Name=${encodeURIComponent('师范')}`)
    const pages = await Promise.all([1, 2, 3, 4].map(page))
    // 61 matches fill two pages of 30 and leave 1 on the third. The fourth page is empty, yet the
    // total stays 61.
    expect(pages.map((p) => [p.rows.length, p.total])).toEqual([[30, 61], [30, 61], [1, 61], [0, 61]])
    expect(pages.flatMap((p) => p.rows).every((u) => u.name.includes('师范') && /^\d{19}$/.test(u.id))).toBe(true)
    // Exactly these two keys in this order, so an added page count or envelope field would fail
    // here.
    expect(Object.keys(pages[0])).toEqual(['rows', 'total'])
  })

  it('walks the course-type tree, and offers class types by the pair of kind and category', async () => {
    const first = await json<{ id: string; name: string }[]>('/admin/api/CommonList/FirstCourseTypeAjaxList')
    const second = await json<{ id: string; name: string }[]>('/admin/api/CommonList/SecondCourseTypeAjaxList?FirstCourseTypeId=' + first[0].id)
    const majors = await json<{ secondCourseTypeId: string }[]>('/admin/api/CommonList/MajorAjaxList?SecondCourseTypeId=' + second[0].id)
    // Ids found in one list are used to query the next, so this also proves that the three levels
    // refer to each other.
    expect([first[0].name, second[0].name, majors.every((m) => m.secondCourseTypeId === second[0].id)]).toEqual(['学术学位', '工学', true])
    // The third top-level type has no children and gives an empty list, not an error.
    expect(await json('/admin/api/CommonList/SecondCourseTypeAjaxList?FirstCourseTypeId=' + first[2].id)).toEqual([])
    const names = async (u: string, s: string) => (await json<{ name: string }[]>(`/admin/api/Tuition/GetWantClassTypeModelList?UniversityTypeId=${u}&SecondCourseTypeId=${s}`)).map((c) => c.name)
    // The list can mix class types tied to this category with ones whose category is null, which
    // are on offer for every category of that kind of university.
    expect(await names('1600000000000000985', '1102000000000000001')).toEqual(['985名校计算机全程班', '985名校VIP一对一', '985名校全程班', '985名校冲刺班'])
    expect(await names('1600000000000000211', '1102000000000000001')).toEqual(['211院校全程班', '211院校暑期集训营'])
    // With one half of the pair empty the route answers an empty list, without falling back to the
    // other half.
    expect(await names('', '1102000000000000001')).toEqual([])
  })

  it('answers the enum lists and the course books bare', async () => {
    expect(await json('/admin/api/EnumHelper/GetESexType')).toEqual([{ text: '男', value: 1 }, { text: '女', value: 2 }])
    expect((await json<unknown[]>('/admin/api/EnumHelper/GetEExamineSateType')).length).toBeGreaterThan(1)
    const books = await json<{ name: string }[]>('/admin/api/CourseBook/GetCommonCourseBookAjaxList', { headers: bearer(0) })
    // Two books share one name and both must be listed, so entries may not be merged by name.
    expect(books.filter((b) => b.name === '考研政治')).toHaveLength(2)
    expect(books.map((b) => b.name)).toContain('政治')
  })
})
