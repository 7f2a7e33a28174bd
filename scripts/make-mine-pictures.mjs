// Draws the account tab's pictures (default avatar, arrow, the icons of the
// links grid) with Debian's chromium. Run by hand; the PNGs are committed.
import { mkdirSync } from 'node:fs'
import { openShooter } from './picture-shooter.mjs'

// Makes sure the icon directory exists, then draws an avatar, an arrow and a set of square icons
// through one browser page, one awaited shot at a time, and closes the browser at the end. The
// icons come from a table whose keys become the file names. With `recursive`, missing parents are
// created too and an existing directory is no error.
mkdirSync('src/static/image/mine', { recursive: true })
const { shot, close } = await openShooter()

// Head and shoulders are both centred on x = 80. The shoulders reach down to 194 px, and the round
// 160 px parent clips them to its edge.
await shot(`<div style="position:relative;width:160px;height:160px;border-radius:80px;background:linear-gradient(160deg,#e3eefc,#c9dcf6);overflow:hidden">
  <div style="position:absolute;left:48px;top:30px;width:64px;height:64px;border-radius:32px;background:#fff;opacity:.95"></div>
  <div style="position:absolute;left:22px;top:104px;width:116px;height:90px;border-radius:58px 58px 0 0;background:#fff;opacity:.95"></div>
</div>`, 160, 160, 'src/static/image/default_tx.png')

// White on a transparent background, so it shows only on a coloured surface.
await shot(`<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M9 5l7 7-7 7"/></svg>`, 48, 48, 'src/static/image/mine/arrow.png')

// one colour per tile, a white line drawing on a rounded square
const icons = {
  plan: ['#4f8cff', '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4v3h6V4M8.5 12l2 2 4-4M9 17h6"/>'],
  question: ['#ff9f43', '<path d="M4 5h16v11H9l-5 4z"/><path d="M10 9a2 2 0 1 1 3 1.7c-.6.4-1 .8-1 1.5M12 14.2v.1"/>'],
  record: ['#2ec4b6', '<rect x="3" y="5" width="18" height="13" rx="2"/><path d="M10 9v5l4-2.5z"/><path d="M8 21h8"/>'],
  homework: ['#7b6cf6', '<path d="M5 4h10l4 4v12H5z"/><path d="M15 4v4h4M8 13h8M8 17h5"/>'],
  file: ['#20a4f3', '<path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>'],
  coacher: ['#f36f7f', '<circle cx="12" cy="8" r="3.5"/><path d="M5 20c0-3.9 3.1-6 7-6s7 2.1 7 6"/><path d="M17 4.5l1.5-1.5M19.5 7H21"/>'],
  paper: ['#ffb703', '<path d="M6 3h12v18H6z"/><path d="M9 8h6M9 12h6M9 16h3"/><path d="M16 15l3 3"/>'],
  collect: ['#ef476f', '<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"/>'],
  politics: ['#e63946', '<path d="M5 21V4"/><path d="M5 4h12l-2 4 2 4H5"/>'],
}
// The key `plan` gives mine/plan.png, so renaming a key renames the picture. Within each value the
// colour comes first, then the body of the SVG.
for (const [name, [color, body]] of Object.entries(icons)) {
  // Only the rounded square is painted; the corners outside its 28 px radius stay transparent.
  await shot(`<div style="width:96px;height:96px;border-radius:28px;background:${color};display:flex;align-items:center;justify-content:center">
    <svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>
  </div>`, 96, 96, `src/static/image/mine/${name}.png`)
}
await close()
