// Draws the home tab's pictures (banner, tiles, timeline, playing animation)
// and the stand-in's course and article covers with Debian's chromium.
// Run by hand; the pictures are committed.
import { openShooter } from './picture-shooter.mjs'
import { writeFileSync } from 'node:fs'

/**
 * Renders markup strings one after another through `shot` and saves each as a picture, then
 * assembles one GIF byte by byte. `ring`, `tile` and `dot` only build markup, while `cover` builds
 * it and also takes the shot. Every shot is awaited because they all share one browser page, whose
 * size and content the next call replaces. `close` comes after the last shot; the GIF needs no
 * browser. Paths are relative, so the script has to start in the directory that holds `src` and
 * `fake-backend`.
 */
const font = `font-family:'Noto Sans CJK SC','PingFang SC',sans-serif`
/**
 * `font` ends up inside a double-quoted style attribute on the body, so its family names must keep
 * their single quotes.
 */
const { shot, close } = await openShooter({ bodyStyle: font })

/**
 * x and y are the top left corner of the disc's box, not its centre, and r is half its size:
 * ring(520, -90, 170, ...) covers 520 to 860 px across, and the 750 px banner cuts off the rest.
 * The parent has to be positioned and hide its overflow.
 */
const ring = (x, y, r, c) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${r * 2}px;height:${r * 2}px;border-radius:50%;background:${c}"></div>`

// ---- banner ----
await shot(`<div style="position:relative;width:750px;height:300px;overflow:hidden;background:linear-gradient(120deg,#0f6fe0,#3d9bff 55%,#7cc0ff)">
  ${ring(520, -90, 170, 'rgba(255,255,255,.12)')}${ring(620, 150, 120, 'rgba(255,255,255,.10)')}${ring(-60, 200, 110, 'rgba(255,255,255,.08)')}
  <div style="position:absolute;left:56px;top:62px;color:#fff">
    <div style="font-size:26px;letter-spacing:4px;opacity:.9">LUMORA 考研</div>
    <div style="margin-top:10px;font-size:58px;font-weight:900;letter-spacing:3px">全程陪你上岸</div>
    <div style="margin-top:18px;display:inline-block;padding:8px 22px;border-radius:30px;background:#ffd24d;color:#8a4b00;font-size:26px;font-weight:700">名师直播 · 精品课程 · 学习规划</div>
  </div>
  <svg style="position:absolute;right:70px;top:70px" width="170" height="170" viewBox="0 0 24 24" fill="none" stroke="rgba(255,255,255,.85)" stroke-width="1.2" stroke-linejoin="round"><path d="M2 9l10-5 10 5-10 5z"/><path d="M6 11v5c0 1.5 3 3 6 3s6-1.5 6-3v-5"/><path d="M22 9v6"/></svg>
</div>`, 750, 300, 'src/static/home/banner.jpg', { jpeg: true })

// ---- tiles: the page lays the label over the top left ----
const tile = (from, to, icon) => `<div style="position:relative;width:220px;height:130px;overflow:hidden;border-radius:0;background:linear-gradient(135deg,${from},${to})">
  ${ring(140, 56, 70, 'rgba(255,255,255,.16)')}
  <svg style="position:absolute;right:16px;bottom:12px" width="76" height="76" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${icon}</svg>
  <div style="position:absolute;left:20px;top:64px;width:44px;height:6px;border-radius:3px;background:rgba(255,255,255,.6)"></div>
</div>`
// The size passed to `shot` is both viewport and crop, so it has to repeat the 220 by 130 written
// in `tile`.
await shot(tile('#3d8bff', '#6fb1ff', '<path d="M4 5h11a3 3 0 0 1 3 3v11H7a3 3 0 0 1-3-3z"/><path d="M8 9h6M8 13h6"/>'), 220, 130, 'src/static/home/tile_course.png')
await shot(tile('#ff8a3d', '#ffb36b', '<path d="M12 3l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.4 6.8 19.1l1-5.8-4.3-4.1 5.9-.9z"/>'), 220, 130, 'src/static/home/tile_know.png')
await shot(tile('#22b07d', '#5fd3a3', '<rect x="5" y="4" width="14" height="17" rx="3"/><path d="M9 4v3h6V4M9 12h6M9 16h4"/>'), 220, 130, 'src/static/home/tile_pocket.png')

