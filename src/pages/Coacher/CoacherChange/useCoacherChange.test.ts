/*
 * Drives the coach page composable through its public functions, with mocked requests, upload,
 * toast and navigation. The usual path is show, which loads the student and the bindings, then
 * bind to pick a coach, stroke to count as a signature, and submit.run to upload the picture and
 * save the binding. Where bindings exist, change must come before bind, and the save then goes to
 * coacherStudentChange instead of coacherStudentCreate. The tests read the popups through their
 * state values 'none', 'show' and 'hide'.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CoacherStudent } from '@/api/CoacherStudent'
import type { Student } from '@/api/Student'
import type { Teacher } from '@/api/Teacher'
import { useCoacherChange, type CoacherChangeApi } from './useCoacherChange'

const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
const STUDENT: Student = { id: 2004, name: '赵一鸣', termId: 5, applyDate: '2025-09-12', toUniversityId: 102, toUniversityName: '中国人民大学', toMajorId: 305, toMajorName: '金融' }
const COACHES: Teacher[] = [{ id: 501, selfSysUserName: '刘雅婷' }, { id: 503, selfSysUserName: '黄诗涵' }]
/**
 * Has a signed student promise with markup but an empty coach promise, so it serves the case where
 * the coach has not written one.
 */
const ENABLED: CoacherStudent = { id: 802, coacherId: 501, isEnable: true, coacherSelfSysUserName: '刘雅婷', studentPromise: '<p>我 承诺</p>', studentSign: 'https://oss.test/sign/a.png', coacherPromise: '' }
const PAST: CoacherStudent = { id: 801, coacherId: 502, isEnable: false, coacherSelfSysUserName: '马俊杰', studentPromise: '我 承诺', coacherPromise: '我 负责' }

/**
 * Each option changes one reply and the rest default to success. A student of null means no
 * record, while leaving it out gives STUDENT, hence the test against undefined.
 */
function setup(o: { bindings?: CoacherStudent[]; coaches?: Teacher[]; upload?: number; result?: 0 | 1; student?: Student | null } = {}) {
  const api: CoacherChangeApi = {
    getStudentDetailsBySysUserId: vi.fn(async () => (o.student === undefined ? STUDENT : o.student)),
    getMyCoacherAjaxList: vi.fn(async () => o.coaches ?? COACHES),
    getMyCoacherStudentAjaxList: vi.fn(async () => ok(o.bindings ?? [])),
    coacherStudentCreate: vi.fn(async () => ({ ...ok(1), result: o.result ?? 1 })),
    coacherStudentChange: vi.fn(async () => ({ ...ok(1), result: o.result ?? 1 })),
  }
  const toast = vi.fn()
  const back = vi.fn()
  const upload = vi.fn(async () => ({ statusCode: o.upload ?? 200 }))
  const page = useCoacherChange({
    api, toast, back, upload,
    // Fixed host, id and date make the signature's address and the promise text repeatable. Month
    // 0 is January.
    ossHost: () => 'https://oss.test', uuid: () => 'u-1', now: () => new Date(2026, 0, 2),
    showLoading: () => undefined, hideLoading: () => undefined, wait: async () => undefined,
  })
  // pic stands in for the drawn signature, which submit.run receives as a function returning a
  // path.
  return { api, page, toast, back, upload, pic: async () => 'blob:pic' }
}

