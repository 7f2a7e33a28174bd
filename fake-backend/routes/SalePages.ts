// The service's consultant page on its web site: a consultant picks a sale
// order prepared for the student; the page keeps it for the app's confirmation
// page under the app's own web-storage keys, names "saleorder" as the page to
// return to, and sends the browser through WeChat web sign-in.
import type { Controller } from '../apis'
import { escapeHtml, page, scriptValue } from '../html'
import { storageKeys } from '../../src/common/storageKeys'

interface PreparedForm { title: string; form: Record<string, unknown> }

const APP_ID = (): string => process.env.LUMORA_WECHAT_APPID || 'wx00lumora2021'

export const routes: Controller = ({ root, state }) => {
  root.get('/sale/consultant', (c) => {
    const forms = state.table<PreparedForm>('saleOrderForms')
    const rows = forms.map((f, i) => `<a href="#" data-i="${i}" data-testid="sale-form">${escapeHtml(f.title)}</a>`).join('')
    return c.html(page('销售顾问', `<header>为学员准备的订单</header><nav>${rows}</nav>
<script>
var forms = ${scriptValue(forms.map((f) => f.form))}
document.addEventListener('click', function (e) {
  var a = e.target instanceof Element && e.target.closest('a[data-i]')
  if (!a) return
  e.preventDefault()
  localStorage.setItem(${scriptValue(storageKeys.key_saleOrder)}, JSON.stringify(forms[Number(a.dataset.i)]))
  localStorage.setItem(${scriptValue(storageKeys.key_page_sesson)}, 'saleorder')
  var back = location.origin + '/#/pages/login/bindwx/bindwx'
  location.assign('/wx/connect/oauth2/authorize?appid=' + ${scriptValue(APP_ID())} + '&redirect_uri=' + encodeURIComponent(back) + '&response_type=code&scope=snsapi_base&state=1')
})
</script>`, `header{padding:18px 16px;font-size:17px;font-weight:600;color:#fff;background:#1984fa}
nav a{display:block;padding:14px 16px;border-bottom:1px solid #eee;color:#333;text-decoration:none}`))
  })
}
