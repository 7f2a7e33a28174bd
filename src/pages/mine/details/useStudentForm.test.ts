/*
 * Runs the useStudentForm composable against endpoints that stay pending until the test answers
 * them, so the order of replies is under the test's control. The usual path is setup, then
 * form.load, then answers to the queued calls, then checks on the form's refs, the recorded
 * requests and the mocked page effects. An endpoint has to be asked before it can be answered, and
 * saves are therefore started without await, answered, and awaited afterwards. Tests of the
 * delayed token renewal use fake timers, which are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStudentForm, type StudentFormDeps } from './useStudentForm'

const NAME_CLAIM = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/name'
/**
 * btoa accepts only characters up to code 255, so the text is first turned into its UTF-8 bytes;
 * without that the Chinese name would throw. Then the base64url alphabet is applied and the
 * padding dropped, as in a JWT segment.
 */
const b64 = (s: string) => btoa(unescape(encodeURIComponent(s))).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
const tokenOf = (claims: Record<string, string>) => 'h.' + b64(JSON.stringify(claims)) + '.s'
/**
 * The Id here is 10003 while RECORD carries selfUserId 10004, so a check can tell which of the two
 * a request was built from.
 */
const TOKEN = tokenOf({ Id: '10003', WxUnionId: 'oPz5Hj8GtW2mQv6LxK9dNa3RcY7u', [NAME_CLAIM]: '王梓涵' })
const ok = <T>(data: T) => ({ result: 1, promptMessage: '', debugMessage: '', data })
const refused = { result: 0, promptMessage: '保存失败', debugMessage: '', data: null }
/**
 * Each await lets one round of promise callbacks run, and five rounds cover short chains. No timer
 * is involved, so it also works while fake timers are on.
 */
const flush = async () => { for (let i = 0; i < 5; i++) await Promise.resolve() }

const SEX = [{ text: '男', value: 1 }, { text: '女', value: 2 }]
/**
 * Codes differ from positions: value 20 sits at index 1, so mixing up the two shows in the checks.
 */
const KINDS = [{ text: '985院校', value: 10 }, { text: '211院校', value: 20 }]
const MAJOR_KINDS = [{ text: '理工类', value: 10 }, { text: '经管类', value: 30 }]
const SITUATIONS = [{ text: '应届生', value: 10 }, { text: '往届生', value: 20 }]
const TERMS = [{ id: 5, name: '2028考研', examDate: '', orderIndex: 2028 }, { id: 6, name: '2029考研', examDate: '', orderIndex: 2029 }]
/**
 * Holds codes but no enum names, so the names expected later can only come from the lists. The
 * extra field checks that unknown fields survive loading and saving.
 */
const RECORD = {
  id: '1826000000000000042', selfUserId: '10004', name: '赵一鸣', idNum: '11010819990507233X', tel: '18610254837',
  eSexType: 2, eSelfUniversityType: 20, eStudentMajorType: 30, eExamineStateType: 10, termId: 5, termName: '2028考研',
  applyDate: '2025-09-12 00:00:00', wantToUniversityId: '1401000000000000009', wantToUniversityName: '中国人民大学',
  wantToMajorId: '1103000000000000025', wantToMajorName: '金融', wantClassTypeId: '1701000000000000003', wantClassTypeName: '985名校全程班',
  extra: '不显示的字段',
}

type Api = StudentFormDeps['api']
type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void }

