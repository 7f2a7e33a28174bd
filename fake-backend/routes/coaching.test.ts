// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn, type HeaderMap } from '../harness'
import { objects } from './Oss'

/**
 * The tests expect the starting data at their beginning: the refusal cases find no binding for the
 * unbound student, although an earlier test creates one. Rows added in one test must not be relied
 * on in another.
 */
const { state, bearer, ...s } = standIn()
/**
 * bound is student 2004, with an ended and a current binding; unbound is student 2026, with target
 * choices but no binding. The gap in the pattern skips bearer(8), which is used directly below.
 */
const [noDate, noTargets, bound, , unbound] = [bearer(0), bearer(1), bearer(3), bearer(8), bearer(9)]
/**
 * Returns the parsed body only, so the tests judge replies by result and debugMessage, not by HTTP
 * status.
 */
const get = async (path: string, headers: HeaderMap) => (await s.get('/admin' + path, headers)).json()
const post = async (path: string, body: unknown, headers: HeaderMap) => (await s.post('/admin' + path, body, headers)).json()
const BINDINGS = '/api/CoacherStudent/GetMyCoacherStudentAjaxList'
const CREATE = '/api/CoacherStudent/CoacherStudentCreate'
const CHANGE = '/api/CoacherStudent/CoacherStudentChange'

/** a signature stored as the upload would store it, and its public address */
function storedSign(name: string): string {
  // Put straight into the store, without an upload request; one byte is enough, as the tests look
  // only at whether it exists.
  objects(state).set('sign/' + name, { bytes: new Uint8Array([1]), type: 'image/png', size: 1 })
  // The store key holds the plain name while the address is percent-encoded, so the route has to
  // decode the address to find the signature.
  return 'http://127.0.0.1:9/oss/sign/' + encodeURIComponent(name)
}

/**
 * A valid request by default, except that student 1 and the name belong to nobody signed in here
 * and must be ignored. Building it also stores the signature, so a test can spoil one field and
 * get just that refusal.
 */
const form = (fields: Record<string, unknown>) => ({
  coacherId: 503, termId: 5, studentId: 1, studentName: '别人', coacherName: '黄诗涵',
  studentPromise: '<p>我 承诺</p>', StudentSign: storedSign('sign_欧阳 子轩_1.png'), id: '', ...fields,
})

