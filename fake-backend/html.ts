// Small HTML pages of the stand-in services (sign-in screens, store pages).

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string)
}

/** A value as a JavaScript literal that is safe inside a <script> element. */
export function scriptValue(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

export function page(title: string, body: string, style = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#fff}${style}</style>
</head><body>${body}</body></html>`
}

/** An http(s) origin exactly as written ("http://127.0.0.1:4173"), else null. */
export function originOf(text: string | undefined): string | null {
  if (!text) return null
  try {
    const u = new URL(text)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === text ? u.origin : null
  } catch {
    return null
  }
}

export interface Identity {
  name: string
  note: string
  avatar: string
  href: string
}

// The screen's steps replace it rather than add to the browser's history: the
// app treats browser back as its back key, and a step left in the history
// (the screen's frame is gone by then) would swallow the first press.
const replacingLinks = `document.addEventListener('click', function (e) {
  var a = e.target instanceof Element && e.target.closest('a[href]')
  if (!a) return
  e.preventDefault()
  location.replace(a.href)
})`

/** A provider's sign-in screen: choose an identity, or cancel, or fail on purpose. */
export function identityScreen(o: { title: string; heading: string; color: string; identities: Identity[]; cancelHref: string; failHref: string }): string {
  const rows = o.identities.map((i) => `<a class="who" href="${escapeHtml(i.href)}" data-testid="identity">
<span class="pic">${i.avatar ? `<img src="${escapeHtml(i.avatar)}" alt="">` : escapeHtml(i.name.slice(0, 1))}</span>
<span><b>${escapeHtml(i.name)}</b><small>${escapeHtml(i.note)}</small></span></a>`).join('')
  return page(o.title, `<header>${escapeHtml(o.heading)}</header>
<p class="hint">选择要登录的身份</p><nav>${rows}</nav>
<footer><a href="${escapeHtml(o.cancelHref)}">取消</a><a href="${escapeHtml(o.failHref)}">模拟失败</a></footer>
<script>${replacingLinks}</script>`,
  `header{padding:18px 16px;font-size:17px;font-weight:600;color:#fff;background:${o.color}}
.hint{margin:14px 16px 6px;color:#888;font-size:13px}
.who{display:flex;gap:12px;align-items:center;padding:12px 16px;border-bottom:1px solid #eee;color:#333;text-decoration:none}
.who b{display:block;font-size:15px}.who small{color:#999;font-size:12px}
.pic{width:40px;height:40px;border-radius:50%;background:#dfe6ee;display:flex;align-items:center;justify-content:center;overflow:hidden;flex:none}
.pic img{width:100%;height:100%;object-fit:cover}
footer{display:flex;gap:12px;padding:18px 16px}footer a{flex:1;text-align:center;padding:10px;border:1px solid #ddd;border-radius:6px;color:#555;text-decoration:none}`)
}

/** The page that hands a screen's answer to the app that opened it, and to that origin only. */
export function answerPage(origin: string, message: Record<string, unknown>): string {
  return page('授权', `<p style="text-align:center;color:#999;margin-top:40px">正在返回应用…</p>
<script>parent.postMessage(${scriptValue(message)}, ${scriptValue(origin)})</script>`)
}
