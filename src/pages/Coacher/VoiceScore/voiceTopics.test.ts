/*
 * Checks how a talk topic is marked and where a tap on it leads, first in the two pure rules and
 * then through the two list composables. The composables get a fake back end, a navigate spy and a
 * toast spy, so a page is driven by calling show and then choosing, and judged by its refs and the
 * addresses passed to navigate. The show call comes first because it fills the lists the choices
 * are taken from.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VoiceRecord } from '@/api/VoiceRecord'
import { markOf, topicDestination } from './voiceTopics'
import { useTopicsByCoacher, useTopicsGeneral, type VoiceTopicsApi } from './useVoiceTopics'

const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
const rec = (id: number, totalScore: number) => ({ id, totalScore }) as VoiceRecord
const TOPIC = { id: 603, sortIndex: 3, name: '专业课参考书梳理', dateRemark: '4月中旬' }

describe('a topic\'s mark and where it leads', () => {
  it.each([
    [ok([rec(902, 12), rec(905, 9)]), { state: '已评价', totalScore: 12 }],
    [ok([]), { state: '' }],
    [{ result: 0 as const, data: [rec(902, 12)] }, { state: '' }],
    [null, { state: '' }],
  ])('marks %j as %j', (reply, mark) => {
    expect(markOf(reply)).toEqual(mark)
  })

  // An empty list and a missing list differ: [] leads to a new score, null leads nowhere. In the
  // encoded name the & becomes %26, which keeps it from ending the coacherName parameter.
  it.each([
    ['the first stored record', ok([rec(902, 12), rec(905, 9)]), { id: 501, name: '' }, '/pages/Coacher/VoiceRecordDetails/VoiceRecordDetails?recordId=902'],
    ['a new score without a name', ok([]), { id: 501, name: '' }, '/pages/Coacher/VoiceScore/VoiceScore?voiceTopicId=603&coacherId=501&coacherName='],
    ['a new score with the name encoded', ok([]), { id: 502, name: '马 俊&杰' }, '/pages/Coacher/VoiceScore/VoiceScore?voiceTopicId=603&coacherId=502&coacherName=%E9%A9%AC%20%E4%BF%8A%26%E6%9D%B0'],
    ['nothing for a reply without a list', { result: 1 as const, data: null }, { id: 501 }, null],
  ])('leads to %s', (_, reply, coach, to) => {
    expect(topicDestination(reply, TOPIC, coach)).toBe(to)
  })
})

/**
 * Topics are compared with undefined instead of defaulted with ??, so a test can pass null and
 * have the back end answer without a list. Records are computed from the query, which lets one
 * fake answer differently per topic.
 */
function fakeApi(o: { topics?: unknown[] | null; coaches?: { id: number; selfSysUserName: string }[]; records?: (q: Record<string, unknown>) => VoiceRecord[] } = {}): VoiceTopicsApi {
  return {
    getStudentDetailsBySysUserId: vi.fn(async () => ({ id: 2004, name: '赵一鸣' })),
    appVoiceTopicAjaxList: vi.fn(async () => ok((o.topics === undefined ? [TOPIC, { ...TOPIC, id: 604, sortIndex: 4 }] : o.topics) as never)),
    appVoiceRecordAjaxList: vi.fn(async (q) => ok(o.records ? o.records(q as never) : [])),
    getMyCoacherAjaxList: vi.fn(async () => ok((o.coaches ?? []) as never)),
  }
}

describe('the coach\'s topic list', () => {
  it('marks each topic by its own records with this coach, and asks again on a tap', async () => {
    const api = fakeApi({ records: (q) => (q.VoiceTopicId === 603 ? [rec(902, 12)] : []) })
    const navigate = vi.fn()
    const page = useTopicsByCoacher({ api, navigate, toast: vi.fn() })
    page.coacherId.value = '501'
    await page.show()
    expect(page.VoiceTopics.value.map((t) => [t.state, t.totalScore])).toEqual([['已评价', 12], ['', undefined]])
    // The coach id goes out as the text the page was given, the student id as the number from the
    // student details.
    expect(api.appVoiceRecordAjaxList).toHaveBeenCalledWith({ VoiceTopicId: 604, CoacherId: '501', StudentId: 2004 })

    // a record stored since the marks came: the tap opens it
    vi.mocked(api.appVoiceRecordAjaxList).mockResolvedValueOnce(ok([rec(910, 8)]))
    // The entry still carries the empty mark from show, which would point to a new score. Landing
    // on record 910, known only to the one-off reply, shows that the tap uses fresh records.
    await page.choose(page.VoiceTopics.value[1])
    expect(navigate).toHaveBeenCalledWith('/pages/Coacher/VoiceRecordDetails/VoiceRecordDetails?recordId=910')
  })

  it('stays blank without topics', async () => {
    const page = useTopicsByCoacher({ api: fakeApi({ topics: null }), navigate: vi.fn(), toast: vi.fn() })
    await page.show()
    expect([page.loaded.value, page.VoiceTopics.value]).toEqual([true, []])
  })
})

describe('the general topic list', () => {
  it.each([
    ['no coach: the toast and the change page', [], ['/pages/Coacher/CoacherChange/CoacherChange'], 'none'],
    ['one coach: at once', [{ id: 501, selfSysUserName: '刘雅婷' }], ['/pages/Coacher/VoiceScore/VoiceScore?voiceTopicId=603&coacherId=501&coacherName=%E5%88%98%E9%9B%85%E5%A9%B7'], 'none'],
    ['several: the chooser', [{ id: 501, selfSysUserName: '刘雅婷' }, { id: 502, selfSysUserName: '马俊杰' }], [], 'show'],
  ])('%s', async (_, coaches, pages, sheet) => {
    const navigate = vi.fn()
    const toast = vi.fn()
    const page = useTopicsGeneral({ api: fakeApi({ coaches }), navigate, toast })
    await page.show()
    page.chooseTopic(page.VoiceTopics.value[0])
    // chooseTopic is not awaited, so the navigation is polled for. With several coaches the
    // expected list is empty and matches on the first try; the sheet state checked next tells that
    // case apart.
    await vi.waitFor(() => expect(navigate.mock.calls.map((c) => c[0])).toEqual(pages))
    expect(page.chooser.state.value).toBe(sheet)
    expect(toast.mock.calls).toEqual(coaches.length ? [] : [['您未绑定辅导员']])
  })

  it('scores the chosen topic with the coach chosen in the sheet', async () => {
    const navigate = vi.fn()
    const page = useTopicsGeneral({ api: fakeApi({ coaches: [{ id: 501, selfSysUserName: '刘雅婷' }, { id: 502, selfSysUserName: '马俊杰' }] }), navigate, toast: vi.fn() })
    await page.show()
    page.chooseTopic(page.VoiceTopics.value[1])
    // The topic is remembered from the tap before, so the address joins topic 604 with coach 502.
    page.chooseCoach(page.myCoacherList.value[1])
    expect(page.chooser.state.value).toBe('hide')
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/pages/Coacher/VoiceScore/VoiceScore?voiceTopicId=604&coacherId=502&coacherName=%E9%A9%AC%E4%BF%8A%E6%9D%B0'))
  })
})