describe('the older coach page', () => {
  it('without bindings opens the chooser at once; a tap alone is no signature; the binding is created and the page goes back', async () => {
    const { api, page, toast, back, upload, pic } = setup()
    await page.show()
    // No binding exists, so the chooser opens without a call to change.
    expect(page.chooser.state.value).toBe('show')
    expect(page.coacherList.value).toHaveLength(2)
    page.bind(COACHES[1])
    expect(page.chooser.state.value).toBe('hide')
    expect(page.studentSheet.state.value).toBe('show')
    expect(page.showBtn.value).toBe(true)
    // The stored date 2025-09-12 must appear split into year, month and day, and the coach named
    // must be the one just picked.
    expect(page.shown.value.studentPromise).toMatch(/^我赵一鸣 于 2025 年 09 月 12 日报名Corvane 金融 .* 为我安排的辅导员是 黄诗涵 。/)
    expect(page.shown.value.studentPromise).not.toContain('<')

    // Submitted without any stroke: the toast asks for a signature, and nothing may be uploaded
    // yet.
    await page.submit.run(pic)
    expect(toast).toHaveBeenLastCalledWith('请先签字')
    expect(upload).not.toHaveBeenCalled()
    page.stroke()
    await page.submit.run(pic)
    // A new binding has an empty id. The picture's address joins the host, the student's
    // percent-encoded name and the fixed uuid.
    expect(api.coacherStudentCreate).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ coacherId: 503, id: '', StudentSign: 'https://oss.test/sign/sign_%E8%B5%B5%E4%B8%80%E9%B8%A3_u-1.png' }))
    expect(toast).toHaveBeenLastCalledWith('辅导员绑定成功')
    expect(back).toHaveBeenCalledOnce()
  })

  it('with bindings asks for no coaches until "换绑", which changes that binding, also on a second "换绑"', async () => {
    const { api, page, pic } = setup({ bindings: [PAST, ENABLED] })
    await page.show()
    // Coaches are fetched only when they are needed, so merely viewing existing bindings costs no
    // such request.
    expect(api.getMyCoacherAjaxList).not.toHaveBeenCalled()
    expect([page.chooser.state.value, page.showBtn.value, page.isChange.value]).toEqual(['none', false, false])

    await page.change(ENABLED)
    page.chooser.toggle()
    // A real pause between closing the chooser and the second change, which must open it again.
    await new Promise((r) => setTimeout(r, 300))
    await page.change(ENABLED)
    expect(page.chooser.state.value).toBe('show')
    page.bind(COACHES[1])
    page.stroke()
    await page.submit.run(pic)
    // The id is that of the binding being changed, 802, while coacherId is the newly chosen coach,
    // 503. Starting the change twice still leads to one request.
    expect(api.coacherStudentChange).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ coacherId: 503, id: 802 }))
    // A successful save ends the change, so a later one starts without the old coach's id.
    expect([page.isChange.value, page.oldCoacherId.value]).toEqual([false, ''])
  })

  it('shows stored promises: the student\'s with its picture, the coach\'s only when written', async () => {
    const { page, toast } = setup({ bindings: [PAST, ENABLED] })
    await page.show()
    page.showStudentPromise(ENABLED)
    expect(page.shown.value).toMatchObject({ studentPromise: '<p>我 承诺</p>', studentSign: 'https://oss.test/sign/a.png' })
    expect(page.studentSheet.state.value).toBe('show')
    // Viewing a stored promise shows no button, unlike the sheet opened by bind.
    expect(page.showBtn.value).toBe(false)
    page.showCoacherPromise(ENABLED)
    expect(toast).toHaveBeenCalledWith('辅导员还未签承诺书')
    // The state is still 'none' and not 'hide': the sheet was never opened.
    expect(page.coacherSheet.state.value).toBe('none')
    page.showCoacherPromise(PAST)
    expect(page.coacherSheet.state.value).toBe('show')
  })

  it('with no coaches recommended shows nothing, no toast', async () => {
    const { page, toast } = setup({ coaches: [] })
    await page.show()
    // The count of toast calls is compared too, because an empty list is to pass silently.
    expect([page.chooser.state.value, page.coacherList.value.length, toast.mock.calls.length]).toEqual(['none', 0, 0])
  })

  it('refuses a binding without an enrolment date or a student record', async () => {
    // A missing date and a missing student record lead to the same toast, and the signing sheet
    // never opens.
    for (const student of [{ ...STUDENT, applyDate: null }, null]) {
      const { page, toast } = setup({ student })
      await page.show()
      page.bind(COACHES[0])
      expect(toast).toHaveBeenCalledWith('请先在我的信息中填写报名日期')
      expect(page.studentSheet.state.value).toBe('none')
    }
  })

  // The last two columns are the final state of the signing sheet and the number of change
  // requests. A refusal comes after one request; an upload answering 500 stops the save before any
  // is made.
  it.each([
    ['a refused binding closes the popup and ends the change', { result: 0 as const }, 'hide', 1],
    ['a failed upload keeps the popup open', { upload: 500 }, 'show', 0],
  ])('%s', async (_, o, sheet, posts) => {
    const { api, page, back, pic } = setup({ ...o, bindings: [ENABLED] })
    await page.show()
    await page.change(ENABLED)
    page.bind(COACHES[1])
    page.stroke()
    await page.submit.run(pic)
    expect(vi.mocked(api.coacherStudentChange).mock.calls).toHaveLength(posts)
    expect(page.studentSheet.state.value).toBe(sheet)
    // In both cases the page stays where it is, since going back belongs to a successful save.
    expect(back).not.toHaveBeenCalled()
  })

  it('resets a started change on the next show', async () => {
    const { page } = setup({ bindings: [ENABLED] })
    await page.show()
    await page.change(ENABLED)
    expect(page.isChange.value).toBe(true)
    // A second show on the same instance, as when the page is shown again, must not carry on the
    // unfinished change.
    await page.show()
    expect(page.isChange.value).toBe(false)
  })
})
