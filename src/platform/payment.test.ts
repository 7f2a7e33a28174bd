/*
 * Plays the payment screen's part to check the payment request from the outside. Each case starts
 * a request, finds the frame it put into the document, and dispatches message events as if that
 * frame had posted them. The promise and the frame's presence then show whether an answer was
 * taken.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestPayment } from './payment'
import { settings } from '@/common/settings'

const FIELDS = { provider: 'wxpay' as const, timeStamp: '1766900000', nonceStr: 'a1b2', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'ABC123' }
const screen = () => document.querySelector<HTMLIFrameElement>('[data-testid="payment-screen"]')
const origin = () => new URL(settings.WeChatAuthHost, location.href).origin
/**
 * By default the message seems to come from the open screen, so a frame must be present unless a
 * source is given. Passing origin or source replaces just that part.
 */
const answer = (data: unknown, from: { origin?: string; source?: Window | null } = {}) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? origin(), source: from.source === undefined ? screen()!.contentWindow : from.source }))

// jsdom loads no frame pages (it says so on stderr); the screen's answers are played here
afterEach(() => { document.body.innerHTML = '' })

describe('the payment request', () => {
  it("shows the screen with the five fields and takes only the screen's own answer", async () => {
    const paid = requestPayment(FIELDS)
    const src = new URL(screen()!.src)
    expect(src.pathname.endsWith('/pay/confirm')).toBe(true)
    expect(Object.fromEntries(src.searchParams)).toEqual({ timeStamp: '1766900000', nonceStr: 'a1b2', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'ABC123', origin: location.origin })
    // Three answers that must be ignored: right origin but wrong window, right window but wrong
    // origin, and both right but without the lumoraPay mark. The frame staying in place shows that
    // none of them settled the request.
    answer({ lumoraPay: 'wxpay', errMsg: 'requestPayment:ok' }, { source: window })
    answer({ lumoraPay: 'wxpay', errMsg: 'requestPayment:ok' }, { origin: 'http://elsewhere.example' })
    answer({ lumoraOAuth: 'weixin', code: 'x' })
    expect(screen()).not.toBeNull()
    answer({ lumoraPay: 'wxpay', errMsg: 'requestPayment:ok' })
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(screen()).toBeNull()
  })

  it('rejects with the errMsg of a cancel or a failure; a second request closes the first as cancelled', async () => {
    const failed = requestPayment(FIELDS)
    answer({ lumoraPay: 'wxpay', errMsg: 'requestPayment:fail 支付失败' })
    await expect(failed).rejects.toEqual({ errMsg: 'requestPayment:fail 支付失败' })
    const first = requestPayment(FIELDS)
    const second = requestPayment(FIELDS)
    // The second call cancels the first before adding its own frame, which is why exactly one
    // frame remains.
    await expect(first).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(document.querySelectorAll('[data-testid="payment-screen"]')).toHaveLength(1)
    // This answer comes from the second frame, now the only one, and its errMsg is passed on as
    // written.
    answer({ lumoraPay: 'wxpay', errMsg: 'requestPayment:fail cancel' })
    await expect(second).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })
})