/** Every endpoint waits until the test answers it, so replies can come in any order. */
function setup(opts: { token?: string; over?: Partial<Api>; now?: Date } = {}) {
  // One queue per endpoint, since the same one may be asked again before its first reply.
  const pending = new Map<string, Pending[]>()
  const calls: [string, unknown][] = []
  const endpoint = (name: string) => vi.fn((data?: unknown) => {
    calls.push([name, data])
    return new Promise((resolve, reject) => {
      const list = pending.get(name) ?? []
      list.push({ resolve, reject })
      pending.set(name, list)
    })
  })
  const names = ['getESexType', 'getEExamineSateType', 'getEStudentMajorType', 'getESelfUniversityType', 'termAjaxList',
    'getStudentDetailsBySysUserId', 'sysUserDetails', 'getWantClassTypeModelList', 'studentCreate', 'studentEdit', 'appWxLogin', 'sysUserEdit'] as const
  const api = Object.fromEntries(names.map((n) => [n, endpoint(n)])) as unknown as Api
  Object.assign(api, opts.over)
  // commitToken overwrites this variable, so later calls of deps.token see the renewed token.
  let token = opts.token ?? TOKEN
  const deps = {
    api,
    upload: vi.fn((name: string, _path: string, _folder: string) => Promise.resolve({ statusCode: 200, data: { url: 'http://oss.test/homework/' + name } })),
    chooseImage: vi.fn(() => Promise.resolve({ tempFilePaths: ['blob:http://app/1#image_1.png'] })),
    token: () => token,
    commitToken: vi.fn((t: string) => { token = t }),
    toast: vi.fn(),
    guid: vi.fn(() => 'a3c1e0f2-5b7d-4e1a-9c3b-2d4f6a8b0c1d'),
    // Months count from 0, so the default day is 5 January 2026, which the form writes as
    // '2026-1-5'.
    now: () => opts.now ?? new Date(2026, 0, 5),
    isOpen: vi.fn(() => true),
    redirect: vi.fn(),
    back: vi.fn(),
  }
  const form = useStudentForm(deps)
  // Settles the oldest waiting call of that name, then lets the form react. Answering something
  // never asked throws, so a missing request fails the test at that point.
  const answer = async (name: string, value: unknown) => {
    const p = pending.get(name)?.shift()
    if (!p) throw new Error('nothing asked of ' + name)
    p.resolve(value)
    await flush()
  }
  // Rejects the oldest waiting call, as a broken connection would. When none waits it does nothing
  // and raises no error.
  const fail = async (name: string) => {
    pending.get(name)?.shift()?.reject(new Error('down'))
    await flush()
  }
  const asked = (name: string) => calls.filter(([n]) => n === name).map(([, d]) => d)
  return { form, deps, api, answer, fail, asked }
}

const LISTS: [string, unknown][] = [
  ['getESexType', SEX], ['getESelfUniversityType', KINDS], ['getEStudentMajorType', MAJOR_KINDS], ['getEExamineSateType', SITUATIONS],
]

/** Answers the lists and the record in a given order. */
async function answerAll(t: ReturnType<typeof setup>, record: unknown, order: 'record first' | 'record last', terms: unknown = TERMS) {
  if (order === 'record first') await t.answer('getStudentDetailsBySysUserId', record)
  for (const [name, list] of LISTS) await t.answer(name, list)
  await t.answer('termAjaxList', terms)
  if (order === 'record last') await t.answer('getStudentDetailsBySysUserId', record)
}

/**
 * Same order as LISTS: sex, university kind, major kind, situation.
 */
const names = (s: Record<string, unknown>) => [s.eSexTypeName, s.eSelfUniversityTypeName, s.eStudentMajorTypeName, s.eExamineStateTypeName]

// A fake clock left on would carry over into the next test and stall whatever waits on real
// timers.
afterEach(() => vi.useRealTimers())

