// The live room's icon set, looked up by name. Each icon is drawn on a 24-unit
// grid with the current text colour.
import { defineComponent, h, type App, type VNode } from 'vue'

/**
 * A tag with its attributes, as a tuple that the renderer hands straight to h.
 */
type Shape = [tag: 'path' | 'circle' | 'rect' | 'polyline' | 'polygon' | 'line', attrs: Record<string, string | number>]

/**
 * Carries no stroke or fill of its own: both are inherited from the svg element around it.
 */
const line = (d: string): Shape => ['path', { d }]
/**
 * Fills itself and switches the inherited stroke off. With the stroke of 2 left on, a radius of
 * 0.9 would grow to 1.9.
 */
const dot = (cx: number, cy: number, r = 0.9): Shape => ['circle', { cx, cy, r, fill: 'currentColor', stroke: 'none' }]

/**
 * Shapes are painted in array order. Those with their own fill still keep the inherited stroke,
 * which adds 1 unit on each side: a pause bar 3 wide from x 7 to 10 covers 6 to 11.
 */
export const ICONS: Record<string, Shape[]> = {
  language: [['circle', { cx: 12, cy: 12, r: 9 }], line('M3 12h18'), line('M12 3c3.2 3.6 3.2 14.4 0 18'), line('M12 3c-3.2 3.6-3.2 14.4 0 18')],
  layout: [['rect', { x: 5, y: 2.5, width: 10, height: 16, rx: 2 }], line('M19.5 10v6.5a2 2 0 0 1-2 2H12'), ['polyline', { points: '14 16.5 12 18.5 14 20.5' }]],
  exit: [line('M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10'), line('M15 8l4 4-4 4'), line('M9 12h10')],
  copy: [['rect', { x: 8, y: 8, width: 12, height: 12, rx: 2 }], line('M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8')],
  'arrow-right': [['polyline', { points: '9 6 15 12 9 18' }]],
  checked: [['polyline', { points: '5 12.5 10 17 19 7' }]],
  play: [['polygon', { points: '8 5 19 12 8 19', fill: 'currentColor' }]],
  pause: [['rect', { x: 7, y: 5, width: 3, height: 14, fill: 'currentColor' }], ['rect', { x: 14, y: 5, width: 3, height: 14, fill: 'currentColor' }]],
  share: [['circle', { cx: 18, cy: 5.5, r: 2.5 }], ['circle', { cx: 6, cy: 12, r: 2.5 }], ['circle', { cx: 18, cy: 18.5, r: 2.5 }], line('M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1')],
  'full-screen': [line('M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5')],
  'quit-full-screen': [line('M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5')],
  emoji: [['circle', { cx: 12, cy: 12, r: 9 }], line('M8 14.2c1 1.4 2.3 2.1 4 2.1s3-.7 4-2.1'), dot(9, 10), dot(15, 10)],
  error: [['circle', { cx: 12, cy: 12, r: 9 }], line('M12 7v6'), dot(12, 16.5, 1)],
}

export const SvgIcon = defineComponent({
  name: 'SvgIcon',
  props: { name: { type: String, required: true }, size: { type: [Number, String], default: 20 } },
  // The props are read inside the returned function, so a change of name or size redraws the icon.
  setup(props) {
    // The viewBox stays at 24 whatever the size, so the stroke scales too: at size 20 it is about
    // 1.67 pixels wide. A name not in the set gives an svg with no shapes that still takes up its
    // place.
    return (): VNode => h('svg', {
      class: ['svg-icon', 'icon-' + props.name],
      width: props.size, height: props.size, viewBox: '0 0 24 24', 'aria-hidden': 'true',
      fill: 'none', stroke: 'currentColor', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round',
    }, (ICONS[props.name] ?? []).map(([tag, attrs]) => h(tag, attrs)))
  },
})

/** Registers the icon set as <svg-icon name="..."/>. */
export function registerIcons(app: App): void {
  // Vue also tries the PascalCase form of a kebab-case tag, so this one registration serves both
  // spellings in templates.
  app.component('SvgIcon', SvgIcon)
}