// ---- timeline ----
await shot(`<div style="position:relative;width:750px;height:300px;overflow:hidden;background:linear-gradient(160deg,#e8f4ff,#cfe6ff 60%,#bcdcff)">
  ${ring(560, -60, 150, 'rgba(87,178,255,.18)')}${ring(-40, 180, 120, 'rgba(87,178,255,.12)')}
  <div style="position:absolute;left:50px;top:70px">
    <div style="font-size:60px;font-weight:900;color:#1b5fb8;letter-spacing:4px">考研日历</div>
    <div style="margin-top:14px;font-size:28px;color:#4b7fbf">从择校到复试，一年备考全流程</div>
  </div>
  <svg style="position:absolute;right:70px;top:60px" width="180" height="180" viewBox="0 0 24 24" fill="#fff" stroke="#57B2FF" stroke-width="1.2"><rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4" fill="none"/><path d="M7 14h2M11 14h2M15 14h2M7 17h2M11 17h2" stroke-linecap="round"/></svg>
</div>`, 750, 300, 'src/static/timeLine/top_img.png')
/**
 * A faint halo, a solid disc and a white centre, drawn in that order so that each covers the one
 * before. The corners stay transparent.
 */
const dot = (c) => `<svg width="52" height="52" viewBox="0 0 52 52"><circle cx="26" cy="26" r="22" fill="${c}" opacity=".25"/><circle cx="26" cy="26" r="13" fill="${c}"/><circle cx="26" cy="26" r="5" fill="#fff"/></svg>`
const bars = ['#57B2FF', '#92E083', '#FFCA86', '#FFA3A3']
// File names count from 1, so this writes bars 1 to 4; the three single shots below continue with
// 5 to 7.
for (let i = 0; i < 4; i++) await shot(dot(bars[i]), 52, 52, `src/static/timeLine/timeLine_bar${i + 1}.png`)
await shot(`<svg width="52" height="52" viewBox="0 0 52 52"><circle cx="26" cy="26" r="15" fill="#fff" stroke="#57B2FF" stroke-width="6"/></svg>`, 52, 52, 'src/static/timeLine/timeLine_bar5.png')
await shot(`<svg width="52" height="52" viewBox="0 0 52 52"><path d="M26 6c-8 0-14 6-14 14 0 10 14 26 14 26s14-16 14-26c0-8-6-14-14-14z" fill="#57B2FF"/><circle cx="26" cy="20" r="5" fill="#fff"/></svg>`, 52, 52, 'src/static/timeLine/timeLine_bar6.png')
await shot(`<svg width="52" height="52" viewBox="0 0 52 52"><circle cx="26" cy="26" r="22" fill="#57B2FF"/><path d="M17 26h17M28 19l7 7-7 7" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`, 52, 52, 'src/static/timeLine/timeLine_bar7.png')

// ---- covers of the stand-in ----
// Covers are cropped to many shapes (2:1 cards, 16:10 thumbnails): keep the text in the middle.
const cover = (from, to, title, sub, file) => shot(`<div style="position:relative;width:320px;height:180px;overflow:hidden;background:linear-gradient(135deg,${from},${to});color:#fff">
  ${ring(220, -50, 90, 'rgba(255,255,255,.14)')}${ring(-30, 110, 60, 'rgba(255,255,255,.10)')}
  <div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center">
    <div style="font-size:32px;font-weight:900;letter-spacing:2px">${title}</div>
    <div style="margin-top:8px;font-size:17px;opacity:.92">${sub}</div>
    <div style="margin-top:12px;width:36px;height:4px;border-radius:2px;background:rgba(255,255,255,.7)"></div>
  </div>
</div>`, 320, 180, `fake-backend/fixtures/covers/${file}.jpg`, { jpeg: true })
/**
 * Each pair is spread into the first two parameters of `cover`, and each title pair below into the
 * next two, so the order inside the pairs matters.
 */
