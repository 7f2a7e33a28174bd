/*
 * Drives the coach page's composable through its two flows, loading on show and binding by a
 * signed promise, with back end, upload, toast, clock and file id replaced by fakes. A show reads
 * the student, the recommended coaches, the bindings and the records of a bound coach. A binding
 * goes from startBinding through a stroke to submit, which exports the picture, uploads it and
 * posts the binding. The tests judge this by the calls the fakes received and by the page's state,
 * and each builds its own page with setup.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CoacherStudent } from '@/api/CoacherStudent'
import type { Student } from '@/api/Student'
import type { Teacher } from '@/api/Teacher'
import { useCoacher, type CoacherApi } from './useCoacher'

const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
const STUDENT: Student = { id: 2004, name: '赵一鸣', termId: 5, applyDate: '2025-09-12 00:00:00', toUniversityId: 102, toUniversityName: '中国人民大学', toMajorId: 305, toMajorName: '金融' }
const COACHES: Teacher[] = [{ id: 501, selfSysUserName: '刘雅婷' }, { id: 502, selfSysUserName: '马俊杰' }]
const binding = (id: number, coacherId: number, isEnable: boolean, name: string): CoacherStudent =>
  ({ id, coacherId, isEnable, coacherSelfSysUserName: name })

/**
 * Student and coaches default only on undefined, so null can stand for an empty answer; bindings
 * fall back to an empty list either way. The upload option is the status code of the upload,
 * result the back end's verdict on the binding post.
 */
function setup(o: { student?: Student | null; coaches?: Teacher[] | null; bindings?: CoacherStudent[] | null; totals?: number[]; upload?: number; result?: 0 | 1 } = {}) {
  let bindings = o.bindings ?? []
  const calls: string[] = []
  const api: CoacherApi = {
    getStudentDetailsBySysUserId: vi.fn(async () => (o.student === undefined ? STUDENT : o.student)),
    getMyCoacherAjaxList: vi.fn(async () => (o.coaches === undefined ? COACHES : o.coaches)),
    getMyCoacherStudentAjaxList: vi.fn(async () => ok(bindings)),
    appVoiceRecordAjaxList: vi.fn(async () => ok((o.totals ?? []).map((totalScore) => ({ totalScore }) as never))),
    coacherStudentCreate: vi.fn(async () => {
      // The list call reads this variable anew each time, so after a create it answers with
      // binding 900.
      bindings = [binding(900, 502, true, '马俊杰')]
      return { ...ok(900), result: o.result ?? 1 }
    }),
    coacherStudentChange: vi.fn(async () => ({ ...ok(900), result: o.result ?? 1 })),
  }
  const toast = vi.fn()
  // A failed upload is modelled as a reply with another status code, not as a rejected promise.
  const upload = vi.fn(async (name: string) => {
    calls.push('upload ' + name)
    return { statusCode: o.upload ?? 200 }
  })
  const loading: string[] = []
  const page = useCoacher({
    api, upload, toast,
    // Host, id and clock are fixed, which makes the signature's name and address predictable.
    ossHost: () => 'https://oss.test',
    uuid: () => 'u-1',
    now: () => new Date(2026, 0, 2),
    showLoading: (t) => loading.push('show ' + t),
    hideLoading: () => loading.push('hide'),
    wait: async () => undefined,
  })
  const exportPicture = vi.fn(async () => 'blob:pic')
  return { api, page, toast, upload, loading, exportPicture, calls }
}

describe('the loading chain on every show', () => {
  it('stops at a student without both targets: no coaches, no bindings, "无" in the coach line', async () => {
    const { api, page, toast } = setup({ student: { ...STUDENT, toMajorId: null } })
    await page.show()
    // The missing major alone ends the chain after the student, since both targets are needed; the
    // university line still shows.
    expect(api.getMyCoacherAjaxList).not.toHaveBeenCalled()
    expect(api.getMyCoacherStudentAjaxList).not.toHaveBeenCalled()
    expect([page.coachLine(), page.universityLine(), page.coacherList.value.length, toast.mock.calls.length]).toEqual(['无', '中国人民大学', 0, 0])
  })

  it('with no coaches recommended says so and still reads the bindings', async () => {
    const { page, toast } = setup({ coaches: [], bindings: [binding(801, 502, false, '马俊杰')] })
    await page.show()
    expect(toast).toHaveBeenCalledWith('暂无与您专业符合的辅导员')
    expect(page.isChange.value).toBe(true)
  })

  it('marks and rates an enabled binding of a recommended coach', async () => {
    const { api, page } = setup({ bindings: [binding(801, 502, false, '马俊杰'), binding(802, 501, true, '刘雅婷')], totals: [12, 15] })
    await page.show()
    // (12 + 15) / (3 * 2) = 4.5 stars; the second card has no rate because records are asked for
    // the bound coach only.
    expect(page.coacherList.value.map((c) => [c.isEnable, c.coacherStudentId, c.rate])).toEqual([[true, 802, 4.5], [false, undefined, undefined]])
    expect([page.coachLine(), page.oldCoacherId.value, page.isChange.value]).toEqual(['刘雅婷', 802, true])
    expect(api.appVoiceRecordAjaxList).toHaveBeenCalledExactlyOnceWith({ StudentId: 2004, CoacherId: 501 })
  })

  // A disabled binding still makes the next save a change, yet gives no coach name and no id to
  // replace. An enabled one counts even when its coach has no card: 803 is kept for the change.
  it.each([
    ['none enabled', [binding(801, 502, false, '马俊杰')], '无', ''],
    ['an enabled one of an unrecommended coach', [binding(803, 599, true, '罗建国')], '罗建国', 803],
  ])('with bindings %s: a change, no card marked', async (_, bindings, line, old) => {
    const { page } = setup({ bindings })
    await page.show()
    expect(page.coacherList.value.every((c) => c.isEnable === false)).toBe(true)
    expect([page.isChange.value, page.coachLine(), page.oldCoacherId.value]).toEqual([true, line, old])
  })
})