describe('record form: loading', () => {
  it('asks for everything at once, the account by the token id', () => {
    const t = setup()
    t.form.load({})
    // The id is read from the token's claims, so the account can be asked for before the record
    // arrives.
    expect(t.asked('sysUserDetails')).toEqual([{ id: '10003' }])
    expect(t.asked('termAjaxList')).toEqual([{}])
    expect(['getESexType', 'getEExamineSateType', 'getEStudentMajorType', 'getESelfUniversityType', 'getStudentDetailsBySysUserId'].map((n) => t.asked(n).length)).toEqual([1, 1, 1, 1, 1])
    expect(t.form.recordReady.value).toBe(false)
  })

  it.each(['record first', 'record last'] as const)('a loaded record, %s: edit mode, its own sex and term, every display name', async (order) => {
    const t = setup()
    // The query asks for term 6 while the record holds 5; the record's own term has to win.
    t.form.load({ termId: '6' })
    await answerAll(t, RECORD, order)
    const s = t.form.Student.value
    expect(t.form.action.value).toBe('edit')
    expect([s.eSexType, s.termId, s.termName, s.extra]).toEqual([2, 5, '2028考研', '不显示的字段'])
    expect(names(s)).toEqual(['女', '211院校', '经管类', '应届生'])
  })

  it.each(['record first', 'record last'] as const)('a new record, %s: the first sex, the query term, today', async (order) => {
    const t = setup()
    t.form.load({ termId: '6' })
    // An empty reply means the user has no record yet, which puts the form in create mode.
    await answerAll(t, '', order)
    const s = t.form.Student.value
    expect(t.form.action.value).toBe('create')
    // The query's text '6' ends up as the number 6, the id of the matching list entry, together
    // with that entry's name.
    expect([s.eSexType, s.eSexTypeName, s.termId, s.termName, s.applyDate]).toEqual([1, '男', 6, '2029考研', '2026-1-5'])
  })

  it('a loaded record without a sex keeps none, whichever reply comes first', async () => {
    for (const order of ['record first', 'record last'] as const) {
      const t = setup()
      t.form.load({})
      // The default to the first sex belongs to new records only; filling it in here would change
      // stored data without the user's doing.
      await answerAll(t, { ...RECORD, eSexType: null, eSexTypeName: '' }, order)
      expect([t.form.Student.value.eSexType, t.form.Student.value.eSexTypeName]).toEqual([null, ''])
    }
  })

  it.each([
    ['matches no term', { termId: '99' }, ['', '']],
    ['has no term', {}, [5, '2028考研']],
  ])('a new record whose query %s', async (_, query, term) => {
    const t = setup()
    t.form.load(query)
    // A null reply counts as no record, just like the empty text used above.
    await answerAll(t, null, 'record last')
    expect([t.form.Student.value.termId, t.form.Student.value.termName]).toEqual(term)
  })

  it('a loaded record without a sign-up date gets today; a failed record request leaves create mode', async () => {
    const t = setup({ now: new Date(2026, 10, 30) })
    t.form.load({})
    await t.answer('getStudentDetailsBySysUserId', { ...RECORD, applyDate: null })
    expect(t.form.Student.value.applyDate).toBe('2026-11-30')
    const u = setup()
    u.form.load({})
    await u.fail('getStudentDetailsBySysUserId')
    // recordReady means the request is over, not that a record was found. It has to turn true on
    // failure too, because a save waits for the record reply.
    expect([u.form.action.value, u.form.recordReady.value]).toEqual(['create', true])
  })

  it('without a token asks for no record and no account', () => {
    const t = setup({ token: '' })
    t.form.load({})
    // With no record request to wait for, the form is ready as soon as load returns.
    expect([t.asked('getStudentDetailsBySysUserId'), t.asked('sysUserDetails'), t.form.recordReady.value]).toEqual([[], [], true])
  })
})

