// The pay page: the kept order and this visit's code, read once; every
// "确认支付" asks for fresh parameters of the next pay record and, when they
// come, starts the WeChat payment whichever way of paying is marked.
import { ref } from 'vue'
import type { ApiResult } from '@/api/client'
import type { WxPayQuery, WxPaySignData } from '@/api/TenPayV3'
import type { PaymentRequest, PaymentResult } from '@/platform/payment'
import { codeOf, paymentOf, payRecordId, storedOrder, type PayOrder } from './pay'

export interface PayDeps {
  wxPay: (q: WxPayQuery, order: PayOrder | null) => Promise<ApiResult<WxPaySignData | null>>
  /** the kept order, JSON text */
  kept: () => string | null
  /** the page address's own query part */
  search: () => string
  requestPayment: (o: PaymentRequest) => Promise<PaymentResult>
  paid: () => void
  toast: (text: string) => void
}

export function usePay(deps: PayDeps) {
  const orderInfo = ref<PayOrder | null>(null)
  const code = ref('')
  /** 1 WeChat, 2 Alipay */
  const payType = ref(1)
  const signData = ref<WxPaySignData | null>(null)
  const paying = ref(false)

  function load(): void {
    orderInfo.value = storedOrder(deps.kept())
    code.value = codeOf(deps.search())
  }

  async function pay(): Promise<void> {
    let reply: ApiResult<WxPaySignData | null> | null
    try {
      reply = await deps.wxPay({ code: code.value, id: payRecordId(orderInfo.value), grant_type: 'authorization_code' }, orderInfo.value)
    } catch {
      return
    }
    if (!reply || typeof reply !== 'object') return
    signData.value = reply.data ?? null
    const request = reply.result === 1 ? paymentOf(reply.data) : null
    if (!request) return
    paying.value = true
    try {
      await deps.requestPayment(request)
      deps.paid()
    } catch (e) {
      const msg = String((e as { errMsg?: unknown })?.errMsg ?? '')
      deps.toast(msg.includes('cancel') ? '已取消支付' : '支付失败，请重试')
    } finally {
      paying.value = false
    }
  }

  return { orderInfo, code, payType, signData, paying, load, pay }
}
