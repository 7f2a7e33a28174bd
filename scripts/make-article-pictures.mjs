// Draws the article page's cover for articles without one, with Debian's
// chromium. Run by hand; the picture is committed. No text: the machines that
// draw it may have no CJK font. (The default avatar comes from the account
// tab's picture script.)
import { openShooter } from './picture-shooter.mjs'

const { shot, close } = await openShooter()
const ring = (x, y, r, c) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${r * 2}px;height:${r * 2}px;border-radius:50%;background:${c}"></div>`

await shot(`<div style="position:relative;width:750px;height:420px;overflow:hidden;background:linear-gradient(135deg,#1984fa,#56a8ff 55%,#8fd0ff)">
  ${ring(520, -120, 220, 'rgba(255,255,255,.12)')}${ring(-90, 230, 170, 'rgba(255,255,255,.10)')}${ring(600, 300, 90, 'rgba(255,255,255,.08)')}
  <svg style="position:absolute;left:305px;top:120px" width="140" height="140" viewBox="0 0 24 24" fill="none" stroke="rgba(255,255,255,.9)" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 5.5C6.5 4 9.5 4 12 6c2.5-2 5.5-2 8-.5V19c-2.5-1.5-5.5-1.5-8 .5-2.5-2-5.5-2-8-.5z"/><path d="M12 6v13.5"/>
  </svg>
</div>`, 750, 420, 'src/static/image/know/know-bg.jpg', { jpeg: true })
await close()
