/*
 * Checks the training plan rules as plain functions, without a page or requests: numbering, state
 * names, the stored hand-over, the footer, the evaluation and the outcome of agreeing. Most tests
 * are tables whose rows pair a plan state or a reply with the expected result. States appear both
 * as numbers and as numeric strings, and both forms must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import { agreeOutcome, footerOf, handedPlan, namedPlans, needsEvaluation, PAY_TEXT, prefixInteger } from './plan'
import type { StudentPlan } from '@/api/StudentPlan'

/**
 * The extra fields are spread last, so they can replace the default id and state.
 */
const plan = (eStudentPlanType: number | string, more: Partial<StudentPlan> = {}): StudentPlan => ({ id: '1801', eStudentPlanType, ...more })
const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })

describe('training plan rules', () => {
  // The width is fixed at two: 9 gains a leading zero, and 100 keeps only its last two digits.
  it.each([[1, '01'], [9, '09'], [12, '12'], [100, '00']])('running number %s → %s', (n, text) => {
    expect(prefixInteger(n, 2)).toBe(text)
  })

  it('names each plan by the first entry matching its state as a number; no entry, no name', () => {
    // The value 40 is listed twice to show that the first entry wins; state 70 has no entry and
    // gets undefined.
    const names = [{ text: '待确认', value: 10 }, { text: '已拒绝', value: 40 }, { text: '重复', value: 40 }]
    expect(namedPlans([plan(10), plan('40'), plan(70)], names).map((p) => p.eStudentPlanTypeName)).toEqual(['待确认', '已拒绝', undefined])
  })

  it('takes a stored hand-over only as a record with an id', () => {
    expect(handedPlan(plan(10))).toMatchObject({ id: '1801' })
    // A JSON string is not parsed, an array is no record, and an empty id counts as none.
    for (const stored of ['', null, '{"id":"1"}', [plan(10)], { id: '' }]) expect(handedPlan(stored)).toBeNull()
  })

  it.each([
    [10, 'offer'], ['10', 'offer'], [40, 'refused'], [30, null], [20, null], [70, null],
  ] as const)('state %s → footer %s', (state, footer) => {
    expect(footerOf(plan(state))).toBe(footer)
  })

  // A score of 0 or an empty string counts as not yet given, just like null; only state 30 opens
  // the evaluation here, and a score of 4 closes it.
  it.each([
    [30, null, true], [30, 0, true], [30, '', true], [30, 4, false], ['30', undefined, true], [10, null, false], [40, null, false],
  ] as const)('state %s with explainSchoolScore %s opens the evaluation: %s', (state, score, opens) => {
    expect(needsEvaluation(plan(state, { explainSchoolScore: score as number | null }))).toBe(opens)
  })

  // The second column tells a plan change from a plain agreement. In state 40 a change asks for
  // payment only with an amount due: 2000 gives the payment text, 0 the reply's own message.
  // Result 1 without data is "failed", not "refused", and a refusal prefers the debug text to the
  // prompt.
  it.each([
    ['plain, order in 40', false, ok({ eOrderState: 40 }), { kind: 'done', content: PAY_TEXT, toTab: false }],
    ['plain, order in 45', false, ok({ eOrderState: 45 }), { kind: 'done', content: '确认成功', toTab: true }],
    ['change, 40 with an amount', true, ok({ eOrderState: 40, totalAmount: 2000, message: '' }), { kind: 'done', content: PAY_TEXT, toTab: true }],
    ['change, 40 with nothing to pay', true, ok({ eOrderState: 40, totalAmount: 0, message: '无需补缴' }), { kind: 'done', content: '无需补缴', toTab: true }],
    ['change, 100', true, ok({ eOrderState: 100, totalAmount: 0, message: '方案变更成功' }), { kind: 'done', content: '方案变更成功', toTab: true }],
    ['result 1 without data', false, ok(null), { kind: 'failed' }],
    ['refused with a debug text', false, { result: 0 as const, promptMessage: '确认失败', debugMessage: '已处理', data: null }, { kind: 'refused', toast: '已处理' }],
    ['refused with a prompt only', true, { result: 0 as const, promptMessage: '确认失败', debugMessage: '', data: null }, { kind: 'refused', toast: '确认失败' }],
  ])('agreeing: %s', (_, change, reply, outcome) => {
    expect(agreeOutcome(change, reply)).toEqual(outcome)
  })
})
