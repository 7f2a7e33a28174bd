/*
 * Pins down the rules of the record form, all of them plain functions that need no stubs. The save
 * tests start from one complete record and break a single field at a time, so that the answer
 * names exactly the rule under test. The remaining tests cover the values a new record starts
 * with, the body it is posted as, and the small lookups for names, the way on and the avatar.
 */
import { describe, expect, it } from 'vitest'
import type { Student } from '@/api/Student'
import { afterRenewal, avatarObjectName, creationBody, extensionOf, fillName, ID_NUMBER, MOBILE, newRecord, presetTerm, saveProblem, todayText } from './details'

/**
 * Passes every save test as it stands; a change that makes it fail one would upset most rows
 * below.
 */
const complete: Student = {
  termId: 6, name: '王梓涵', idNum: '33010620010315472x', tel: '13857162049', applyDate: '2026-1-5',
  wantToUniversityId: '1401000000000000009', wantToMajorId: '1103000000000000025', wantClassTypeId: '1701000000000000003',
}

describe('the save tests', () => {
  it('stop at the first that fails, in their order', () => {
    // The broken values vary between '', null and undefined because all three count as empty.
    // '1234' and '12857162049' are filled, so they get past the empty test and fail on format.
    const steps: [Partial<Student>, string | null][] = [
      [{ termId: '' }, '请选择学期'],
      [{ name: '' }, '请输入真实姓名'],
      [{ idNum: '' }, '请输入身份证号码'],
      [{ idNum: '1234' }, '身份证格式不正确'],
      [{ tel: '' }, '请输入联系电话'],
      [{ tel: '12857162049' }, '手机号格式不正确'],
      [{ applyDate: '' }, '报名时间不能为空'],
      [{ wantToUniversityId: null }, '请选择意向院校'],
      [{ wantToMajorId: '' }, '请选择意向专业'],
      [{ wantClassTypeId: undefined }, '请选择候考班型'],
      [{}, null],
    ]
    // each row breaks only its own field: every earlier test passes, so its toast shows
    for (const [broken, toast] of steps) expect(saveProblem({ ...complete, ...broken })).toBe(toast)
    // with everything missing the first test speaks
    expect(saveProblem({})).toBe('请选择学期')
  })

  // The 16 and 19 digit rows guard the pattern's anchors and its fixed lengths: unanchored, 19
  // digits would pass by their first 18.
  it.each([
    ['15 digits', '330106010315472', true],
    ['18 digits', '330106200103154728', true],
    ['17 digits and X', '33010620010315472X', true],
    ['17 digits and x', '33010620010315472x', true],
    ['16 digits', '3301062001031547', false],
    ['17 digits and a Y', '33010620010315472Y', false],
    ['19 digits', '3301062001031547281', false],
    ['an X inside', '3301062001031X4728', false],
  ])('an ID number of %s passes: %s', (_, idNum, passes) => {
    expect(ID_NUMBER.test(idNum)).toBe(passes)
    expect(saveProblem({ ...complete, idNum })).toBe(passes ? null : '身份证格式不正确')
  })

  // Each prefix plus nine digits makes the 11 that MOBILE wants. The second digit must be 3 to 9,
  // which rules out 12 and 10, and neither a space nor a country code is stripped first.
  it.each([
    ...['13', '14', '15', '16', '17', '18', '19'].map((p): [string, boolean] => [p + '857162049', true]),
    ['12857162049', false],
    ['10857162049', false],
    ['1385716204', false],
    ['138571620491', false],
    ['1385716204a', false],
    ['138 5716204', false],
    ['+8613857162049', false],
  ])('the phone number %s passes: %s', (tel, passes) => {
    expect(MOBILE.test(tel)).toBe(passes)
    expect(saveProblem({ ...complete, tel })).toBe(passes ? null : '手机号格式不正确')
  })
})

describe('a new record', () => {
  it('starts with today as year-month-day without leading zeros', () => {
    // Date counts months from 0, so month 0 has to come out as 1 and month 11 as 12.
    expect(todayText(new Date(2026, 0, 5))).toBe('2026-1-5')
    expect(todayText(new Date(2026, 11, 25))).toBe('2026-12-25')
    expect(newRecord(new Date(2026, 2, 9)).applyDate).toBe('2026-3-9')
  })

  it.each([
    ['the query term', '6', '2029考研'],
    ['a query term that matches none', '99', null],
    ['no query term: the first', '', '2026考研'],
  ])('takes %s', (_, termId, name) => {
    // One id is a number and the other text, as ids may be either; the query's '6' is compared
    // with each id as text.
    const terms = [{ id: 3, name: '2026考研', examDate: '', orderIndex: 2026 }, { id: '6', name: '2029考研', examDate: '', orderIndex: 2029 }]
    // A query term without a match gives null and does not fall back to the first term.
    expect(presetTerm(terms, termId)?.name ?? null).toBe(name)
    expect(presetTerm([], termId)).toBeNull()
  })

  it('is posted for the signed-in account, its long ids as text', () => {
    const claims = { Id: '1826000000000000123', WxUnionId: 'u', NickName: '', TermId: '', TermName: '', name: '' }
    // This id is far beyond the integers a number holds exactly, so turning it into a number
    // anywhere would change its digits.
    const body = creationBody({ ...complete, wantToUniversityId: '9223372036854775809' }, claims)
    // Compared after a round trip through JSON, which is the form the body travels in. The
    // account's name and nickname come from the record, not from the claims, whose name is empty
    // here.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      StudentModel: { ...complete, wantToUniversityId: '9223372036854775809', SelfUserId: '1826000000000000123' },
      SysUserModel: { id: '1826000000000000123', name: '王梓涵', nickName: '王梓涵' },
    })
  })
})

describe('display names, the way on and the avatar name', () => {
  it('fills a name from the entry whose value is the code; no entry leaves it', () => {
    const list = [{ text: '男', value: 1 }, { text: '女', value: 2 }]
    const s: Student = { eSexType: 2, eSexTypeName: '' }
    fillName(s, 'sex', list)
    expect(s.eSexTypeName).toBe('女')
    // Code 9 is not in the list, so the old name must survive and not be blanked.
    const none: Student = { eSexType: 9, eSexTypeName: '旧' }
    fillName(none, 'sex', list)
    expect(none.eSexTypeName).toBe('旧')
  })

  it.each([
    ['initStudent', 'agreement'],
    ['', 'back'],
    ['sysUserContract', 'stay'],
  ])('after the renewal, from "%s" goes %s', (from, next) => {
    expect(afterRenewal(from)).toBe(next)
  })

  // Only the part after the last slash is searched, so the dots of the host in the third path give
  // no extension. IMG.2024.PNG is cut at its last dot and keeps its capitals.
  it.each([
    ['blob:http://127.0.0.1:8080/0b6e#image_1.jpg', '.jpg'],
    ['_doc/uniapp_temp/camera/IMG.2024.PNG', '.PNG'],
    ['blob:http://127.0.0.1:8080/0b6e', ''],
  ])('the extension of %s is "%s"', (path, ext) => {
    expect(extensionOf(path)).toBe(ext)
    expect(avatarObjectName(path, 'a3c1e0f2-5b7d-4e1a-9c3b-2d4f6a8b0c1d')).toBe('userimage_a3c1e0f2-5b7d-4e1a-9c3b-2d4f6a8b0c1d' + ext)
  })
})
