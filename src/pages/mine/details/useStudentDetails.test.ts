/*
 * Follows the bound student's page from loading a record to saving it, with stubbed requests and a
 * fixed clock. Loading fills display names, picker positions and the class types; saving readies
 * the record, posts it and leaves for the tab. Toasts and navigation go into one log, so their
 * order can be compared, while the requests are checked on their mocks. Each test loads and
 * flushes before it changes anything, since loading writes to the same record.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Student } from '@/api/Student'
import { useStudentDetails, type StudentDetailsDeps } from './useStudentDetails'

/**
 * A timer fires only after the pending promise callbacks have run, so one flush lets a whole chain
 * of immediate replies finish.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
/**
 * btoa throws on characters above 255, such as those of the name below, so the text is turned into
 * UTF-8 bytes first.
 */
const b64 = (o: object) => btoa(unescape(encodeURIComponent(JSON.stringify(o)))).replace(/=+$/, '')
const TOKEN = `${b64({ alg: 'HS256' })}.${b64({ Id: '10003', 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/name': '李思源' })}.sig`

/**
 * Values differ from positions on purpose of the checks: the value 30 stands at position 1 in its
 * list.
 */
const enums = {
  sex: [{ text: '男', value: 1 }, { text: '女', value: 2 }],
  examine: [{ text: '应届生', value: 10 }, { text: '往届生', value: 20 }],
  majorKind: [{ text: '理工类', value: 10 }, { text: '经管类', value: 30 }],
  selfUniversity: [{ text: '985院校', value: 10 }, { text: '普通院校', value: 30 }],
}

/**
 * The situation code and toUniversityId are null so that a save visibly fills both.
 */
const bound = (over: Partial<Student> = {}): Student => ({
  id: '1826000000000100001', name: '李思源', idNum: '33010620010315472x', tel: '13957162049',
  eSexType: 1, eSelfUniversityType: 30, eStudentMajorType: 10, eExamineStateType: null,
  applyDate: '2026-03-02 00:00:00',
  wantToUniversityId: '1401000000000000003', wantToUniversityName: '浙江大学',
  wantToMajorId: '1103000000000000001', wantToMajorName: '计算机科学与技术',
  wantClassTypeId: '1701000000000000001', wantClassTypeName: '985名校计算机全程班', wantClassTypeIsNoService: false,
  toUniversityId: null,
  ...over,
})

/**
 * The record is typed unknown because one test passes an empty string, the answer for a student
 * without a record.
 */
function harness(record: unknown = bound(), over: Partial<StudentDetailsDeps['api']> = {}) {
  const log: string[] = []
  const api: StudentDetailsDeps['api'] = {
    getESexType: async () => enums.sex,
    getEExamineSateType: async () => enums.examine,
    getEStudentMajorType: async () => enums.majorKind,
    getESelfUniversityType: async () => enums.selfUniversity,
    getStudentDetailsBySysUserId: async () => record as Student,
    universityDetails: vi.fn(async () => ({ id: '1401000000000000003', name: '浙江大学', universityTypeId: '1600000000000000985' })),
    majorDetails: vi.fn(async () => ({ id: '1103000000000000001', name: '计算机科学与技术', secondCourseTypeId: '1102000000000000001' })),
    getWantClassTypeModelList: vi.fn(async (q) => [{ id: 'c-' + q.UniversityTypeId + '-' + q.SecondCourseTypeId, name: '班型' }]),
    studentEdit: vi.fn(async () => ({ result: 1 as const, promptMessage: '', debugMessage: '', data: null })),
    ...over,
  }
  const d = useStudentDetails({
    api,
    token: () => TOKEN,
    toast: (t) => log.push('toast ' + t),
    successToast: (t) => log.push('success ' + t),
    switchTab: (u) => log.push('tab ' + u),
    // Month 11 is December, so today reads 2026-12-28.
    now: () => new Date(2026, 11, 28),
  })
  return { api, log, d }
}

