/*
 * Pins down the scoring rules as pure functions: fixed rules, bands and lists go in, and the
 * returned form, total or refusal text is compared. No page or request is involved. The band cases
 * share one set of bands and one earlier form, while the later groups build their own input.
 */
import { describe, expect, it } from 'vitest'
import { chooseBand, complaintRefusal, itemComplaintMessage, itemsOf, limitRefusal, newScoreForm, sumScores } from './voiceScore'

/**
 * The bounds are chosen for the edges: 6 belongs to the first two bands, and nothing covers the
 * stretch between 10 and 12. Reordering the bands would change which one a total of 6 gets.
 */
const BANDS = [
  { id: 751, name: '待改进档', minScore: 0, maxScore: 6 },
  { id: 752, name: '合格档', minScore: 6, maxScore: 10 },
  { id: 753, name: '优秀档', minScore: 12, maxScore: 14 },
]
/**
 * The form already names 752 with pay, so the cases show what a new total overwrites: a band that
 * holds it changes id and name only, a gap clears only the pay and its remark.
 */
const before = { voiceSalaryRuleId: 752, VoiceSalaryRuleName: '合格档', perSalary: 30, salaryRemark: '按次结算' }

describe('the band a total falls in', () => {
  it.each([
    ['a shared bound takes the first band', 6, { ...before, voiceSalaryRuleId: 751, VoiceSalaryRuleName: '待改进档' }],
    ['a half total inside a band', 12.5, { ...before, voiceSalaryRuleId: 753, VoiceSalaryRuleName: '优秀档' }],
    ['a total of 0', 0, { ...before, voiceSalaryRuleId: 751, VoiceSalaryRuleName: '待改进档' }],
    ['a gap: no pay, the band kept', 11, { ...before, perSalary: 0, salaryRemark: '' }],
    ['above all bands: no pay, the band kept', 14.5, { ...before, perSalary: 0, salaryRemark: '' }],
  ])('%s (%f)', (_, total, fields) => {
    expect(chooseBand(before, BANDS, total)).toEqual(fields)
  })

  it('finds none before the bands arrive', () => {
    // Null bands count as an empty list, so a total of 6 is treated like one in a gap.
    expect(chooseBand(before, null, 6)).toEqual({ ...before, perSalary: 0, salaryRemark: '' })
  })
})

describe('the form and its total', () => {
  it('starts a new score blank, with the name only when the address has one', () => {
    expect(newScoreForm('501', '')).toEqual({
      coacherId: '501', coacherName: '', totalScore: 0, baseSalary: 0, perSalary: 0, salaryRemark: '',
      voiceSalaryRuleId: '', VoiceSalaryRuleName: '', voiceRecordItems: [], isComplaint: false,
    })
    // toEqual treats a missing key and an undefined one alike, so the key's absence needs its own
    // check.
    expect('coacherName' in newScoreForm('501', undefined)).toBe(false)
  })

  it('builds one item per rule at 0 and sums halves exactly', () => {
    const items = itemsOf([{ id: 701, name: '沟通态度', stepScore: 0.5, maxScore: 5 }, { id: 702, name: '专业指导', stepScore: 0.5, maxScore: 5 }])
    expect(items[0]).toEqual({ voiceScoreRuleId: 701, voiceScoreRuleName: '沟通态度', remark: '', isComplaint: false, score: 0, stepScore: 0.5, maxScore: 5 })
    expect(sumScores(items)).toBe(0)
    // Halves are exact in binary floating point, so 4.5 + 3.5 + 4.5 can be compared with toBe.
    expect(sumScores([{ score: 4.5 }, { score: 3.5 }, { score: 4.5 }])).toBe(12.5)
  })
})

describe('the checks before a save', () => {
  // Only the lengths count for the limit, so the entries are mere indexes.
  const list = (n: number) => Array.from({ length: n }, (_, i) => i)
  it.each([
    ['lists not arrived', { isEdit: false, records: null, topics: null }, null],
    ['records not arrived', { isEdit: false, records: null, topics: list(8) }, null],
    ['below the topic count', { isEdit: false, records: list(7), topics: list(8) }, null],
    ['equal to it', { isEdit: false, records: list(8), topics: list(8) }, '您评价次数超过8次了'],
    ['above it', { isEdit: false, records: list(9), topics: list(8) }, '您评价次数超过8次了'],
    ['a re-score', { isEdit: true, records: list(9), topics: list(8) }, null],
  ])('the limit with %s', (_, o, refusal) => {
    expect(limitRefusal(o)).toBe(refusal)
  })

  it.each([
    [{ isComplaint: true }, '请输入投诉内容'],
    [{ isComplaint: true, sysRemark: '' }, '请输入投诉内容'],
    [{ isComplaint: true, sysRemark: '迟到' }, null],
    [{ isComplaint: false, sysRemark: '' }, null],
  ])('the complaint %j', (form, refusal) => {
    expect(complaintRefusal(form)).toBe(refusal)
  })

  it('asks the older page for each complained item\'s remark', () => {
    const items = itemsOf([{ id: 1, name: '沟通态度', stepScore: 1, maxScore: 5 }, { id: 2, name: '问题解决', stepScore: 1, maxScore: 5 }, { id: 3, name: '计划跟进', stepScore: 1, maxScore: 5 }])
    items[0].isComplaint = true
    items[1].isComplaint = true
    // The second item has its remark and drops out of the message; the other two are joined in
    // item order.
    items[1].remark = '没有回应'
    items[2].isComplaint = true
    expect(itemComplaintMessage(items)).toBe('请填在沟通态度的备注里填写投诉内容;请填在计划跟进的备注里填写投诉内容;')
  })
})