describe('coach bindings', () => {
  it.each([
    ['with both targets', unbound, ['刘雅婷', '马俊杰', '黄诗涵']],
    ['with targets of long ids', bearer(8), ['罗建国']],
    ['without targets', noTargets, []],
  ])('recommends coaches by the caller\'s target university and major: %s', async (_, who, names) => {
    const list = await get('/api/Teacher/GetMyCoacherAjaxList', who)
    expect(list.map((t: { selfSysUserName: string }) => t.selfSysUserName)).toEqual(names)
    // recommendFor decides nothing for the client, so it may not appear in the answer.
    expect(list.every((t: object) => !('recommendFor' in t))).toBe(true)
  })

  it('lists the caller\'s bindings with the coach\'s name, and their coaches the current first', async () => {
    const { data } = await get(BINDINGS, bound)
    expect(data).toMatchObject([
      { id: 801, coacherId: 502, coacherSelfSysUserName: '马俊杰', isEnable: false },
      { id: 802, coacherId: 501, coacherSelfSysUserName: '刘雅婷', isEnable: true },
    ])
    // The bindings are listed as 502, then 501, but the coaches come as 501, 502, because 501
    // belongs to the enabled binding.
    expect((await get('/api/CoacherStudent/GetMyCoacherAjaxList', bound)).data.map((t: { id: number }) => t.id)).toEqual([501, 502])
    expect((await get(BINDINGS, unbound)).data).toEqual([])
    // A caller without bindings gets an empty list inside a normal answer, not a failure.
    expect((await get(BINDINGS, noDate)).data).toEqual([])
  })

  it('creates a binding for the caller, whatever student the body names, once', async () => {
    const made = await post(CREATE, form({}), unbound)
    expect(made.result).toBe(1)
    // The student's id and name come from the account and not from the form, and the array of one
    // shows that nothing else was added.
    expect((await get(BINDINGS, unbound)).data).toEqual([expect.objectContaining({
      id: made.data, coacherId: 503, studentId: 2026, studentName: '欧阳子轩', termId: 5, isEnable: true,
      studentSign: expect.stringContaining('/sign/'), createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })])
    // Another coach is named here, so the refusal rests on having a current binding, not on
    // repeating the same coach.
    expect(await post(CREATE, form({ coacherId: 501 }), unbound)).toMatchObject({ result: 0, debugMessage: '您已绑定辅导员，请更换辅导员' })
  })

  it.each([
    ['a signature the store does not hold', { StudentSign: 'http://127.0.0.1:9/oss/sign/none.png' }, '学员签字不存在'],
    ['an unknown coach', { coacherId: 999 }, '辅导员不存在'],
    ['an empty promise', { studentPromise: ' ' }, '请填写学员承诺书'],
  ])('refuses a binding with %s', async (_, fields, why) => {
    expect(await post(CREATE, form(fields), unbound)).toMatchObject({ result: 0, debugMessage: why })
    // The refusal must happen before anything is stored.
    expect((await get(BINDINGS, unbound)).data).toEqual([])
  })

  it('changes only the caller\'s enabled binding that the id names, ending it', async () => {
    // 801 is the caller's but has already ended, 803 is not among the caller's bindings, and the
    // empty id names none.
    expect(await post(CHANGE, form({ id: 801 }), bound)).toMatchObject({ result: 0 })
    expect(await post(CHANGE, form({ id: 803 }), bound)).toMatchObject({ result: 0 })
    expect(await post(CHANGE, form({ id: '' }), bound)).toMatchObject({ result: 0 })
    // The id goes as text while the stored one is a number, and both must match.
    const changed = await post(CHANGE, form({ id: '802' }), bound)
    expect(changed.result).toBe(1)
    const { data } = await get(BINDINGS, bound)
    // A change keeps the old row, switched off, and adds a new enabled one under its own id, so
    // the history of coaches stays readable.
    expect(data.map((b: { id: number; isEnable: boolean }) => [b.id, b.isEnable])).toEqual([[801, false], [802, false], [changed.data, true]])
  })
})

