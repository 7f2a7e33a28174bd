// Draws the lesson player's own pictures (the product logo as poster, the
// audio picture, the 15 s skip icons, the playing mark, the tablet's start
// picture) with Debian's
// chromium. Run by hand; the PNGs are committed.
import { openShooter } from './picture-shooter.mjs'
import { mkdirSync } from 'node:fs'

/**
 * Draws each picture from markup in one shared browser page and saves it, with every shot awaited
 * before the next one reuses the page. `skip` and `label` are two layers stacked to form the pair
 * of round arrow icons; the other shots stand alone. The browser is closed after the last of them.
 */
const { shot, close } = await openShooter()
mkdirSync('src/static/image', { recursive: true })
/**
 * An open arc with an arrowhead at its top; `flip` mirrors both sideways, so one drawing serves
 * both directions.
 */
const skip = (flip) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" style="transform:scaleX(${flip ? -1 : 1})">
  <path d="M32 10a22 22 0 1 1-21 28" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
  <path d="M32 2v16l-10-8z" fill="#fff"/></svg>`
/**
 * The number is a separate layer on top of the arrow, because digits inside the mirrored SVG would
 * come out reversed.
 */
const label = (t) => `<div style="position:absolute;left:0;top:0;width:64px;height:64px;display:flex;align-items:center;justify-content:center;padding-top:6px;box-sizing:border-box;color:#fff;font:700 18px sans-serif">${t}</div>`
// The relative wrapper gives the label the same origin as the 64 px arrow, so the two overlap
// exactly.
await shot(`<div style="position:relative">${skip(true)}${label('15')}</div>`, 64, 64, 'src/static/image/b15.png')
await shot(`<div style="position:relative">${skip(false)}${label('15')}</div>`, 64, 64, 'src/static/image/f15.png')
// All three bars end at y = 40, so they share a base line and differ only in height.
await shot(`<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="#1984fa">
  <rect x="8" y="18" width="6" height="22" rx="2"/><rect x="21" y="8" width="6" height="32" rx="2"/><rect x="34" y="24" width="6" height="16" rx="2"/></svg>`, 48, 48, 'src/static/image/playing.png')
// The disc is slightly see-through, so what lies behind it tints the colour.
await shot(`<div style="width:240px;height:240px;border-radius:120px;background:rgba(25,132,250,0.85);display:flex;align-items:center;justify-content:center">
  <svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 24 24" fill="#fff"><path d="M12 3v10.6A4 4 0 1 0 14 17V7h4V3z"/></svg></div>`, 240, 240, 'src/static/mp3icon.png')
// The dark square fills the whole picture, which is therefore saved opaque.
await shot(`<div style="width:500px;height:500px;background:#0d1b2a;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px">
  <div style="width:180px;height:180px;border-radius:90px;background:#1984fa;display:flex;align-items:center;justify-content:center;color:#fff;font:700 110px sans-serif">L</div>
  <div style="color:#fff;font:600 44px sans-serif;letter-spacing:4px">Lumora考研</div></div>`, 500, 500, 'src/static/icon/lmr_logo_500.png', { transparent: false })
// the tablet player's start box: a play mark in a ring
await shot(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="52" fill="rgba(255,255,255,0.12)" stroke="#fff" stroke-width="5"/>
  <path d="M49 38v44l34-22z" fill="#fff"/></svg>`, 120, 120, 'src/static/image/onReady-logo.png')
await close()
