// Draws the pictures of the study pages (document kinds, the download mark,
// the rankings banner) and the stand-in's avatars with Debian's chromium.
// Run by hand; the pictures are committed.
import { openShooter } from './picture-shooter.mjs'

/**
 * Turns markup into picture files through a single browser page, awaiting each shot because the
 * next one replaces the page's content. `sheet` and `avatar` are templates that vary only in
 * colours and label; the banner and the download mark are drawn once. The font list is set on the
 * body so that the banner's Chinese text can use it, while the sheets name their own font. `close`
 * must stay last.
 */
const font = `font-family:'Noto Sans CJK SC','PingFang SC',sans-serif`
const { shot, close } = await openShooter({ bodyStyle: font })

// ---- document kinds: a sheet with a folded corner and its label ----
const sheet = (color, label) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path d="M22 8h36l18 18v62H22z" fill="${color}"/><path d="M58 8v18h18z" fill="rgba(255,255,255,.45)"/>
  <rect x="30" y="40" width="38" height="5" rx="2.5" fill="rgba(255,255,255,.55)"/>
  <rect x="30" y="50" width="30" height="5" rx="2.5" fill="rgba(255,255,255,.55)"/>
  <text x="49" y="80" text-anchor="middle" font-size="17" font-weight="700" fill="#fff" font-family="sans-serif">${label}</text></svg>`
// The label is anchored at its middle on x = 49, the centre of a sheet running from 22 to 76, so
// one letter and three are both centred.
await shot(sheet('#2b6fd6', 'W'), 96, 96, 'src/static/word.png')
await shot(sheet('#e0662b', 'P'), 96, 96, 'src/static/ppt.png')
await shot(sheet('#d93a3a', 'PDF'), 96, 96, 'src/static/pdf.png')
await shot(sheet('#8a96a8', 'TXT'), 96, 96, 'src/static/txt.png')
await shot(`<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="40" fill="#e8f2ff"/>
  <path d="M48 26v32M34 46l14 14 14-14" fill="none" stroke="#1984fa" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M30 68h36" stroke="#1984fa" stroke-width="7" stroke-linecap="round"/></svg>`, 96, 96, 'src/static/download.png')

// ---- rankings banner: the page lays the title bar over its top ----
const ring = (x, y, r, c) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${r * 2}px;height:${r * 2}px;border-radius:50%;background:${c}"></div>`
// The text starts at 150 px, which keeps the upper part free for the title bar. The discs reach
// past the edges and are clipped: the first spans 480 to 880 px in a 750 px picture.
await shot(`<div style="position:relative;width:750px;height:360px;overflow:hidden;background:linear-gradient(160deg,#0f6fe0,#3d9bff 60%,#79bdff)">
  ${ring(480, -120, 200, 'rgba(255,255,255,.10)')}${ring(-80, 180, 150, 'rgba(255,255,255,.08)')}
  <div style="position:absolute;left:60px;top:150px;color:#fff">
    <div style="font-size:60px;font-weight:900;letter-spacing:6px">学习排行榜</div>
    <div style="margin-top:14px;font-size:26px;opacity:.9;letter-spacing:2px">每一分钟的努力都算数</div>
  </div>
  <svg style="position:absolute;right:70px;top:120px" width="190" height="190" viewBox="0 0 24 24" fill="none" stroke="#ffd24d" stroke-width="1.3" stroke-linejoin="round">
    <path d="M7 4h10v5a5 5 0 0 1-10 0z"/><path d="M7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3"/><path d="M12 14v4M8 21h8M9 18h6"/></svg>
</div>`, 750, 360, 'src/static/image/ranking.jpg', { jpeg: true })

// ---- avatars of the stand-in's students ----
const avatar = (bg, fg) => `<div style="width:120px;height:120px;background:${bg};position:relative;overflow:hidden">
  <div style="position:absolute;left:38px;top:22px;width:44px;height:44px;border-radius:22px;background:${fg}"></div>
  <div style="position:absolute;left:18px;top:74px;width:84px;height:70px;border-radius:42px 42px 0 0;background:${fg}"></div></div>`
/**
 * Background first, then the figure's colour, as `avatar` expects.
 */
const colours = [['#ffe1c9', '#f08a4b'], ['#d7ecff', '#3d8bff'], ['#e3f6e5', '#3fae5a'], ['#f1e2ff', '#9a5be0']]
// `entries` supplies the index for the names a1 to a4. The background fills the square, so the
// picture is saved opaque; any rounding is left to whoever shows it.
for (const [i, [bg, fg]] of colours.entries()) await shot(avatar(bg, fg), 120, 120, `fake-backend/fixtures/avatars/a${i + 1}.png`, { transparent: false })
await close()
