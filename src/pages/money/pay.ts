// Rules of the web pay pages: the order kept for them, the payment request
// made of the back end's parameters, and the pay-complete countdown.
import type { Order } from '@/api/Order'
import type { WxPaySignData } from '@/api/TenPayV3'
import type { PaymentRequest } from '@/platform/payment'
import { idText } from '@/api/Student'

export { codeOf } from '@/pages/login/bindwx/webSignIn'

export const PAY_SUCCESS_PAGE = '/pages/money/paySuccess'

/** What the pay pages read of the kept order (the test order adds `url`). */
export type PayOrder = Partial<Pick<Order, 'id' | 'nextPayAmount' | 'nextPayRecordId'>> & { url?: string }

/** The order kept as JSON text; anything else is no order. */
export function storedOrder(text: string | null): PayOrder | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as PayOrder) : null
  } catch {
    return null
  }
}

/** The pay record asked for: the order's next one, '' without an order. */
export const payRecordId = (o: PayOrder | null): string => idText(o?.nextPayRecordId)

/** The payment request: the four fields as received, the signature upper-cased; null without parameters. */
export function paymentOf(d: WxPaySignData | null | undefined): PaymentRequest | null {
  if (!d || typeof d !== 'object' || !d.paySign) return null
  return { provider: 'wxpay', timeStamp: d.timeStamp, nonceStr: d.nonceStr, package: d.package, signType: d.signType, paySign: String(d.paySign).toUpperCase() }
}

/** The pay-complete label while counting; null once the count is done. */
export const countdownLabel = (times: number): string | null => (times > 0 ? '(' + times + ')秒后' : null)