describe('binding through the signed promise', () => {
  it('refuses without an enrolment date', async () => {
    const { page, toast } = setup({ student: { ...STUDENT, applyDate: '' } })
    await page.show()
    page.startBinding(COACHES[1])
    expect(toast).toHaveBeenCalledWith('请先在我的信息中填写报名日期')
    expect(page.popup.visible.value).toBe(false)
  })

  it('asks for a stroke, then uploads once and binds once however often "提交" is tapped', async () => {
    const { api, page, toast, upload, loading, exportPicture } = setup()
    await page.show()
    page.startBinding(COACHES[1])
    expect(page.popup.visible.value).toBe(true)
    await page.submit.run(exportPicture)
    expect(toast).toHaveBeenLastCalledWith('请先签字')
    expect(upload).not.toHaveBeenCalled()

    page.stroke()
    // Both runs start before either has finished, so the second tap meets the first one's work and
    // must add no upload or post.
    await Promise.all([page.submit.run(exportPicture), page.submit.run(exportPicture)])
    expect(upload).toHaveBeenCalledExactlyOnceWith('sign_赵一鸣_u-1.png', 'blob:pic', 'sign')
    // The id stays empty because nothing is replaced. The address holds the encoded name, while
    // the upload above used the plain one.
    expect(api.coacherStudentCreate).toHaveBeenCalledExactlyOnceWith({
      coacherId: 502, termId: 5, studentId: 2004, studentName: '赵一鸣', coacherName: '马俊杰',
      studentPromise: expect.stringContaining('马俊杰'), StudentSign: 'https://oss.test/sign/sign_%E8%B5%B5%E4%B8%80%E9%B8%A3_u-1.png', id: '',
    })
    expect(loading).toEqual(['show 生成中...', 'hide'])
    expect(toast).toHaveBeenLastCalledWith('辅导员绑定成功')
    expect(page.popup.state.value).toBe('hide')
    expect([page.coachLine(), page.oldCoacherId.value]).toEqual(['马俊杰', 900])
  })

  it('changes the enabled binding it replaces', async () => {
    const { api, page, exportPicture } = setup({ bindings: [binding(802, 501, true, '刘雅婷')] })
    await page.show()
    page.startBinding(COACHES[1])
    page.stroke()
    await page.submit.run(exportPicture)
    // 802 is the id of the binding being replaced, not of a coach; the new coach goes in
    // coacherId.
    expect(api.coacherStudentChange).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ coacherId: 502, id: 802 }))
    expect(api.coacherStudentCreate).not.toHaveBeenCalled()
  })

  // The last column counts the posts: a failed upload stops before the post, a refused binding has
  // posted once. The stroke still counts after either failure, so the second tap needs no new
  // signature.
  it.each([
    ['an upload answered 500', { upload: 500 }, 0],
    ['a binding refused', { result: 0 as const }, 1],
  ])('keeps the popup open after %s; the next tap uploads again under a new name', async (_, o, posts) => {
    const { api, page, toast, upload, loading, exportPicture } = setup(o)
    await page.show()
    page.startBinding(COACHES[1])
    page.stroke()
    await page.submit.run(exportPicture)
    expect(vi.mocked(api.coacherStudentCreate).mock.calls).toHaveLength(posts)
    expect(loading).toEqual(['show 生成中...', 'hide'])
    expect(page.popup.state.value).toBe('show')
    expect(toast).not.toHaveBeenCalledWith('辅导员绑定成功')
    await page.submit.run(exportPicture)
    expect(upload).toHaveBeenCalledTimes(2)
  })

  it('ends the attempt quietly when the export fails', async () => {
    const { api, page, upload, loading } = setup()
    await page.show()
    page.startBinding(COACHES[1])
    page.stroke()
    // The rejection must not escape run, or this await would fail the test. The loading notice
    // still has to be taken down, which the hide entry shows.
    await page.submit.run(async () => { throw new Error('canvasToTempFilePath:fail') })
    expect(upload).not.toHaveBeenCalled()
    expect(api.coacherStudentCreate).not.toHaveBeenCalled()
    expect(loading).toEqual(['show 生成中...', 'hide'])
  })
})