describe('record form: pickers and class types', () => {
  async function loaded(record: unknown = RECORD) {
    const t = setup()
    t.form.load({})
    await answerAll(t, record, 'record last')
    return t
  }
  // Hands over id, name and kind in turn, as separate calls. Only the kind decides whether the
  // class type is cleared and the list asked for.
  const pickUniversity = (t: ReturnType<typeof setup>, kind: string, id = '1401000000000000009') => {
    t.form.pickTargets.wantToUniversityId(id)
    t.form.pickTargets.wantToUniversityName('中国人民大学')
    t.form.pickTargets.UniversityTypeId(kind)
  }
  const pickMajor = (t: ReturnType<typeof setup>, category: string) => {
    t.form.pickTargets.wantToMajorId('1103000000000000025')
    t.form.pickTargets.wantToMajorName('金融')
    t.form.pickTargets.SecondCourseTypeId(category)
  }
  const classType = (t: ReturnType<typeof setup>) => [t.form.Student.value.wantClassTypeId, t.form.Student.value.wantClassTypeName]

  it('a first pick clears the stored class type; the list waits for both kinds of pick', async () => {
    const t = await loaded()
    pickUniversity(t, '1600000000000000985')
    // The pair starts out empty even for a loaded record, so the first kind picked counts as a
    // change and drops the stored class type.
    expect(classType(t)).toEqual(['', ''])
    // One half of the pair is still missing, so no request may go out yet.
    expect(t.asked('getWantClassTypeModelList')).toEqual([])
    pickMajor(t, '1102000000000000012')
    expect(t.asked('getWantClassTypeModelList')).toEqual([{ UniversityTypeId: '1600000000000000985', SecondCourseTypeId: '1102000000000000012' }])
    await t.answer('getWantClassTypeModelList', [{ id: '1701000000000000003', name: '985名校全程班' }, { id: '1701000000000000004', name: '985名校冲刺班' }])
    t.form.chooseClassType(1)
    expect(classType(t)).toEqual(['1701000000000000004', '985名校冲刺班'])
    expect(t.form.positions.classType).toBe(1)

    // another university of the same kind keeps it
    pickUniversity(t, '1600000000000000985', '1401000000000000001')
    expect(classType(t)).toEqual(['1701000000000000004', '985名校冲刺班'])
    // Same kind, same pair: the chosen class type stays and no second request is made, although
    // the university id itself is replaced.
    expect(t.asked('getWantClassTypeModelList')).toHaveLength(1)
    expect(t.form.Student.value.wantToUniversityId).toBe('1401000000000000001')

    // another kind clears it and asks again
    pickUniversity(t, '1600000000000000211')
    // The old list is gone before the new reply arrives, so no entry of the former pair can be
    // picked in between.
    expect([...classType(t), t.form.classTypes.value]).toEqual(['', '', []])
    expect(t.asked('getWantClassTypeModelList')).toHaveLength(2)
  })

  it('only the reply for the pair asked last fills the list', async () => {
    const t = await loaded()
    pickUniversity(t, '1600000000000000985')
    pickMajor(t, '1102000000000000012')
    // The second category makes a second request while the first is still waiting. Answers are
    // given oldest first, so the next one belongs to the outdated pair.
    pickMajor(t, '1102000000000000001')
    await t.answer('getWantClassTypeModelList', [{ id: 'old', name: '旧的一对' }])
    expect(t.form.classTypes.value).toEqual([])
    await t.answer('getWantClassTypeModelList', [{ id: 'new', name: '新的一对' }])
    expect(t.form.classTypes.value.map((c) => c.id)).toEqual(['new'])
  })

  it('a class type fixed by the back end is neither cleared nor changed', async () => {
    const t = await loaded({ ...RECORD, wantClassTypeIsNoService: true })
    pickUniversity(t, '1600000000000000211')
    pickMajor(t, '1102000000000000001')
    expect(classType(t)).toEqual(['1701000000000000003', '985名校全程班'])
    // The list request is still unanswered, so an entry is put in by hand; otherwise
    // chooseClassType would have nothing to refuse and the check would prove nothing.
    t.form.classTypes.value = [{ id: 'x', name: '别的班型' }]
    t.form.chooseClassType(0)
    expect(classType(t)).toEqual(['1701000000000000003', '985名校全程班'])
  })

  it('a list picker sets the code, its name and where it opens next; the date picker the day', async () => {
    const t = await loaded('')
    expect(t.form.positions.examine).toBe(0)
    t.form.chooseEnum('examine', 1)
    t.form.chooseDate('2026-02-03')
    const s = t.form.Student.value
    // Index 1 of SITUATIONS gives code 20 and its name, and the picker opens at 1 next time.
    expect([s.eExamineStateType, s.eExamineStateTypeName, t.form.positions.examine, s.applyDate]).toEqual([20, '往届生', 1, '2026-02-03'])
  })
})

