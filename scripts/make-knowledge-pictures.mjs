// Draws the knowledge area's pictures (the missing-cover picture, the type
// menu's icons, the note icon of the question form) and the stand-in's Pocket
// covers with Debian's chromium. Run by hand; the pictures are committed.
// They carry no Chinese text: the machines that draw them may have no CJK font.
import { openShooter } from './picture-shooter.mjs'

/**
 * Renders markup to picture files through one shared browser page, each shot awaited before the
 * next replaces the page's content. `icon` wraps a line drawing in a coloured disc and takes the
 * shot itself; the portrait covers combine a colour pair and a glyph by index. The browser is
 * closed only after the last cover. Output paths are relative to the directory the script is
 * started in.
 */
const font = `font-family:'Noto Sans CJK SC','PingFang SC',sans-serif`
const { shot, close } = await openShooter({ bodyStyle: font })
/**
 * x and y give the top left corner of the disc's box, and r half its width. Only the portrait
 * covers at the end use it, and they clip what reaches past their edges.
 */
const ring = (x, y, r, c) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${r * 2}px;height:${r * 2}px;border-radius:50%;background:${c}"></div>`

// ---- a Pocket type without a cover ----
await shot(`<div style="position:relative;width:240px;height:320px;overflow:hidden;background:linear-gradient(160deg,#eef3fa,#dfe7f2)">
  <svg style="position:absolute;left:72px;top:92px" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="#b4c2d6" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"><rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 7h6M9 11h6M9 15h3"/></svg>
  <div style="position:absolute;left:90px;top:214px;width:60px;height:6px;border-radius:3px;background:#c8d3e2"></div>
  <div style="position:absolute;left:104px;top:230px;width:32px;height:6px;border-radius:3px;background:#d6dfeb"></div>
</div>`, 240, 320, 'src/static/image/nocover.jpg', { jpeg: true })

// ---- the type menu: one round icon per box ----
const icon = (from, to, path, file) => shot(`<div style="width:96px;height:96px;border-radius:50%;background:linear-gradient(135deg,${from},${to});display:flex;align-items:center;justify-content:center">
  <svg width="52" height="52" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${path}</svg></div>`, 96, 96, file)
// `icon` passes no options to `shot`, so the PNG keeps its transparent background and the corners
// outside the disc stay clear.
await icon('#5b8def', '#86b3ff', '<rect x="4" y="4" width="6" height="6" rx="1"/><rect x="14" y="4" width="6" height="6" rx="1"/><rect x="4" y="14" width="6" height="6" rx="1"/><rect x="14" y="14" width="6" height="6" rx="1"/>', 'src/static/image/know/fenlei1.png')
/**
 * Each row holds the first three arguments of `icon` in order. The position decides the file name,
 * so moving a row changes which number its drawing is saved under.
 */
const typeIcons = [
  ['#2f80ed', '#56ccf2', '<path d="M5 19V5M5 12h14M12 5v14"/>'],
  ['#f2994a', '#f2c94c', '<path d="M4 6h16M4 12h10M4 18h13"/>'],
  ['#eb5757', '#f2994a', '<path d="M12 3l2.5 5.5L20 9l-4 4 1 6-5-3-5 3 1-6-4-4 5.5-.5z"/>'],
  ['#27ae60', '#6fcf97', '<rect x="4" y="5" width="16" height="11" rx="1"/><path d="M8 20h8M12 16v4"/>'],
  ['#9b51e0', '#bb6bd9', '<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4 4-6 8-6s7 2 8 6"/>'],
  ['#2d9cdb', '#6fcf97', '<path d="M3 10l9-6 9 6v10H3z"/><path d="M9 20v-6h6v6"/>'],
]
// Index 0 is saved as 1.png and index 5 as 6.png; the bound 6 has to match the number of rows.
for (let i = 0; i < 6; i++) await icon(...typeIcons[i], `src/static/image/know/${i + 1}.png`)
// The tiny stroke `h.01` is what draws the dot of the question mark: its round caps turn it into a
// spot as wide as the stroke, 1.8 units or about 3.9 px at this scale.
await icon('#ff7a1a', '#ffb36b', '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01"/>', 'src/static/image/know/yiwen.png')

// ---- the note beside "问题被智囊团采纳后..." ----
await shot(`<svg width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="#ff9a2e" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 3l10 18H2z" fill="#fff4e8"/><path d="M12 10v5M12 18h.01"/></svg>`, 48, 48, 'src/static/local/16320332477587065607.png')

// ---- Pocket covers of the stand-in: portrait 3 by 4 ----
const palette = [['#2f80ed', '#56ccf2'], ['#f2994a', '#f2c94c'], ['#27ae60', '#6fcf97'], ['#9b51e0', '#bb6bd9'], ['#eb5757', '#f2994a'], ['#2d9cdb', '#6fcf97']]
/**
 * Drawings on a 24-unit grid, two to a line, stroked in white by the loop below. Entry i goes with
 * palette[i], so both lists need six entries.
 */
const glyphs = [
  '<path d="M4 20L20 4M8 4h12v12"/>', '<rect x="4" y="4" width="16" height="16" rx="2"/><path d="M4 12h16M12 4v16"/>',
  '<circle cx="12" cy="12" r="8"/><path d="M12 4v8l5 3"/>', '<path d="M4 6h16M4 12h16M4 18h10"/>',
  '<path d="M4 18l5-12 5 12M6 13h6M15 10h5M15 14h5"/>', '<path d="M5 19l3-9 9-5-3 9z"/><circle cx="12" cy="12" r="1.5"/>',
]
for (let i = 0; i < 6; i++) {
  const [from, to] = palette[i]
  // Sets its own font family over the body's, as the only text is Latin. JPEG has no transparency,
  // so the gradient has to fill the whole 240 by 320 picture.
  await shot(`<div style="position:relative;width:240px;height:320px;overflow:hidden;background:linear-gradient(150deg,${from},${to});color:#fff;font-family:sans-serif">
    ${ring(150, -40, 80, 'rgba(255,255,255,.14)')}${ring(-40, 220, 70, 'rgba(255,255,255,.10)')}
    <div style="position:absolute;left:26px;top:58px;font-size:15px;font-weight:700;letter-spacing:4px;opacity:.85">POCKET</div>
    <svg style="position:absolute;left:60px;top:110px" width="120" height="120" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyphs[i]}</svg>
    <div style="position:absolute;left:26px;bottom:34px;width:40px;height:5px;border-radius:3px;background:rgba(255,255,255,.7)"></div>
  </div>`, 240, 320, `fake-backend/fixtures/covers/pocket-${i + 1}.jpg`, { jpeg: true })
}
// Ends the browser process; no shot can be taken after this.
await close()
