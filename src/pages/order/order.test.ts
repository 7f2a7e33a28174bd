/*
 * Pins the order rules as tables of input and expected output. These are pure functions, so no
 * page or network is involved: state and project numbers go in, and buttons, tab states, texts or
 * detail lines come out in display order. Most detail cases differ in sale project or discount,
 * the two inputs that decide which optional lines appear.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/Order'
import { cardButtons, day, detailLines, discountText, firstTab, hasDeleteIcon, hasPayBar, nextPayDate, recordDate, tabState, verificationPage, yuan } from './order'

/**
 * A payable order in state 40, project 10; fields in `more` override these.
 */
const order = (more: Partial<Order>): Order => ({ id: '20261208153045101', eOrderState: 40, eSaleProject: 10, ...more })

describe('order rules', () => {
  // The project matters only in states 40 and 45: it withholds delete for 100 and 200, and
  // verification for 40 and 50. State 100 with project 50 shows that other states ignore it.
  it.each([
    ['40/10: pay and delete', 40, 10, ['detail', 'records', 'pay', 'delete']],
    ['40/100: no delete', 40, 100, ['detail', 'records', 'pay']],
    ['40/200: no delete', 40, 200, ['detail', 'records', 'pay']],
    ['45/40: no verification', 45, 40, ['detail', 'records']],
    ['45/50: no verification', 45, 50, ['detail', 'records']],
    ['45/20: verification', 45, 20, ['detail', 'records', 'verify']],
    ['50: instalments', 50, 10, ['detail', 'stages', 'records']],
    ['100: the common buttons only', 100, 50, ['detail', 'records']],
    ['900: the common buttons only', 900, 10, ['detail', 'records']],
  ])('card buttons %s', (_, eOrderState, eSaleProject, buttons) => {
    expect(cardButtons({ eOrderState, eSaleProject })).toEqual(buttons)
  })

  it('the delete icon for 900 only, the pay bar for 40 and 50, verification with the id and term', () => {
    expect([40, 45, 50, 100, 900].map((s) => hasDeleteIcon({ eOrderState: s }))).toEqual([false, false, false, false, true])
    expect([40, 45, 50, 100, 900].map((s) => hasPayBar({ eOrderState: s }))).toEqual([true, false, true, false, false])
    // The order number has 17 digits, more than a JavaScript number holds exactly, so it has to
    // stay text all the way into the link.
    expect(verificationPage(order({ id: '20261102094512103', termId: 5 }))).toBe('/pages/Ability/AbilityList?orderId=20261102094512103&termId=5')
  })

  // Tab 4 is past the end of the table and falls back to '', the same as tab 0.
  it.each([[0, ''], [1, 40], [2, 50], [3, 100], [4, '']] as const)('tab %s lists state %s', (tab, state) => {
    expect(tabState(tab)).toBe(state)
  })

  // Text that is no number becomes NaN and gives -1, which matches no tab; a missing or empty
  // query means the first tab.
  it.each([[undefined, 0], ['', 0], ['0', 0], ['2', 2], ['3', 3], ['x', -1]] as const)('state query %s opens tab %s', (q, tab) => {
    expect(firstTab(q)).toBe(tab)
  })

  // Rounding happens at a thousand times the rate: 0.123 gives 123, then 1.23. Whole results carry
  // no decimals, so 1 gives 10.
  it.each([[0.85, '折扣: 8.5折'], [0.57, '折扣: 5.7折'], [1, '折扣: 10折'], [0.123, '折扣: 1.23折']])('discount %s → %s', (rate, text) => {
    expect(discountText(rate)).toBe(text)
  })

  it('formats amounts with two decimals and days as yyyy-MM-dd, blank when absent', () => {
    // Zero is an amount and must print, while '' has to be caught before `Number('')` turns it
    // into 0.
    expect([1280.5, 0, '16830', null, undefined, ''].map(yuan)).toEqual(['1280.50元', '0.00元', '16830.00元', '', '', ''])
    expect([day('2027-01-15 00:00:00'), day(''), day(null)]).toEqual(['2027-01-15', '', ''])
  })

  describe('the detail lines', () => {
    // Joins label and value with a space; a line with an empty value shows as its label alone,
    // like 学期 when the order has no `termName`.
    const labels = (o: Order, discount: { id: string; name: string; discountRate: number; discountAmount: number } | null, courses = [{ courseName: '408计算机专业课' }]) =>
      detailLines(o, { courseTypeName: '计算机', courses, discount }).map((l) => l.label + (l.value ? ' ' + l.value : ''))
    const d57 = { id: 'd', name: '老学员补差优惠', discountRate: 0.57, discountAmount: 860 }

    // Each row holds a name, the order, its discount and the expected lines. 折后价 needs both a
    // discount and a project of at least 100, so project 40 lacks it even with `totalAmount` set.
    it.each([
      ['no discount', order({ eSaleProject: 10, eSaleProjectName: '预购套餐', orignalAmount: 9800, termName: '2028考研', totalPayAmount: 0 }), null,
        ['订单号 20261208153045101', '学期 2028考研', '预购套餐 9800.00元', '已支付 0.00元']],
      ['a discount on project 40: courses, no 折后价', order({ eSaleProject: 40, eSaleProjectName: '购买课程', orignalAmount: 1280.5, wantToSecondCourseTypeId: 3, totalAmount: 730, totalPayAmount: 730 }), d57,
        ['订单号 20261208153045101', '学期', '专业 计算机', '购买课程 1280.50元', '课程 408计算机专业课', '老学员补差优惠', '折扣: 5.7折', '折扣金额: 860.00元', '已支付 730.00元']],
      ['a discount on project 100: 折后价', order({ eSaleProject: 100, eSaleProjectName: '补差价', orignalAmount: 2000, totalAmount: 1140, tuitionId: 't', tuitionName: 'VIP一对一' }), d57,
        ['订单号 20261208153045101', '学期', '补差价 2000.00元', 'VIP一对一', '老学员补差优惠', '折扣: 5.7折', '折扣金额: 860.00元', '折后价 1140.00元', '已支付']],
      ['project 50: no courses', order({ eSaleProject: 50, eSaleProjectName: '购买多个课程', orignalAmount: 2560, totalPayAmount: 2560 }), null,
        ['订单号 20261208153045101', '学期', '购买多个课程 2560.00元', '已支付 2560.00元']],
    ])('%s', (_, o, discount, lines) => {
      // Every case passes the same default course, so its absence for project 50 comes from the
      // project check and not from an empty list.
      expect(labels(o, discount)).toEqual(lines)
    })
  })

  it('the next pay day and the pay-record days', () => {
    const records = [
      { id: '1', orderIndex: 1, needPayDate: '2026-10-22 00:00:00', payDate: '2026-10-15 11:10:05', createDate: '2026-10-15 11:02:30' },
      { id: '2', orderIndex: 2, needPayDate: '2027-01-15 00:00:00', payDate: null, createDate: '2026-10-15 11:02:30' },
    ]
    // The record is found by id, not by date or `orderIndex`; an unknown or null id gives ''.
    expect(nextPayDate(records, '2')).toBe('2027-01-15 00:00:00')
    expect(nextPayDate(records, '9')).toBe('')
    expect(nextPayDate([], null)).toBe('')
    // The second record has no `payDate` and falls back to its `createDate`.
    expect(records.map(recordDate)).toEqual(['2026-10-15', '2026-10-15'])
    expect(recordDate({ id: '3', orderIndex: 1, payDate: '2026-12-01 08:00:00', createDate: '2026-11-01 08:00:00' })).toBe('2026-12-01')
  })
})