describe('bound student page: loading', () => {
  it('fills the names and positions of the record, and asks the class types of the looked-up pair', async () => {
    const { api, d } = harness()
    d.load()
    await flush()
    expect(d.claims.value?.name).toBe('李思源')
    // The situation has no code, so its name stays undefined and its picker rests at position 0;
    // the university kind 30 is found at position 1.
    expect([d.Student.value.eSexTypeName, d.Student.value.eSelfUniversityTypeName, d.Student.value.eExamineStateTypeName]).toEqual(['男', '普通院校', undefined])
    expect([d.positions.sex, d.positions.selfUniversity, d.positions.examine]).toEqual([0, 1, 0])
    expect(api.universityDetails).toHaveBeenCalledWith({ id: '1401000000000000003' })
    expect(api.majorDetails).toHaveBeenCalledWith({ id: '1103000000000000001' })
    // Neither id is in the record: the first comes from the university's details, the second from
    // the major's. The stub builds its list id from both, so the list itself shows which pair was
    // asked.
    expect(api.getWantClassTypeModelList).toHaveBeenCalledWith({ UniversityTypeId: '1600000000000000985', SecondCourseTypeId: '1102000000000000001' })
    expect(d.classTypes.value.map((c) => c.id)).toEqual(['c-1600000000000000985-1102000000000000001'])
  })

  it('a new pair asks again and keeps the chosen class type; only the newest pair fills the list', async () => {
    let release: (v: unknown) => void = () => undefined
    // Promise runs its executor at once, so release is already the real resolver when the test
    // goes on.
    const slow = new Promise((r) => { release = r })
    const { api, d } = harness(bound(), {
      getWantClassTypeModelList: vi.fn(async (q) => {
        if (q.UniversityTypeId === 'late') await slow
        return [{ id: 'c-' + q.UniversityTypeId, name: '班型' }]
      }),
    })
    d.load()
    await flush()
    // The load made the first request. This one, the second, hangs on slow, and the third, for the
    // next pair, is answered before it. Once released, the second reply is outdated and must not
    // replace the list.
    d.pickTargets.UniversityTypeId!('late')
    d.pickTargets.UniversityTypeId!('1600000000000000211')
    await flush()
    release(undefined)
    await flush()
    expect(api.getWantClassTypeModelList).toHaveBeenCalledTimes(3)
    expect(d.classTypes.value.map((c) => c.id)).toEqual(['c-1600000000000000211'])
    // The chosen class type stays even though the new list does not contain it.
    expect(d.Student.value.wantClassTypeId).toBe('1701000000000000001')
  })

  it('a record without a sign-up date gets today', async () => {
    const { d } = harness(bound({ applyDate: '' }))
    d.load()
    await flush()
    expect(d.Student.value.applyDate).toBe('2026-12-28')
  })
})

describe('bound student page: saving', () => {
  it('fills an unset situation from its picker, copies the wished-for university, posts the whole record and ends on the tab', async () => {
    const { api, log, d } = harness()
    d.load()
    await flush()
    // A landline with a space is posted as typed, since prepareSave has no phone test, unlike
    // saveProblem.
    d.Student.value.tel = '0571 8888-1234'
    await d.saveStudent()
    expect(api.studentEdit).toHaveBeenCalledWith(expect.objectContaining({
      id: '1826000000000100001', eExamineStateType: 10, eExamineStateTypeName: '应届生', toUniversityId: '1401000000000000003', tel: '0571 8888-1234', idNum: '33010620010315472x',
    }))
    // The success toast comes before the tab change.
    expect(log).toEqual(['success 保存成功！', 'tab /pages/mine/mine'])
  })

  // The last column says whether the stop comes before the defaults are filled in. Only the date
  // test does, so there the situation code is still null; in the other rows it has already become
  // 10.
  it.each([
    [{ applyDate: '' }, '报名时间不能为空', true],
    [{ wantToUniversityId: '' }, '请选择意向院校', false],
    [{ wantToMajorId: '' }, '请选择意向专业', false],
    [{ wantClassTypeId: '' }, '请选择候考班型', false],
  ])('%j stops with %s', async (change, toast, before) => {
    const { api, log, d } = harness()
    d.load()
    await flush()
    // Changed after loading, because load would replace an empty date with today.
    Object.assign(d.Student.value, change)
    await d.saveStudent()
    expect(log).toEqual(['toast ' + toast])
    expect(api.studentEdit).not.toHaveBeenCalled()
    // the defaults come after the date test only
    expect(d.Student.value.eExamineStateType).toBe(before ? null : 10)
  })

  it('a moved picker gives its entry; two quick taps post twice; a refusal stays', async () => {
    const { api, log, d } = harness(bound(), { studentEdit: vi.fn(async () => ({ result: 0 as const, promptMessage: '保存失败', debugMessage: '', data: null })) })
    d.load()
    await flush()
    d.positions.examine = 1
    // The second save starts while the first is still waiting for its reply, and both are posted.
    await Promise.all([d.saveStudent(), d.saveStudent()])
    expect(api.studentEdit).toHaveBeenCalledTimes(2)
    // Position 1 gives the code 20, and the refused save leaves it in the record.
    expect(d.Student.value.eExamineStateType).toBe(20)
    expect(log).toEqual([])
  })

  // Today's date is filled in only for a loaded record, so here the date is still missing and the
  // first test stops the save.
  it('without a record the save stops at the date', async () => {
    const { log, d } = harness('')
    d.load()
    await flush()
    await d.saveStudent()
    expect(log).toEqual(['toast 报名时间不能为空'])
  })
})
