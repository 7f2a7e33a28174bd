/*
 * Checks the talk record list and the single record page against an in-memory back end. The fake
 * keeps its own list and shrinks it on a delete, so a second load shows whether the page really
 * asked again. The list tests cover a delete that succeeds, one that is refused and a missing
 * student. The re-score test runs the same steps with the dialog confirmed and cancelled.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VoiceRecord } from '@/api/VoiceRecord'
import { useVoiceRecordDetails, useVoiceRecordList, type VoiceRecordsApi } from './useVoiceRecords'

const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
const rec = (id: number) => ({ id, voiceTopicId: 601, coacherId: 501, totalScore: 12 }) as VoiceRecord

/**
 * Each call makes its own list, so a delete in one test can't reach another.
 */
function fakeApi(o: { student?: unknown; deleted?: 0 | 1 } = {}): VoiceRecordsApi {
  let list = [rec(901), rec(902)]
  return {
    getStudentDetailsBySysUserId: vi.fn(async () => (o.student === undefined ? { id: 2004 } : o.student) as never),
    appVoiceRecordAjaxList: vi.fn(async () => ok(list)),
    appVoiceRecordDetails: vi.fn(async () => ok(rec(902))),
    appVoiceRecordDelete: vi.fn(async (id) => {
      // With deleted 0 the list stays whole and the result is 0, as in a refusal; otherwise the
      // record goes and the result is 1.
      if (o.deleted !== 0) list = list.filter((r) => r.id !== id)
      return { ...ok(null), result: o.deleted ?? 1 }
    }),
  }
}

describe('the record list', () => {
  it('loads once, and after a delete posts the id alone and loads again', async () => {
    const api = fakeApi()
    const toast = vi.fn()
    const page = useVoiceRecordList({ api, toast })
    await page.open()
    expect(api.appVoiceRecordAjaxList).toHaveBeenCalledExactlyOnceWith({ StudentId: 2004 })
    await page.remove.run(901)
    expect(api.appVoiceRecordDelete).toHaveBeenCalledExactlyOnceWith(901)
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(page.VoiceRecords.value.map((r) => r.id)).toEqual([902])
  })

  it('keeps the list after a refused delete, and shows nothing at all without a student', async () => {
    const page = useVoiceRecordList({ api: fakeApi({ deleted: 0 }), toast: vi.fn() })
    await page.open()
    await page.remove.run(901)
    expect(page.VoiceRecords.value).toHaveLength(2)

    // An empty string is not undefined, so the fake returns it as the student and open stops
    // before it asks for the list.
    const none = useVoiceRecordList({ api: fakeApi({ student: '' }), toast: vi.fn() })
    await none.open()
    expect([none.loaded.value, none.loading.value]).toEqual([false, false])
  })
})

describe('the record page\'s re-score by deleting', () => {
  // Each row pairs the dialog's answer with the expected redirects; the ids 601 and 501 come from
  // rec.
  it.each([
    [true, ['/pages/Coacher/VoiceScore/VoiceScore?voiceTopicId=601&coacherId=501']],
    [false, []],
  ])('confirmed %s', async (answer, redirects) => {
    const api = fakeApi()
    const redirect = vi.fn()
    const page = useVoiceRecordDetails({ api, toast: vi.fn(), confirm: async () => answer, redirect })
    await page.open('902')
    await page.rescore.run()
    expect(redirect.mock.calls.map((c) => c[0])).toEqual(redirects)
    expect(vi.mocked(api.appVoiceRecordDelete).mock.calls).toHaveLength(answer ? 1 : 0)
  })
})