describe('record form: saving', () => {
  /** a record that passes every test */
  const ready = async (record: unknown = RECORD, query = {}) => {
    const t = setup()
    t.form.load(query)
    await answerAll(t, record, 'record last')
    return t
  }

  it('shows the first failed test as a toast and takes the next tap', async () => {
    // Ten digits instead of eleven; the other fields are valid, so the phone message is the first
    // one to come up.
    const t = await ready({ ...RECORD, tel: '1861025483' })
    await t.form.saveStudent()
    expect(t.deps.toast).toHaveBeenCalledWith('手机号格式不正确')
    expect(t.form.busy.value).toBe(false)
    expect(t.asked('studentEdit')).toEqual([])
  })

  it('posts an edited record whole, long ids as text, then renews the token 2000 ms later and goes back', async () => {
    // Has to come before the save, so that the renewal's 2000 ms timer is created on the fake
    // clock.
    vi.useFakeTimers()
    const t = await ready()
    const saving = t.form.saveStudent()
    // Gives the save time to reach its post, which then stays pending; the second tap below falls
    // into that gap.
    await flush()
    // a second tap while the first runs does nothing
    void t.form.saveStudent()
    expect(t.form.busy.value).toBe(true)
    await t.answer('studentEdit', ok(null))
    await saving
    // The round trip through JSON leaves plain data, as it would travel in a request body.
    const body = JSON.parse(JSON.stringify(t.asked('studentEdit')))
    // The whole record goes back, including extra and the selfUserId 10004, which the token's
    // 10003 must not replace. The names filled in from the lists go with it.
    expect(body).toEqual([expect.objectContaining({ ...RECORD, eSexTypeName: '女', eSelfUniversityTypeName: '211院校' })])
    // Nineteen digits are beyond the 2^53 limit up to which numbers are exact, so the id would
    // lose its last digits if it became a number on the way.
    expect(body[0].id).toBe('1826000000000000042')

    // At 1999 ms nothing has been sent; the one millisecond after it triggers the renewal, which
    // pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.asked('appWxLogin')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.asked('appWxLogin')).toEqual([{ WxUnionId: 'oPz5Hj8GtW2mQv6LxK9dNa3RcY7u' }])
    await t.answer('appWxLogin', ok('new.token.here'))
    expect(t.deps.commitToken).toHaveBeenCalledWith('new.token.here')
    // Without a from value in the query, an edited record leads one page back and nowhere else.
    expect([t.deps.back.mock.calls.length, t.deps.redirect.mock.calls.length]).toEqual([1, 0])
    // the page takes no second save
    expect(t.form.busy.value).toBe(true)
    await t.form.saveStudent()
    expect(t.asked('studentEdit')).toHaveLength(1)
  })

  // Each row gives the query, the expected redirect and the number of steps back. Missing values
  // become empty parameters in the address, and a new record from elsewhere moves no page at all.
  it.each([
    ['from the enrolment road', { from: 'initStudent', orderId: '20260105123456789', termId: '6' }, '/pages/sysUserContract/sysUserContract?orderId=20260105123456789&termId=6', 0],
    ['from the road without its values', { from: 'initStudent' }, '/pages/sysUserContract/sysUserContract?orderId=&termId=', 0],
    ['from elsewhere', { from: 'sysUserContract' }, null, 0],
  ])('a new record %s: created, renewed, then on', async (_, query, redirect, backs) => {
    vi.useFakeTimers()
    const t = await ready('', query)
    // Fills in what an empty record lacks. Sex and date are left out because the form has already
    // set them by default.
    Object.assign(t.form.Student.value, { name: '王梓涵', idNum: '33010620010315472x', tel: '13957162049', wantToUniversityId: '1401000000000000009', wantToMajorId: '1103000000000000025', wantClassTypeId: '1701000000000000003' })
    if (!('termId' in query)) t.form.Student.value.termId = 5
    const saving = t.form.saveStudent()
    await flush()
    // The account request was never answered here, so the account part is built without that
    // reply: the id comes from the token, and the student's owner is the same 10003.
    expect(t.asked('studentCreate')).toEqual([{
      StudentModel: expect.objectContaining({ name: '王梓涵', SelfUserId: '10003', eSexType: 1 }),
      SysUserModel: { id: '10003', name: '王梓涵', nickName: '王梓涵' },
    }])
    await t.answer('studentCreate', ok('1826000000000000001'))
    await saving
    await vi.advanceTimersByTimeAsync(2000)
    await t.answer('appWxLogin', ok('new.token.here'))
    expect(t.deps.redirect.mock.calls.map((c) => c[0])).toEqual(redirect ? [redirect] : [])
    expect(t.deps.back).toHaveBeenCalledTimes(backs)
  })

  it('a save tapped before the record reply waits for it, so a loaded record is edited, never created again', async () => {
    const t = setup()
    t.form.load({})
    for (const [name, list] of LISTS) await t.answer(name, list)
    await t.answer('termAjaxList', TERMS)
    // The mode is still undecided at this moment. Posting now would create a second record for a
    // user who already has one.
    const saving = t.form.saveStudent()
    await flush()
    expect([t.asked('studentCreate'), t.asked('studentEdit')]).toEqual([[], []])
    await t.answer('getStudentDetailsBySysUserId', RECORD)
    // Gives the waiting save further rounds to reach its post; the answer on the next line throws
    // if that post has not been made.
    await flush()
    await t.answer('studentEdit', ok(null))
    await saving
    expect([t.asked('studentCreate').length, t.asked('studentEdit').length]).toEqual([0, 1])
  })

  it('a refused or failed post frees the save; a failed renewal keeps it taken and stays', async () => {
    vi.useFakeTimers()
    const t = await ready()
    const first = t.form.saveStudent()
    await flush()
    await t.answer('studentEdit', refused)
    await first
    // Nothing was saved, so the user must be able to try again; the same holds for the lost
    // connection below.
    expect(t.form.busy.value).toBe(false)
    const second = t.form.saveStudent()
    await flush()
    await t.fail('studentEdit')
    await second
    expect(t.form.busy.value).toBe(false)
    const third = t.form.saveStudent()
    await flush()
    await t.answer('studentEdit', ok(null))
    await third
    await vi.advanceTimersByTimeAsync(2000)
    await t.answer('appWxLogin', refused)
    // The record has been saved by then, so busy stays true to prevent another post, while the old
    // token and the page remain.
    expect([t.deps.commitToken.mock.calls.length, t.deps.back.mock.calls.length, t.form.busy.value]).toEqual([0, 0, true])
  })

  it('a form left within the 2 s still renews the token but moves no page', async () => {
    vi.useFakeTimers()
    const t = await ready(RECORD, { from: 'initStudent', orderId: '1', termId: '5' })
    const saving = t.form.saveStudent()
    await flush()
    await t.answer('studentEdit', ok(null))
    await saving
    // Closed after the save but before the timer fires. The token still has to be renewed, because
    // it concerns the session and not only this page.
    t.deps.isOpen.mockReturnValue(false)
    await vi.advanceTimersByTimeAsync(2000)
    await t.answer('appWxLogin', ok('new.token.here'))
    expect(t.deps.commitToken).toHaveBeenCalledWith('new.token.here')
    expect([t.deps.redirect.mock.calls.length, t.deps.back.mock.calls.length]).toEqual([0, 0])
  })

  it('without a token, a save that passes its tests sends nothing', async () => {
    const t = setup({ token: '' })
    t.form.load({})
    for (const [name, list] of LISTS) await t.answer(name, list)
    await t.answer('termAjaxList', TERMS)
    // Makes the form valid, so a failed test cannot be the reason that nothing is sent; the empty
    // toast list confirms it.
    Object.assign(t.form.Student.value, RECORD)
    await t.form.saveStudent()
    expect([t.asked('studentCreate'), t.asked('studentEdit'), t.deps.toast.mock.calls]).toEqual([[], [], []])
  })
})

