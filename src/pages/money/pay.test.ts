/*
 * Tests the pay rules on their own, then the pay page built on them. The page tests record
 * requests, payments, toasts and the paid callback in one log, so a single comparison covers both
 * what happened and its order. Its setup calls load before returning, because pay uses the order
 * and code read there.
 */
import { describe, expect, it, vi } from 'vitest'
import { codeOf, countdownLabel, paymentOf, payRecordId, storedOrder } from './pay'
import { usePay, type PayDeps } from './usePay'

/**
 * The signature is lower case here so that the upper-casing shows.
 */
const SIGNED = { timeStamp: '1766900000', nonceStr: 'a1b2c3', package: 'prepay_id=wx12ab', signType: 'MD5', paySign: '9f86d081884c7d65' }

describe('pay rules', () => {
  it('upper-cases the signature alone and passes the other four fields as received', () => {
    expect(paymentOf(SIGNED)).toEqual({ provider: 'wxpay', ...SIGNED, paySign: '9F86D081884C7D65' })
    expect(paymentOf(null)).toBeNull()
    // An empty signature counts as no parameters, so no payment request is built.
    expect(paymentOf({ ...SIGNED, paySign: '' })).toBeNull()
  })

  it("takes the code from the address's own query part", () => {
    expect(codeOf('?code=0a1b&state=12')).toBe('0a1b')
    expect(codeOf('?state=12')).toBe('')
    expect(codeOf('')).toBe('')
  })

  it('no stored order, or text that is none, gives no pay record id', () => {
    expect(payRecordId(storedOrder(null))).toBe('')
    expect(payRecordId(storedOrder('not json'))).toBe('')
    // The 17-digit id is kept as text in the JSON, since a number that large would be rounded when
    // parsed.
    expect(payRecordId(storedOrder('{"id":"20261208153045101","nextPayRecordId":"30261208153045101"}'))).toBe('30261208153045101')
  })

  it('counts (5) down to (1), then the link', () => {
    expect([5, 4, 3, 2, 1, 0].map(countdownLabel)).toEqual(['(5)秒后', '(4)秒后', '(3)秒后', '(2)秒后', '(1)秒后', null])
  })
})

describe('the pay page', () => {
  // The reply function answers the parameter request; the outcome function settles the payment
  // itself and succeeds by default.
  function setup(reply: () => Promise<unknown>, outcome: () => Promise<unknown> = () => Promise.resolve({ errMsg: 'requestPayment:ok' })) {
    const log: string[] = []
    const deps: PayDeps = {
      wxPay: vi.fn((q) => { log.push('ask ' + JSON.stringify(q)); return reply() }) as never,
      kept: () => '{"id":"20261208153045101","nextPayAmount":16830,"nextPayRecordId":"30261208153045101"}',
      search: () => '?code=0c0d&state=7',
      requestPayment: vi.fn((o) => { log.push('pay ' + o.paySign); return outcome() }) as never,
      paid: () => log.push('paid'),
      toast: (t) => log.push('toast ' + t),
    }
    const page = usePay(deps)
    page.load()
    return { page, log }
  }

  it('every tap asks for fresh parameters with the code and the next pay record, whichever way is marked; success opens the pay-complete page', async () => {
    const { page, log } = setup(() => Promise.resolve({ result: 1, promptMessage: '', debugMessage: '', data: SIGNED }))
    // Marks the second way of paying; pay does not read it, so the WeChat request goes out all the
    // same.
    page.payType.value = 2
    await page.pay()
    await page.pay()
    const ask = 'ask {"code":"0c0d","id":"30261208153045101","grant_type":"authorization_code"}'
    // The second tap repeats the whole round: earlier parameters are not reused.
    expect(log).toEqual([ask, 'pay 9F86D081884C7D65', 'paid', ask, 'pay 9F86D081884C7D65', 'paid'])
  })

  it('a cancelled or failed payment toasts and stays; a reply without data or a refusal starts no payment', async () => {
    // The rejection is a plain object, and the toast is chosen by whether its errMsg contains
    // 'cancel'.
    const cancelled = setup(() => Promise.resolve({ result: 1, data: SIGNED }), () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    await cancelled.page.pay()
    expect(cancelled.log.slice(1)).toEqual(['pay 9F86D081884C7D65', 'toast 已取消支付'])
    const failed = setup(() => Promise.resolve({ result: 1, data: SIGNED }), () => Promise.reject({ errMsg: 'requestPayment:fail 支付失败' }))
    await failed.page.pay()
    // Skips the ask and the pay entries, leaving only the toast.
    expect(failed.log.slice(2)).toEqual(['toast 支付失败，请重试'])
    // The first reply succeeds but has no parameters; the second is refused by its result code.
    // Neither gives a payment request.
    for (const reply of [{ result: 1, data: null }, { result: 0, promptMessage: '支付失败', debugMessage: 'code无效', data: null }]) {
      const none = setup(() => Promise.resolve(reply))
      await none.page.pay()
      // The one entry is the ask itself: pay returns without a payment and without a toast of its
      // own.
      expect(none.log).toHaveLength(1)
    }
  })
})
