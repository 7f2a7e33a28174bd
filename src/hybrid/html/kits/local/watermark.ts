// A text that drifts over the picture and turns back at the edges, as the
// players' dynamic watermark does. `speed` 1 crosses 100 px a second.
import type { DynamicWatermark } from '../types'

const PX_PER_SECOND_AT_SPEED_1 = 100

export interface MovingWatermark {
  setContent(text: string): void
  stop(): void
}

export function moveWatermark(over: HTMLElement, o: DynamicWatermark): MovingWatermark {
  const box = document.createElement('div')
  box.className = 'vod-watermark'
  box.style.cssText = 'position:absolute;inset:0;overflow:hidden;pointer-events:none;z-index:2'
  const text = document.createElement('div')
  text.className = 'vod-watermark-text'
  text.style.cssText = 'position:absolute;left:0;top:0;white-space:normal;word-break:break-all'
  text.textContent = o.content
  box.appendChild(text)
  over.appendChild(box)

  const v = o.speed * PX_PER_SECOND_AT_SPEED_1
  let x = 0
  let y = 0
  let dx = v
  let dy = v * 0.6
  let last = 0
  let frame = 0
  const step = (t: number) => {
    const dt = last ? Math.min(0.1, (t - last) / 1000) : 0
    last = t
    const maxX = Math.max(0, box.clientWidth - text.offsetWidth)
    const maxY = Math.max(0, box.clientHeight - text.offsetHeight)
    x += dx * dt
    y += dy * dt
    if (x <= 0 || x >= maxX) { dx = x <= 0 ? Math.abs(dx) : -Math.abs(dx); x = Math.min(Math.max(x, 0), maxX) }
    if (y <= 0 || y >= maxY) { dy = y <= 0 ? Math.abs(dy) : -Math.abs(dy); y = Math.min(Math.max(y, 0), maxY) }
    text.style.transform = `translate(${x.toFixed(1)}px, ${y.toFixed(1)}px)`
    frame = requestAnimationFrame(step)
  }
  frame = requestAnimationFrame(step)

  return {
    setContent: (t) => { text.textContent = t },
    stop: () => { cancelAnimationFrame(frame); box.remove() },
  }
}
