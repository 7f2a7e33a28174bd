/*
 * Checks scoring a talk on the newer page, as a new score and as a re-score, and on the older
 * per-item page. The setup builds a fake back end whose loading calls write their names into one
 * shared order list, together with the waits, so the tests can compare what started before what.
 * Totals, bands, refusals and posted bodies are then read from the form, the toast and the mocked
 * calls. The number of records and topics and the result of a save are set per test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VoiceRecord } from '@/api/VoiceRecord'
import { useVoiceScore, useVoiceScoreEdit, type VoiceScoreApi } from './useVoiceScore'

const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
const RULES = [
  { id: 701, name: '沟通态度', stepScore: 0.5, maxScore: 5 },
  { id: 702, name: '专业指导', stepScore: 0.5, maxScore: 5 },
  { id: 703, name: '问题解决', stepScore: 0.5, maxScore: 5 },
]
/**
 * The bands leave a gap between 10 and 12, and nothing below 6 has one, so a total can fall
 * outside both.
 */
const BANDS = [{ id: 752, name: '合格档', minScore: 6, maxScore: 10 }, { id: 753, name: '优秀档', minScore: 12, maxScore: 14 }]
const topics = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 601 + i, name: '主题' + i }))
/**
 * The stored total of 12 fits its items, 3 rules at 4 each, and lies in band 753.
 */
const STORED: VoiceRecord = {
  id: 902, coacherId: 501, voiceTopicId: 601, voiceTopicName: '入学规划与目标确认', totalScore: 12, baseSalary: 0, perSalary: 0, salaryRemark: '',
  voiceSalaryRuleId: 753, VoiceSalaryRuleName: '优秀档', isComplaint: false, remark: '清楚',
  voiceRecordItems: RULES.map((r) => ({ voiceScoreRuleId: r.id, voiceScoreRuleName: r.name, score: 4, remark: '', isComplaint: false, stepScore: 0.5, maxScore: 5 })),
}

function setup(o: { records?: number; topics?: number; result?: 0 | 1 } = {}) {
  const order: string[] = []
  // The name is written when the call starts, not when its answer is used, so order shows the
  // sequence of requests.
  const log = <T>(name: string, value: T) => async () => {
    order.push(name)
    return value
  }
  const api: VoiceScoreApi = {
    getStudentDetailsBySysUserId: vi.fn(log('student', { id: 2004, name: '赵一鸣', termId: 5 })),
    appVoiceRecordAjaxList: vi.fn(log('records', ok(Array.from({ length: o.records ?? 0 }, (_, i) => ({ ...STORED, id: i }))))),
    appVoiceRecordDetails: vi.fn(log('record', ok(STORED))),
    voiceRecordCreate: vi.fn(async () => ({ ...ok(1), result: o.result ?? 1 })),
    voiceRecordEdit: vi.fn(async () => ({ ...ok(1), result: o.result ?? 1 })),
    teacherDetails: vi.fn(log('coach', { id: 501, coacherLevelId: 1 })),
    voiceScoreRuleAjaxList: vi.fn(log('rules', ok(RULES))),
    voiceSalaryRuleAjaxList: vi.fn(log('bands', ok(BANDS))),
    voiceTopicDetails: vi.fn(log('topic', ok({ id: 603, name: '专业课参考书梳理' }))),
    appVoiceTopicAjaxList: vi.fn(log('topics', ok(topics(o.topics ?? 8)))),
  }
  const toast = vi.fn()
  const back = vi.fn()
  const waits: number[] = []
  // Resolves without a real delay but notes the length, so the 300 ms pause shows up in order as
  // "wait 300".
  const deps = { api, toast, back, wait: async (ms: number) => { waits.push(ms); order.push('wait ' + ms) } }
  return { api, toast, back, order, waits, deps }
}

