/*
 * Checks the order detail and instalment pages with fake endpoints that log each call. The default
 * fakes describe one order with a discount, a subject and two instalments; a test replaces single
 * endpoints to make them fail or come back empty. After awaiting a load, it compares the log and
 * the page's refs.
 */
import { describe, expect, it, vi } from 'vitest'
import { useOrderDetail, type OrderDetailDeps } from './useOrderDetail'

/**
 * The wrapper that `listOf` and the order lookup unpack; the discount and subject fakes below
 * return bare values instead, as the page expects of them.
 */
const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
/**
 * `nextPayRecordId` points at the second of the records below, whose day the instalment page must
 * show.
 */
const ORDER = { id: '20261015110230105', eOrderState: 50, eSaleProject: 10, discountId: 'd1', wantToSecondCourseTypeId: 3, nextPayRecordId: 'r2', nextPayAmount: 1280.5 }
const RECORDS = [{ id: 'r1', orderIndex: 1, needPayDate: '2026-10-22 00:00:00' }, { id: 'r2', orderIndex: 2, needPayDate: '2027-01-15 00:00:00' }]

function setup(over: Partial<OrderDetailDeps['api']> = {}) {
  const calls: string[] = []
  const paid: unknown[] = []
  // Logs the name, followed by the query as JSON if there is one, at the moment of the call and
  // not when the reply arrives.
  const track = <T>(name: string, v: T) => vi.fn((q?: unknown) => { calls.push(name + (q ? ' ' + JSON.stringify(q) : '')); return Promise.resolve(v) })
  const api = {
    orderAppDetails: track('order', ok(ORDER)),
    appOrderPayRecordAjaxList: track('records', ok(RECORDS)),
    appStudentCourseAjaxList: track('courses', ok([{ courseName: '408计算机专业课' }])),
    appDiscountDetails: track('discount', { id: 'd1', name: '早鸟八五折', discountRate: 0.85, discountAmount: 2970 }),
    secondCourseTypeAjaxList: track('types', [{ id: 3, name: '计算机' }]),
    ...over,
  } as unknown as OrderDetailDeps['api']
  const page = useOrderDetail({ api, goPay: (o) => paid.push(o) })
  return { page, calls, paid }
}

describe('the order detail and instalment pages', () => {
  it('asks for the order, then its discount, subject name, instalments and courses', async () => {
    const { page, calls } = setup()
    await page.loadDetail('20261015110230105')
    // The four later calls start without waiting for each other, so their order here is that of
    // the array given to `Promise.all`.
    expect(calls).toEqual([
      'order {"id":"20261015110230105"}', 'discount {"id":"d1"}', 'types',
      'records {"orderId":"20261015110230105","EPayRecordType":60}', 'courses {"orderId":"20261015110230105"}',
    ])
    expect([page.courseTypeName.value, page.discount.value?.name, page.record.value.length, page.studentCousrs.value.length]).toEqual(['计算机', '早鸟八五折', 2, 1])
  })

  it('an order that does not come asks for nothing else; a failed lookup leaves only its part out', async () => {
    const missing = setup({ orderAppDetails: vi.fn(() => Promise.resolve({ result: 0, promptMessage: '查询失败', debugMessage: '', data: null })) as never })
    await missing.page.loadDetail('1')
    // The replaced order call is not logged, so an empty log means that none of the dependent
    // lookups started.
    expect(missing.calls).toEqual([])
    expect(missing.page.details.value).toBeNull()
    expect(missing.page.loaded.value).toBe(true)

    // Two rejections at once: the instalments must still arrive, and `loadDetail` itself must not
    // reject.
    const partial = setup({ appDiscountDetails: vi.fn(() => Promise.reject(new Error('x'))) as never, secondCourseTypeAjaxList: vi.fn(() => Promise.reject(new Error('x'))) as never })
    await partial.page.loadDetail('20261015110230105')
    expect([partial.page.discount.value, partial.page.courseTypeName.value, partial.page.record.value.length]).toEqual([null, '', 2])
  })

  it("the instalment page: the next record's pay day, blank without instalments; the pay button works once", async () => {
    const { page, paid } = setup()
    await page.loadStages('20261015110230105')
    expect(page.nextPayDate.value).toBe('2027-01-15 00:00:00')
    page.pay()
    page.pay()
    // Compares by content, because the ref hands out a reactive proxy and not the ORDER object
    // itself.
    expect(paid).toEqual([ORDER])

    const none = setup({ appOrderPayRecordAjaxList: vi.fn(() => Promise.resolve(ok([]))) as never })
    await none.page.loadStages('20261015110230105')
    expect(none.page.nextPayDate.value).toBe('')
  })
})
