// The mobile layouts: portrait ("vertical") or landscape ("horizontal"), from
// the screen's standing or the layout button. When the two differ the whole
// page is turned a quarter to show the layout on the screen as it stands.
import { LAYOUT, type Layout } from './constants'

/** Upright while the screen's orientation angle is 0 or 180. */
export const isUpright = (angle: number): boolean => Math.abs(angle) % 180 === 0

export const layoutOfAngle = (angle: number): Layout => (isUpright(angle) ? LAYOUT.VERTICAL : LAYOUT.HORIZONTAL)

export interface RootTurn {
  width: string
  height: string
  transform: string
  transformOrigin: string
}

/**
 * The root's size and turn, W and H being the document's client width and
 * height; null clears them.
 */
export function handleRotateClass(upright: boolean, layout: Layout, W: number, H: number): RootTurn | null {
  if (upright && layout === LAYOUT.HORIZONTAL) {
    return { width: H + 'px', height: W + 'px', transform: `translateX(${W}px) rotate(90deg)`, transformOrigin: '0 0' }
  }
  if (!upright && layout === LAYOUT.VERTICAL) {
    return { width: H + 'px', height: W + 'px', transform: `translateY(${H}px) rotate(-90deg)`, transformOrigin: '0 0' }
  }
  return null
}

export function rootClass(mobile: boolean, layout: Layout): string {
  if (!mobile) return 'app-layout'
  return layout === LAYOUT.HORIZONTAL ? 'mobile-horizontal-layout' : 'mobile-vertical-layout'
}
