// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'
import { orders } from '../orders'

const { state, get, post, bearer, json, call } = standIn({ dist: '/nonexistent', test: true })
const LIST = '/admin/api/Order/AppOrderPagerAjaxList'
type Row = { id: string; eOrderState: number; nextPayAmount: number; nextPayRecordId: string | null; totalPayAmount: number }
const list = (i: number, q = '') => json<{ data: { rows: Row[]; totalPages: number } }>(LIST + '?page=1&rows=10' + q, { headers: bearer(i) }).then((r) => r.data)
const order = (i: number, id: string) => json<{ result: number; data: Row }>('/admin/api/order/OrderAppDetails?id=' + id, { headers: bearer(i) })

/** A web-authorisation code of the stand-in's WeChat for account 0, as the pay page receives it. */
async function webCode(): Promise<string> {
  const unionid = state.table<{ wxUnionId: string }>('users')[0].wxUnionId
  const r = await call(`/wx/connect/oauth2/confirm?appid=wx00lumora2021&redirect_uri=${encodeURIComponent('http://127.0.0.1:9/#/pages/money/pay')}&unionid=${unionid}`)
  // The match stops at & or # because the redirect address has a hash route. If no code came back,
  // the match is null and the index throws, so the calling test fails here.
  return /code=([^&#]+)/.exec(r.headers.get('location') ?? '')![1]
}

describe('the orders of the stand-in', () => {
  it("lists the bearer's orders newest first whatever BuyerUserId says, by state when asked", async () => {
    expect((await list(0)).rows.map((o) => o.eOrderState)).toEqual([40, 40, 45, 45, 50, 100, 900])
    // All seven orders still come back, so the token alone decides whose orders are listed.
    expect((await list(0, '&BuyerUserId=10003')).rows).toHaveLength(7)
    expect((await list(0, '&EOrderState=50')).rows.map((o) => [o.nextPayAmount, o.totalPayAmount])).toEqual([[1280.5, 1280.5]])
    expect((await list(4)).rows).toEqual([])
  })

  it('deletes an unpaid or closed order of the bearer, not a project 100 one, a paid one or one of another account', async () => {
    // The body is the bare order id, not an object holding it.
    const del = (i: number, id: string) => post('/admin/api/Order/AppOrderDelete', id, bearer(i)).then((r) => r.json())
    // The same id is deleted by its owner three lines further down, so this refusal is due to
    // ownership and not to the order's state.
    expect(await del(2, '20261208153045101')).toMatchObject({ result: 0 })
    expect(await del(0, '20261206101522102')).toMatchObject({ result: 0 })
    expect(await del(0, '20261102094512103')).toMatchObject({ result: 0 })
    expect(await del(0, '20261208153045101')).toMatchObject({ result: 1 })
    expect(await del(0, '20260801120000107')).toMatchObject({ result: 1 })
    // Seven seeded orders less the two deleted ones; the refused requests removed nothing.
    expect((await list(0)).rows).toHaveLength(5)
  })

  it('prices a sale order from its own records, never from the amounts posted', async () => {
    const create = (form: Record<string, unknown>) => post('/admin/api/Order/OrderCreate', form, bearer(3)).then((r) => r.json())
    // The posted amounts and buyer are deliberately false. The answer must show 19800 reduced to
    // 11286 under the chosen discount, and the buyer must be 10004, the account of the token.
    const made = await create({ SellerUserId: '20001', ESaleProject: 10, TermId: '5', TuitionId: '1901000000000000001', DiscountId: '2001000000000000002', OrignalAmount: 1, TotalAmount: 1, PayAmount: 0.01, BuyerUserId: '10001' })
    expect(made).toMatchObject({ result: 1, data: { eOrderState: 40, orignalAmount: 19800, totalAmount: 11286, nextPayAmount: 11286, buyerUserId: '10004' } })
    // Seventeen digits exceed the integers a JavaScript number holds exactly, so the id has to
    // travel as a string.
    expect(made.data.id).toMatch(/^\d{17}$/)
    // The courses are read from the array even though CourseIds is blank.
    expect(await create({ SellerUserId: '20001', ESaleProject: 50, TermId: '5', courses: [{ id: '205' }, { id: '206' }], CourseIds: '' })).toMatchObject({ data: { orignalAmount: 2260.5 } })
    expect(await create({ SellerUserId: '20001', ESaleProject: 10, TermId: '5' })).toMatchObject({ result: 0 })
    expect(await create({ SellerUserId: '', ESaleProject: 20, TermId: '5' })).toMatchObject({ result: 0 })
  })

  it('signs payment parameters for a valid code once; the screen pays the record and the order moves on', async () => {
    const pay = (code: string, id: string) => json<{ result: number; data: Record<string, string> }>(`/admin/api/TenPayV3/WxPay?code=${code}&id=${id}&grant_type=authorization_code`, { headers: bearer(0) })
    const code = await webCode()
    // A refused code leaves the pay record untouched, as the next call signs the same record.
    expect(await pay('made-up', '30261015110230205')).toMatchObject({ result: 0 })
    const signed = await pay(code, '30261015110230205')
    expect(signed.data.paySign).toMatch(/^[0-9a-f]{32}$/)
    // The code was spent by the successful call, so repeating the identical request is refused.
    expect(await pay(code, '30261015110230205')).toMatchObject({ result: 0 })

    const screen = (f: Record<string, string>, action: string) =>
      get('/wx/pay/confirm?' + new URLSearchParams({ ...f, origin: 'http://127.0.0.1:9', action })).then((r) => r.text())
    // the screen takes the signature only upper-cased, as the payment request carries it
    expect(await screen(signed.data, 'pay')).toContain('支付验证签名失败')
    const upper = { ...signed.data, paySign: signed.data.paySign.toUpperCase() }
    // Cancelling settles nothing: the same parameters can still be paid on the next line.
    expect(await screen(upper, 'cancel')).toContain('requestPayment:fail cancel')
    expect(await screen(upper, 'pay')).toContain('requestPayment:ok')
    // One instalment is paid and another remains, so the order stands at 50 and points to its next
    // record. The total of 2561 is twice 1280.5, the paid and due amounts the first test reads
    // from the order in state 50.
    expect((await order(0, '20261015110230105')).data).toMatchObject({ eOrderState: 50, nextPayRecordId: '30261015110230305', totalPayAmount: 2561 })
    expect(await screen(upper, 'pay')).toContain('该笔支付已完成')

    // A fresh code is needed since the first is used up. This order has a single record, so paying
    // it takes the order straight to 100.
    const single = await pay(await webCode(), '30261208153045101')
    await screen({ ...single.data, paySign: single.data.paySign.toUpperCase() }, 'pay')
    expect(orders(state).find((o) => o.id === '20261208153045101')?.eOrderState).toBe(100)
  })
})
