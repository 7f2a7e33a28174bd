// The tester's page for the teacher's side of the live rooms. Everything it
// shows is written as text, never as markup.
export const operatorPage = (): string => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>直播间操作台</title>
<style>
body{font:14px -apple-system,'PingFang SC',sans-serif;margin:12px;color:#222}
.room{border:1px solid #ddd;border-radius:6px;padding:8px;margin-bottom:10px}
.room h3{margin:0 0 6px;font-size:15px} button{margin:2px} .flags span{margin-right:8px}
input:not([type]){width:60%}
</style></head><body>
<h2>直播间操作台</h2>
<div>失败开关：<label><input type="checkbox" data-fail="join">进房</label> <label><input type="checkbox" data-fail="leave">退房</label>
<label><input type="checkbox" data-fail="subscribe">订阅</label> <label><input type="checkbox" data-fail="play">播放</label></div>
<div id="rooms"></div>
<script>
const cmd = (c) => fetch('/live-operator/command', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(c) }).then(load)
document.querySelectorAll('[data-fail]').forEach((b) => b.onchange = () => cmd({ op: 'fail', failure: b.dataset.fail, on: b.checked }))
function el(tag, text, attrs) { const e = document.createElement(tag); if (text) e.textContent = text; Object.assign(e, attrs || {}); return e }
function button(text, testid, fn) { const b = el('button', text); b.dataset.testid = testid; b.onclick = fn; return b }
async function load() {
  const rooms = await (await fetch('/live-operator/rooms')).json()
  const box = document.getElementById('rooms')
  box.replaceChildren(...rooms.map((r) => {
    const d = el('div'); d.className = 'room'; d.dataset.room = r.roomId
    d.append(el('h3', r.roomId + ' ' + r.name))
    const f = el('div'); f.className = 'flags'
    f.append(el('span', r.open ? '已开放' : '未开放'), el('span', r.published ? '推流中' : '未推流'), el('span', r.share ? '共享中' : '无共享'))
    d.append(f,
      button(r.open ? '关闭房间' : '开放房间', 'op-open', () => cmd({ op: 'room', roomId: r.roomId, open: !r.open })),
      button(r.published ? '停止推流' : '开始推流', 'op-publish', () => cmd({ op: 'room', roomId: r.roomId, published: !r.published })),
      button(r.share ? '停止共享' : '共享屏幕', 'op-share', () => cmd({ op: 'room', roomId: r.roomId, share: !r.share })),
      button('发图片消息', 'op-image', () => cmd({ op: 'send-other', roomId: r.roomId, type: 'image' })),
      button('聊天未就绪', 'op-not-ready', () => cmd({ op: 'not-ready', roomId: r.roomId })))
    const say = el('div'); const input = el('input', '', { placeholder: '以老师身份发言' }); input.dataset.testid = 'op-text'
    say.append(input, button('发送', 'op-say', () => { if (input.value.trim()) cmd({ op: 'say', roomId: r.roomId, text: input.value }) }))
    d.append(say)
    for (const v of r.viewers) {
      const row = el('div', '观众 ' + v + ' '); row.dataset.viewer = v
      const muted = r.muted.includes(v)
      row.append(button(muted ? '解除禁言' : '禁言', 'op-mute', () => cmd({ op: 'mute', roomId: r.roomId, userId: v, muted: !muted })),
        button('踢出', 'op-kick', () => cmd({ op: 'kick', roomId: r.roomId, userId: v })))
      d.append(row)
    }
    return d
  }))
}
load(); setInterval(() => { if (document.activeElement?.tagName !== 'INPUT') load() }, 2000)
</script></body></html>`