const palette = [['#2f80ed', '#56ccf2'], ['#f2994a', '#f2c94c'], ['#27ae60', '#6fcf97'], ['#9b51e0', '#bb6bd9'], ['#eb5757', '#f2994a'], ['#2d9cdb', '#6fcf97']]
const lessonCovers = [['高等数学', '函数 · 极限 · 连续'], ['考研英语', '词汇 · 阅读 · 写作'], ['微分学', '导数的应用'], ['阅读理解', '定位与同义替换'], ['数据结构', '408 专业课'], ['中国近现代史', '政治 · 史纲']]
for (let i = 0; i < 6; i++) await cover(...palette[i], ...lessonCovers[i], `lesson-${i + 1}`)
const liveCovers = [['直播 · 数学', '极限与连续专题'], ['直播 · 英语', '长难句精讲'], ['直播 · 政治', '时政热点速览'], ['回放 · 线代', '特征值与特征向量']]
// Starts two colours further on, so live-1 gets palette[2] and live-4 gets palette[5].
for (let i = 0; i < 4; i++) await cover(...palette[(i + 2) % 6], ...liveCovers[i], `live-${i + 1}`)
const knowCovers = [['数学干货', 'Lumora 教研组'], ['英语方法', 'Lumora 教研组'], ['政治速记', 'Lumora 教研组'], ['专业课', 'Lumora 教研组'], ['复试指南', 'Lumora 教研组'], ['择校参考', 'Lumora 教研组']]
// Starts at palette[4] and wraps: know-3 has i = 2, and (2 + 4) % 6 gives palette[0].
for (let i = 0; i < 6; i++) await cover(...palette[(i + 4) % 6], ...knowCovers[i], `know-${i + 1}`)
await close()

// ---- the playing animation: white bars rising and falling, as a GIF ----
writeFileSync('src/static/image/lmr_bofang.gif', playingGif())

/**
 * Paints each frame as one byte per pixel (0 transparent, 1 white), then writes the GIF blocks in
 * the order the format demands: header, palette, loop block, frames, trailer.
 */
function playingGif() {
  const W = 24, H = 24
  // One row per frame, one height per bar. A height above 21 would start the bar above the
  // picture.
  const heights = [[8, 16, 12], [14, 10, 18], [18, 6, 14], [12, 14, 8]]
  const frames = heights.map((hs) => {
    const px = new Uint8Array(W * H)
    hs.forEach((h, b) => {
      // Bars are 4 px wide and 7 px apart, at x 3, 10 and 17, which leaves 3 px free on both
      // sides. They stand on row 20, so a height of 8 fills rows 13 to 20.
      const x0 = 3 + b * 7
      for (let y = H - 3 - h; y < H - 3; y++) for (let x = x0; x < x0 + 4; x++) px[y * W + x] = 1
    })
    return px
  })
  const out = []
  // GIF stores 16-bit numbers low byte first: 24 becomes 24, 0.
  const u16 = (n) => [n & 255, n >> 8]
  // 0x81 announces a global palette of 4 colours, so exactly 12 palette bytes must follow.
  out.push(...Buffer.from('GIF89a'), ...u16(W), ...u16(H), 0x81, 0, 0)
  out.push(0, 0, 0, 255, 255, 255, 0, 0, 0, 0, 0, 0) // palette: transparent, white
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
  for (const px of frames) {
    // Restoring the background matters because transparent pixels do not overwrite: without it, a
    // tall bar would remain visible behind a shorter one in the next frame.
    out.push(0x21, 0xf9, 4, (2 << 2) | 1, ...u16(18), 0, 0) // 180 ms, restore background, index 0 transparent
    out.push(0x2c, 0, 0, 0, 0, ...u16(W), ...u16(H), 0)
    // LZW with 8-bit codes that never grow: a clear code before every 100 pixels
    const MIN = 7, CLEAR = 128, END = 129
    // A minimum size of 7 makes codes start at 8 bits, so each code is exactly one byte and no bit
    // packing is needed. After a clear the decoder adds entries from 130 on, at most 99 for 100
    // pixels, and so stays below 256, where it would switch to 9 bits.
    const codes = []
    px.forEach((p, i) => { if (i % 100 === 0) codes.push(CLEAR); codes.push(p) })
    codes.push(END)
    out.push(MIN)
    // A sub-block carries its length in one byte, hence at most 255 codes. The 576 pixels, 6 clear
    // codes and the end code make 583, split into 255, 255 and 73.
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.slice(i, i + 255)
      out.push(block.length, ...block)
    }
    // An empty sub-block ends the frame's pixel data.
    out.push(0)
  }
  out.push(0x3b)
  return Buffer.from(out)
}
