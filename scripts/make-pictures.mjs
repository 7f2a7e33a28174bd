// Draws the app's own pictures (tab icons, placeholders, the watermark
// background) with Debian's chromium. Run by hand; the PNGs are committed.
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { openShooter } from './picture-shooter.mjs'

// An .ico holding PNG pictures (every browser reads these), one per size.
function icoOf(pngs) {
  // The file starts with a 6-byte header and a 16-byte entry per picture, followed by the PNG
  // data. `alloc` fills with zeros, so the fields not written below stay 0.
  const head = Buffer.alloc(6 + 16 * pngs.length)
  head.writeUInt16LE(0, 0)
  // Type 1 marks an icon.
  head.writeUInt16LE(1, 2)
  head.writeUInt16LE(pngs.length, 4)
  // The first picture begins right after the directory: with three pictures at 6 + 3 × 16 = 54.
  let offset = head.length
  pngs.forEach(({ size, data }, i) => {
    const e = 6 + 16 * i
    // Width and height have one byte each, and the format reads 0 as 256, which is what the
    // remainder yields for that size. Larger sizes cannot be expressed.
    head.writeUInt8(size % 256, e)
    head.writeUInt8(size % 256, e + 1)
    head.writeUInt16LE(1, e + 4)
    head.writeUInt16LE(32, e + 6)
    head.writeUInt32LE(data.length, e + 8)
    // Offsets count from the start of the file, so each entry adds its own length for the next
    // one.
    head.writeUInt32LE(offset, e + 12)
    offset += data.length
  })
  // The data must follow in the order of the entries, or the offsets would point at the wrong
  // picture.
  return Buffer.concat([head, ...pngs.map((p) => p.data)])
}

/**
 * The key is the file name and the value the SVG body; each body serves for both the grey outline
 * and the filled blue version.
 */
const icons = {
  home: '<path d="M4 11 12 4l8 7v9h-5v-6H9v6H4z"/>',
  cleer: '<path d="M13 2 5 14h6l-1 8 8-12h-6z"/>',
  vip: '<path d="M3 8l4 4 5-7 5 7 4-4-2 11H5z"/>',
  mine: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z"/>',
}
const svgIcon = (body, color, filled) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="1.8" stroke-linejoin="round">${body}</svg>`

const { shot, close } = await openShooter()
for (const [name, body] of Object.entries(icons)) {
  await shot(svgIcon(body, '#8a8a8a', false), 96, 96, `src/static/icon/${name}.png`)
  // The selected picture of `vip` is saved as VIP_s.png, in capitals, while the others just append
  // `_s`, as in home_s.png.
  const sel = name === 'vip' ? 'VIP_s' : `${name}_s`
  await shot(svgIcon(body, '#0099ff', true), 96, 96, `src/static/icon/${sel}.png`)
}
// Laid over the video, so it is transparent: only the drawn name shows.
await shot(`<div style="width:1920px;height:1080px"></div>`, 1920, 1080, 'src/static/video_watermark.png')
// The box fills the whole picture, so nothing needs to be see-through and the background is kept.
await shot(`<div style="width:300px;height:150px;background:#eef1f5;display:flex;align-items:center;justify-content:center;color:#b4bcc8;font:600 28px sans-serif">Lumora</div>`, 300, 150, 'src/static/nopic.png', { transparent: false })
await shot(`<div style="width:200px;height:200px;border-radius:100px;background:#1984fa;display:flex;align-items:center;justify-content:center;color:#fff;font:700 64px sans-serif">L</div>`, 200, 200, 'src/static/logo.png')
// The head is positioned absolutely, so it takes no room in the flex row and the shoulders stay
// centred. Its bottom margin lifts it 70 px, to the top of the shoulders.
await shot(`<div style="width:160px;height:160px;border-radius:80px;background:#dfe6ef;display:flex;align-items:flex-end;justify-content:center;overflow:hidden"><div style="width:70px;height:70px;border-radius:35px;background:#b9c5d6;margin-bottom:70px;position:absolute"></div><div style="width:130px;height:70px;border-radius:65px 65px 0 0;background:#b9c5d6"></div></div>`, 160, 160, 'src/static/avatar.png')
await shot(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><rect x="50" y="40" width="140" height="100" rx="10" fill="#eef3fa" stroke="#c9d6e8" stroke-width="3"/><path d="M50 70h140" stroke="#c9d6e8" stroke-width="3"/><circle cx="120" cy="108" r="18" fill="none" stroke="#c9d6e8" stroke-width="3"/></svg>`, 240, 180, 'src/static/empty.png')
await shot(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="#e8f2ff"/><circle cx="100" cy="100" r="64" fill="#1984fa"/><path d="M72 100h52M104 78l22 22-22 22" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></svg>`, 200, 200, 'src/static/next.png')
// The site's icon: the logo's blue disc at the sizes a browser tab asks for.
const favicon = []
// Each size is drawn afresh instead of scaled down, with the letter at 64 % of it: 10, 20 and 31
// px.
for (const size of [16, 32, 48]) {
  const tmp = `src/static/favicon-${size}.png`
  await shot(`<div style="width:${size}px;height:${size}px;border-radius:${size / 2}px;background:#1984fa;display:flex;align-items:center;justify-content:center;color:#fff;font:700 ${Math.round(size * 0.64)}px sans-serif">L</div>`, size, size, tmp)
  // `shot` only writes to disk, so the bytes are read back before the temporary file is removed.
  favicon.push({ size, data: readFileSync(tmp) })
  rmSync(tmp)
}
writeFileSync('src/static/favicon.ico', icoOf(favicon))
await close()