describe('a new score', () => {
  it('loads the student, the coach and the topic side by side, each going on by itself', async () => {
    const { api, order, deps } = setup()
    const page = useVoiceScore(deps)
    await page.load({ voiceTopicId: '603', coacherId: '501', coacherName: '刘雅婷' })
    // The checks compare each request with the one it depends on. The order between the three
    // chains is left open.
    expect(order.indexOf('records')).toBeGreaterThan(order.indexOf('student'))
    expect(order.indexOf('rules')).toBeGreaterThan(order.indexOf('coach'))
    expect(order.indexOf('topics')).toBeGreaterThan(order.indexOf('wait 300'))
    // Two equal calls: one right after the student is loaded, one after the topic's wait, when the
    // student is already known.
    expect(vi.mocked(api.appVoiceRecordAjaxList).mock.calls).toEqual([[{ StudentId: 2004 }], [{ StudentId: 2004 }]])
    expect(api.voiceSalaryRuleAjaxList).toHaveBeenCalledWith({ TeacherLevelId: 1 })
    expect(api.voiceScoreRuleAjaxList).toHaveBeenCalledWith({ coacherLevelId: 1 })
    // The topic id turns from the query's '603' into the number 603 because the loaded topic
    // overwrites it, while the coach id stays the query's string.
    expect(page.vocieRecord.value).toMatchObject({
      coacherId: '501', coacherName: '刘雅婷', termId: 5, studentId: 2004, studentName: '赵一鸣', voiceTopicId: 603, voiceTopicName: '专业课参考书梳理',
    })
    expect(page.vocieRecord.value?.voiceRecordItems.map((i) => [i.voiceScoreRuleName, i.score])).toEqual([['沟通态度', 0], ['专业指导', 0], ['问题解决', 0]])
  })

  it('sums the stars into the total and its band, and saves a complaint once however often tapped', async () => {
    const { api, toast, back, deps } = setup({ records: 3 })
    const page = useVoiceScore(deps)
    await page.load({ voiceTopicId: '603', coacherId: '501', coacherName: '' })
    ;[4.5, 3.5, 4.5].forEach((v, i) => page.setScore(i, v))
    // 4.5 + 3.5 + 4.5 = 12.5, which lies between 12 and 14 and so gives band 753.
    expect(page.vocieRecord.value).toMatchObject({ totalScore: 12.5, voiceSalaryRuleId: 753, VoiceSalaryRuleName: '优秀档' })

    page.vocieRecord.value!.isComplaint = true
    // The complaint has no text yet, so the save stops before the request.
    await page.save.run()
    expect(toast).toHaveBeenLastCalledWith('请输入投诉内容')
    expect(api.voiceRecordCreate).not.toHaveBeenCalled()

    page.vocieRecord.value!.sysRemark = '沟通时间太短'
    // The second run starts while the first is still busy and must not post again.
    await Promise.all([page.save.run(), page.save.run()])
    expect(api.voiceRecordCreate).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ totalScore: 12.5, isComplaint: true, sysRemark: '沟通时间太短', coacherName: '' }))
    expect(toast).toHaveBeenLastCalledWith('评价成功')
    expect(back).toHaveBeenCalledOnce()
  })

  it('refuses once the stored records reach the topic count, and not before the lists arrive', async () => {
    // 8 records against 8 topics is the limit itself: reaching the count is enough to refuse.
    const full = setup({ records: 8, topics: 8 })
    const page = useVoiceScore(full.deps)
    await page.load({ voiceTopicId: '603', coacherId: '501' })
    await page.save.run()
    expect(full.toast).toHaveBeenCalledWith('您评价次数超过8次了')
    expect(full.api.voiceRecordCreate).not.toHaveBeenCalled()
    // A refusal must also release the busy flag, or the button would stay blocked.
    expect(page.submited.value).toBe(false)

    // a first score before the topics have come
    const early = setup({ records: 0 })
    // This promise never settles, so VoiceTopics stays null and the limit can't be judged. For the
    // same reason load is not awaited below.
    vi.mocked(early.api.appVoiceTopicAjaxList).mockReturnValue(new Promise(() => undefined))
    const first = useVoiceScore(early.deps)
    void first.load({ voiceTopicId: '603', coacherId: '501' })
    // Waits for the three items instead, which shows that the coach and the rules have arrived.
    await vi.waitFor(() => expect(first.vocieRecord.value?.voiceRecordItems).toHaveLength(3))
    await first.save.run()
    expect(early.api.voiceRecordCreate).toHaveBeenCalledOnce()
  })

  it('leaves the back-end message to the client when a save is refused', async () => {
    const { toast, back, deps } = setup({ result: 0 })
    const page = useVoiceScore(deps)
    await page.load({ voiceTopicId: '603', coacherId: '501' })
    await page.save.run()
    // The page shows neither a success nor an error text of its own and stays open for another
    // try.
    expect(toast).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(page.submited.value).toBe(false)
  })
})

describe('a re-score', () => {
  it('rebuilds the items at 0 showing the stored total, and posts the total its items make', async () => {
    const { api, order, deps } = setup({ records: 8, topics: 8 })
    const page = useVoiceScore(deps)
    await page.load({ recordId: '902' })
    // The coach must follow the record, which holds the coach's id. Student, topics and stored
    // records aren't asked for, so the 8 of 8 set up here can't refuse the save.
    expect(order).toEqual(['record', 'coach', 'bands', 'rules'])
    expect(page.vocieRecord.value?.totalScore).toBe(12)
    expect(page.vocieRecord.value?.voiceRecordItems.every((i) => i.score === 0)).toBe(true)
    await page.save.run()
    // The untouched items add up to 0, which replaces the shown 12. No band holds 0, and the form
    // keeps the stored 753.
    expect(api.voiceRecordEdit).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 902, totalScore: 0, voiceSalaryRuleId: 753, perSalary: 0 }))
  })
})

describe('the older page', () => {
  it('steps the items, flips their complaints and asks for the remark of each before its save', async () => {
    const { api, toast, deps } = setup()
    const page = useVoiceScoreEdit(deps)
    await page.load('902')
    page.setScore(0, 4)
    page.setScore(1, 3)
    // 4 + 3 + 0 = 7, as the third item still stands at 0; 7 lies between 6 and 10 and so gives
    // band 752.
    expect(page.vocieRecord.value).toMatchObject({ totalScore: 7, voiceSalaryRuleId: 752 })
    // Index 1 is the rule 专业指导, which the message below names.
    page.toggleComplaint(1)
    await page.save.run()
    expect(toast).toHaveBeenCalledWith('请填在专业指导的备注里填写投诉内容;')
    // With the remark filled in, the same save goes through, and its total is still 7.
    page.vocieRecord.value!.voiceRecordItems[1].remark = '讲得太快'
    await page.save.run()
    expect(api.voiceRecordEdit).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ totalScore: 7 }))
  })
})
