// Draws the course pages' pictures (the filter bar's arrows and the cards of
// the course-system introduction) with Debian's chromium.
// Run by hand; the pictures are committed.
import { openShooter } from './picture-shooter.mjs'

const font = `font-family:'Noto Sans CJK SC','PingFang SC',sans-serif`
const { shot, close } = await openShooter({ bodyStyle: font })

const arrow = (d) => `<svg width="32" height="32" viewBox="0 0 32 32"><path d="${d}" fill="none" stroke="#1984fa" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`
await shot(arrow('M7 20l9-9 9 9'), 32, 32, 'src/static/local/up.png')
await shot(arrow('M7 12l9 9 9-9'), 32, 32, 'src/static/local/down.png')

const ring = (x, y, r, c) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${r * 2}px;height:${r * 2}px;border-radius:50%;background:${c}"></div>`
// Latin text only: the machines that draw these carry no CJK font; the page writes each card's title.
const card = (from, to, title, icon, file) => shot(`<div style="position:relative;width:690px;height:280px;overflow:hidden;background:linear-gradient(120deg,${from},${to});color:#fff">
  ${ring(480, -80, 150, 'rgba(255,255,255,.13)')}${ring(-50, 170, 110, 'rgba(255,255,255,.09)')}
  <div style="position:absolute;left:48px;top:70px">
    <div style="font-size:24px;letter-spacing:6px;opacity:.9">LUMORA · ONLINE</div>
    <div style="margin-top:14px;font-size:46px;font-weight:900;letter-spacing:2px">${title}</div>
    <div style="margin-top:18px;width:64px;height:6px;border-radius:3px;background:rgba(255,255,255,.7)"></div>
  </div>
  <svg style="position:absolute;right:64px;top:60px" width="160" height="160" viewBox="0 0 24 24" fill="none" stroke="rgba(255,255,255,.9)" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round">${icon}</svg>
</div>`, 690, 280, `src/static/image/course/${file}.png`, { transparent: false })
await card('#2f6fe0', '#5fa8ff', 'PHILOSOPHY', '<circle cx="12" cy="8" r="4"/><path d="M5 21c0-4 3-7 7-7s7 3 7 7"/>', 'zhexue')
await card('#d2452f', '#f59a4a', 'MARXISM', '<path d="M4 19h16M6 19V9l6-5 6 5v10M10 19v-5h4v5"/>', 'malilun')
await card('#1f9e6e', '#5fd3a3', 'SOCIAL WORK', '<circle cx="8" cy="8" r="3"/><circle cx="16" cy="8" r="3"/><path d="M2 20c0-3 3-6 6-6s6 3 6 6M12 20c0-3 2-6 4-6s6 3 6 6"/>', 'shegong')
await close()