describe('record form: avatar', () => {
  const withUser = async () => {
    const t = setup()
    t.form.load({})
    await t.answer('sysUserDetails', { id: '10003', name: '王梓涵', nickName: '梓涵', headImageUrl: '', roleName: '学员' })
    return t
  }

  it('uploads the picture under a new name and posts the whole account with its address', async () => {
    const t = await withUser()
    // Not awaited yet: the change only finishes once sysUserEdit is answered further down.
    const change = t.form.doUpload()
    await flush()
    // The new name is built from the guid and keeps the ending of the picked file, here .png.
    expect(t.deps.upload).toHaveBeenCalledWith('userimage_a3c1e0f2-5b7d-4e1a-9c3b-2d4f6a8b0c1d.png', 'blob:http://app/1#image_1.png', 'homework')
    const url = 'http://oss.test/homework/userimage_a3c1e0f2-5b7d-4e1a-9c3b-2d4f6a8b0c1d.png'
    // The new address shows on the account while its post is still unanswered.
    expect(t.form.sysUser.value?.headImageUrl).toBe(url)
    expect(t.asked('sysUserEdit')).toEqual([{ id: '10003', name: '王梓涵', nickName: '梓涵', headImageUrl: url, roleName: '学员' }])
    await t.answer('sysUserEdit', ok(null))
    await change
    expect(t.deps.toast).toHaveBeenCalledWith('头像上传成功')
  })

  it('a second change uploads only its own picture', async () => {
    const t = await withUser()
    // Different endings and guids per round show which picture each upload belongs to; one carried
    // over from the first round would appear as a third call.
    t.deps.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['first.jpg'] }).mockResolvedValueOnce({ tempFilePaths: ['second.png'] })
    t.deps.guid.mockReturnValueOnce('1').mockReturnValueOnce('2')
    const one = t.form.doUpload()
    await flush()
    await t.answer('sysUserEdit', ok(null))
    await one
    const two = t.form.doUpload()
    await flush()
    await t.answer('sysUserEdit', ok(null))
    await two
    expect(t.deps.upload.mock.calls.map((c) => [c[0], c[1]])).toEqual([['userimage_1.jpg', 'first.jpg'], ['userimage_2.png', 'second.png']])
  })

  it.each([
    ['the upload fails', () => Promise.reject(new Error('signature'))],
    ['the store refuses it', () => Promise.resolve({ statusCode: 403, data: { url: 'x' } })],
  ])('when %s: "头像上传失败" and no account post', async (_, upload) => {
    const t = await withUser()
    t.deps.upload.mockImplementationOnce(upload as never)
    // Can be awaited directly, since a failed upload ends the change before any post that would
    // need an answer.
    await t.form.doUpload()
    // The account keeps its former, empty picture address, so a failed upload leaves no trace on
    // it.
    expect([t.deps.toast.mock.calls, t.asked('sysUserEdit'), t.form.sysUser.value?.headImageUrl]).toEqual([[['头像上传失败']], [], ''])
  })

  it('without the account record held it uploads nothing; a cancelled pick does nothing at all', async () => {
    const t = setup()
    t.form.load({})
    // The account request is still pending, so there is no record to put the new address on; the
    // attempt ends in the failure toast before any upload.
    await t.form.doUpload()
    expect([t.deps.upload.mock.calls.length, t.deps.toast.mock.calls]).toEqual([0, [['头像上传失败']]])
    t.deps.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    // Clears the toast of the first attempt, so the last check sees only what the cancelled pick
    // does.
    t.deps.toast.mockClear()
    await t.form.doUpload()
    expect(t.deps.toast).not.toHaveBeenCalled()
  })
})
