// WeChat payment's stand-in. WxPay turns a web-authorisation code and one of
// the bearer's unpaid pay records into signed payment parameters; the payment
// screen checks that signature, shows the amount, and on "确认支付" marks the
// record paid (the order moves on) before answering the app by postMessage.
import { createHash, randomBytes } from 'node:crypto'
import type { Controller } from '../apis'
import { fail, ok } from '../envelope'
import { answerPage, escapeHtml, originOf, page } from '../html'
import { orders, payRecordPaid, payRecords } from '../orders'
import type { State } from '../state'
import { takeWebCode } from './WeChat'

/** The official account the codes are issued for, as the app's setting names it. */
const APP_ID = (): string => process.env.LUMORA_WECHAT_APPID || 'wx00lumora2021'
/** The merchant key the parameters are signed with. */
const PAY_KEY = (): string => process.env.LUMORA_PAY_KEY || 'lumora-stand-in-merchant-key'

interface Prepay { recordId: string; amount: number; orderId: string; used: boolean }

const prepays = (state: State): Map<string, Prepay> => {
  let m = state.memo.get('pay:prepays') as Map<string, Prepay> | undefined
  if (!m) state.memo.set('pay:prepays', (m = new Map()))
  return m
}

/** WeChat's JSAPI signature: MD5 over the sorted fields and the key, in lower-case hex as WeChat's examples give it. */
export function paySignOf(f: { timeStamp: string; nonceStr: string; package: string; signType: string }): string {
  const text = `appId=${APP_ID()}&nonceStr=${f.nonceStr}&package=${f.package}&signType=${f.signType}&timeStamp=${f.timeStamp}&key=${PAY_KEY()}`
  return createHash('md5').update(text).digest('hex')
}

export const routes: Controller = ({ admin, root, state, signedIn }) => {
  admin.get('/api/TenPayV3/WxPay', signedIn, (c) => {
    const { code = '', id = '', grant_type } = c.req.query()
    if (grant_type !== 'authorization_code') return c.json(fail('支付失败', 'grant_type无效'))
    const record = payRecords(state).find((r) => r.id === id)
    const order = record && orders(state).find((o) => o.id === record.orderId && o.buyerUserId === c.get('account').id)
    if (!record || !order) return c.json(fail('支付失败', '未找到付款单'))
    if (record.payDate) return c.json(fail('支付失败', '该付款单已支付'))
    if (!code || !takeWebCode(state, code, APP_ID())) return c.json(fail('支付失败', 'code无效或已被使用'))
    const prepayId = 'wx' + randomBytes(12).toString('hex')
    prepays(state).set(prepayId, { recordId: record.id, amount: record.needPayAmount, orderId: order.id, used: false })
    const fields = { timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: randomBytes(8).toString('hex'), package: 'prepay_id=' + prepayId, signType: 'MD5' }
    return c.json(ok({ ...fields, paySign: paySignOf(fields) }))
  })

  // The payment screen over the app: only parameters this stand-in signed are shown.
  root.get('/wx/pay/confirm', (c) => {
    const q = c.req.query()
    const target = originOf(q.origin)
    if (!target) return c.text('bad request', 400)
    const answer = (errMsg: string) => c.html(answerPage(target, { lumoraPay: 'wxpay', errMsg }))
    const prepay = prepays(state).get((q.package ?? '').replace(/^prepay_id=/, ''))
    const signed = q.paySign === paySignOf({ timeStamp: q.timeStamp ?? '', nonceStr: q.nonceStr ?? '', package: q.package ?? '', signType: q.signType ?? '' }).toUpperCase()
    if (!prepay || !signed) return answer('requestPayment:fail 支付验证签名失败')
    if (prepay.used) return answer('requestPayment:fail 该笔支付已完成')
    if (q.action === 'cancel') return answer('requestPayment:fail cancel')
    if (q.action === 'fail') return answer('requestPayment:fail 支付失败')
    if (q.action === 'pay') {
      prepay.used = true
      return payRecordPaid(state, prepay.recordId) ? answer('requestPayment:ok') : answer('requestPayment:fail 付款单已支付')
    }
    const self = (action: string) => escapeHtml(c.req.url.replace(/&action=[^&]*/g, '') + '&action=' + action)
    return c.html(page('微信支付', `<header>微信支付</header>
<p class="what">Lumora考研 · 订单 ${escapeHtml(prepay.orderId)}</p>
<p class="amount" data-testid="pay-amount">￥${escapeHtml(prepay.amount.toFixed(2))}</p>
<nav><a class="pay" href="${self('pay')}">确认支付</a><a href="${self('cancel')}">取消</a><a href="${self('fail')}">模拟失败</a></nav>
<script>document.addEventListener('click', function (e) { var a = e.target instanceof Element && e.target.closest('a[href]'); if (!a) return; e.preventDefault(); location.replace(a.href) })</script>`,
    `header{padding:18px 16px;font-size:17px;font-weight:600;color:#fff;background:#07c160}
.what{margin:28px 16px 4px;text-align:center;color:#666;font-size:14px}.amount{margin:0 16px 28px;text-align:center;font-size:34px;font-weight:600}
nav{display:flex;flex-direction:column;gap:12px;padding:0 16px}nav a{padding:12px;border:1px solid #ddd;border-radius:6px;text-align:center;color:#555;text-decoration:none}
nav a.pay{background:#07c160;border-color:#07c160;color:#fff}`))
  })

  // The official account's profile page, where a paid order is looked up.
  root.get('/wx/mp/profile', (c) => c.html(page('Lumora考研', `<header>Lumora考研 · 公众号</header><p class="hint">在公众号菜单“我的订单”中查看订单状态。</p>`,
    'header{padding:18px 16px;font-size:17px;font-weight:600;color:#fff;background:#07c160}.hint{margin:20px 16px;color:#666}')))
}
