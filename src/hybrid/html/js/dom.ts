// Small DOM helpers of the hosted pages: tabs bound to swipeable slides,
// vertical scroll areas, an alert box and an in-page toast.

const make = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag)
  e.className = cls
  if (text) e.textContent = text
  return e
}

export interface SwipeTabs {
  /** shows a slide (from 0) and marks its tab */
  show(index: number): void
  readonly current: number
}

/**
 * Tabs over a track of slides: a tap on a tab whose link names a slide shows
 * it, a horizontal swipe moves one slide. A tab whose link names no slide
 * changes nothing; its own handler still runs.
 */
export function swipeTabs(tabs: HTMLElement[], track: HTMLElement, onShow?: (index: number) => void): SwipeTabs {
  const slides = [...track.children] as HTMLElement[]
  let current = 0
  const show = (i: number) => {
    current = Math.max(0, Math.min(slides.length - 1, i))
    track.style.transform = `translateX(${-100 * current}%)`
    const id = slides[current]?.id
    for (const t of tabs) t.classList.toggle('active', t.getAttribute('href') === '#' + id)
    onShow?.(current)
  }
  for (const t of tabs) {
    t.addEventListener('click', (e) => {
      e.preventDefault()
      const i = slides.findIndex((s) => '#' + s.id === t.getAttribute('href'))
      if (i >= 0) show(i)
    })
  }
  let x0 = 0
  let y0 = 0
  const area = track.parentElement ?? track
  area.addEventListener('touchstart', (e) => { x0 = e.touches[0].clientX; y0 = e.touches[0].clientY }, { passive: true })
  area.addEventListener('touchend', (e) => {
    const dx = e.changedTouches[0].clientX - x0
    const dy = e.changedTouches[0].clientY - y0
    if (Math.abs(dx) > 50 && Math.abs(dx) > 2 * Math.abs(dy)) show(current + (dx < 0 ? 1 : -1))
  })
  show(0)
  return { show, get current() { return current } }
}

/** A vertical scroll area as high as the window less `less` px. */
export function scrollArea(el: HTMLElement, less: number): void {
  const fit = () => { el.style.height = Math.max(0, window.innerHeight - less) + 'px' }
  el.style.overflowY = 'auto'
  el.style.setProperty('-webkit-overflow-scrolling', 'touch')
  fit()
  window.addEventListener('resize', fit)
}

/** An alert with one button; resolves when it is closed. */
export function alertBox(message: string, title = ''): Promise<void> {
  return new Promise((resolve) => {
    const mask = make('div', 'h-alert-mask')
    const box = make('div', 'h-alert')
    box.setAttribute('role', 'alertdialog')
    if (title) box.appendChild(make('div', 'h-alert-title', title))
    box.appendChild(make('div', 'h-alert-text', message))
    const ok = make('button', 'h-alert-ok', '确定')
    ok.type = 'button'
    ok.addEventListener('click', () => { mask.remove(); resolve() })
    box.appendChild(ok)
    mask.appendChild(box)
    document.body.appendChild(mask)
  })
}

/** A toast inside the page, for when no app shows one. */
export function pageToast(text: string, ms = 2000): void {
  const t = make('div', 'h-toast', text)
  t.setAttribute('role', 'status')
  document.body.appendChild(t)
  setTimeout(() => t.remove(), ms)
}

export const ALERT_STYLE = `
.h-alert-mask{position:fixed;inset:0;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;z-index:100}
.h-alert{width:270px;background:#fff;border-radius:10px;overflow:hidden;text-align:center}
.h-alert-title{padding:16px 16px 0;font-weight:600;font-size:16px}
.h-alert-text{padding:16px;font-size:14px;color:#333;min-height:20px;word-break:break-all}
.h-alert-ok{display:block;width:100%;border:0;border-top:1px solid #eee;background:#fff;color:#1984fa;font-size:16px;padding:12px 0}
.h-toast{position:fixed;left:50%;top:45%;transform:translateX(-50%);max-width:70%;padding:10px 16px;border-radius:6px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;z-index:101;text-align:center}
`

export function addStyle(id: string, css: string): void {
  if (document.getElementById(id)) return
  const s = document.createElement('style')
  s.id = id
  s.textContent = css
  document.head.appendChild(s)
}