describe('talk records', () => {
  const LIST = '/api/VoiceRecord/AppVoiceRecordAjaxList'
  // Topic 603 with coach 501 is a pair the caller has not scored yet, so the defaults are
  // accepted; studentId 1 must be overwritten.
  const score = (fields: Record<string, unknown>) => ({
    voiceTopicId: 603, coacherId: 501, coacherName: '', totalScore: 9, baseSalary: 0, perSalary: 0, salaryRemark: '',
    voiceSalaryRuleId: 752, VoiceSalaryRuleName: '合格档', isComplaint: false, remark: '好',
    voiceRecordItems: [{ voiceScoreRuleId: 701, voiceScoreRuleName: '沟通态度', score: 3, remark: '', isComplaint: false, stepScore: 0.5, maxScore: 5 }],
    studentId: 1, ...fields,
  })

  it('lists the caller\'s records by topic and coach, with the coach\'s name; another student\'s id finds none', async () => {
    const all = (await get(`${LIST}?StudentId=2004`, bound)).data
    expect(all.map((r: { id: number; coacherSelfSysUserName: string }) => [r.id, r.coacherSelfSysUserName])).toEqual([[901, '马俊杰'], [902, '刘雅婷'], [903, '刘雅婷']])
    // Both filters apply together: 903 has the same coach as 902 but drops out on the topic.
    expect((await get(`${LIST}?StudentId=2004&VoiceTopicId=601&CoacherId=501`, bound)).data.map((r: { id: number }) => r.id)).toEqual([902])
    expect((await get(`${LIST}?StudentId=2004`, unbound)).data).toEqual([])
    // A known record id is not enough: another student's record reads as not found.
    expect((await get('/api/VoiceRecord/AppVoiceRecordDetails?id=902', unbound)).result).toBe(0)
  })

  it('gives the rules and bands of a level', async () => {
    // The level found here, 1, is the one the next two requests ask for.
    expect((await get('/api/Teacher/TeacherDetails?id=501', bound)).coacherLevelId).toBe(1)
    expect((await get('/api/VoiceScoreRule/VoiceScoreRuleAjaxList?coacherLevelId=1', bound)).data.map((r: { name: string }) => r.name)).toEqual(['沟通态度', '专业指导', '问题解决'])
    // The bands come as stored: the first two meet at 6, and a total of 11 lies in none of them.
    expect((await get('/api/VoiceSalaryRule/VoiceSalaryRuleAjaxList?TeacherLevelId=1', bound)).data.map((r: { minScore: number; maxScore: number }) => [r.minScore, r.maxScore])).toEqual([[0, 6], [6, 10], [12, 14]])
  })

  it('stores a score for the caller with a coach of theirs, once per topic and coach, and edits and deletes only the caller\'s', async () => {
    const made = await post('/api/VoiceRecord/VoiceRecordCreate', score({}), bound)
    expect(made.result).toBe(1)
    const stored = (await get(`/api/VoiceRecord/AppVoiceRecordDetails?id=${made.data}`, bound)).data
    // The student and topic names were not in the request, so they must come from the route's own
    // tables.
    expect(stored).toMatchObject({ studentId: 2004, studentName: '赵一鸣', voiceTopicName: '专业课参考书梳理', totalScore: 9, coacherSelfSysUserName: '刘雅婷' })
    expect(await post('/api/VoiceRecord/VoiceRecordCreate', score({}), bound)).toMatchObject({ result: 0, debugMessage: '该主题已评价' })
    // Coach 503 has no binding with this caller, past or present.
    expect(await post('/api/VoiceRecord/VoiceRecordCreate', score({ coacherId: 503 }), bound)).toMatchObject({ result: 0, debugMessage: '您未绑定该辅导员' })

    // The whole stored record is sent back with a new score and another topic; only the score may
    // change.
    expect((await post('/api/VoiceRecord/VoiceRecordEdit', { ...stored, totalScore: 4, voiceTopicId: 608 }, bound)).result).toBe(1)
    expect((await get(`/api/VoiceRecord/AppVoiceRecordDetails?id=${made.data}`, bound)).data).toMatchObject({ totalScore: 4, voiceTopicId: 603 })

    // Built by hand because the body is a bare JSON value with a double content type. A number and
    // a text id serialise differently, and both forms are tried below.
    const del = async (id: unknown, who: HeaderMap) =>
      (await s.call('/admin/api/VoiceRecord/AppVoiceRecordDelete', { method: 'POST', headers: { ...who, 'Content-Type': 'application/json,text/plain' }, body: JSON.stringify(id) })).json()
    // Refused for the other student first, so the record is still there for its owner to delete.
    expect((await del(made.data, unbound)).result).toBe(0)
    expect((await del(String(made.data), bound)).result).toBe(1)
    // Three are left, the number the caller started with, so exactly the new record is gone.
    expect((await get(`${LIST}?StudentId=2004`, bound)).data).toHaveLength(3)
  })

  it('refuses more scores than there are topics', async () => {
    // Five new scores join the three the caller starts with, which reaches the 8 topics exactly.
    for (const t of [602, 603, 604, 605, 606]) expect((await post('/api/VoiceRecord/VoiceRecordCreate', score({ voiceTopicId: t, coacherId: 502 }), bound)).result).toBe(1)
    // Topic 607 with coach 501 is a new pair, so it is the count that refuses it and not the
    // duplicate check.
    expect(await post('/api/VoiceRecord/VoiceRecordCreate', score({ voiceTopicId: 607 }), bound)).toMatchObject({ result: 0, debugMessage: '您评价次数超过8次了' })
  })
})
