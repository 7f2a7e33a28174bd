// The container's payment request, provider "wxpay". In the browser WeChat
// payment's screen is a page of the stand-in back end, shown over the app
// column; it answers with postMessage, and only a message from that screen's
// own window and origin is taken.
import { settings } from '@/common/settings'

export interface PaymentRequest {
  provider: 'wxpay'
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface PaymentResult {
  errMsg: string
}

let open: { cancel: () => void } | null = null

/** Resolves with "requestPayment:ok"; rejects with the screen's errMsg (cancel or failure). */
export function requestPayment(o: PaymentRequest): Promise<PaymentResult> {
  open?.cancel()
  const host = settings.WeChatAuthHost
  const origin = new URL(host, location.href).origin
  const query = new URLSearchParams({
    timeStamp: o.timeStamp, nonceStr: o.nonceStr, package: o.package, signType: o.signType, paySign: o.paySign, origin: location.origin,
  })
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe')
    frame.src = `${host}/pay/confirm?${query}`
    frame.className = 'payment-screen'
    frame.dataset.testid = 'payment-screen'
    frame.title = '微信支付'
    Object.assign(frame.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0', zIndex: '3500', background: '#fff' })
    const close = () => {
      window.removeEventListener('message', onMessage)
      frame.remove()
      open = null
    }
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== origin || e.source !== frame.contentWindow) return
      const a = e.data as { lumoraPay?: string; errMsg?: string } | null
      if (!a || a.lumoraPay !== 'wxpay') return
      close()
      const errMsg = a.errMsg ?? 'requestPayment:fail'
      if (errMsg === 'requestPayment:ok') resolve({ errMsg })
      else reject({ errMsg })
    }
    window.addEventListener('message', onMessage)
    open = { cancel: () => { close(); reject({ errMsg: 'requestPayment:fail cancel' }) } }
    ;(document.querySelector('.app-column') ?? document.body).appendChild(frame)
  })
}
