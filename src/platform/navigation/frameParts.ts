// The parts of a page frame that not every page has, each a chunk of its own
// that comes with the first page that needs it (the home tab has neither):
// the title bar, and Vant's pull-down refresh.
import { shallowRef, type Component } from 'vue'
import type { PageStyle } from './types'

export const titleBar = shallowRef<Component | null>(null)
export const refresher = shallowRef<Component | null>(null)

/** The frame shows a title bar of its own. */
export const hasTitleBar = (style: PageStyle): boolean => style.bar !== 'none' && !style.customNavigation

const loads = new Map<string, Promise<void>>()

// Each part loads once; a failed load is tried again with the next page that needs it.
function once(name: string, load: () => Promise<void>): Promise<void> {
  let p = loads.get(name)
  if (!p) {
    p = load().catch((e: unknown) => {
      loads.delete(name)
      throw e
    })
    loads.set(name, p)
  }
  return p
}

/** Loads what a page of this style needs, before the page is created. */
export function loadFrameParts(style: PageStyle): Promise<unknown> {
  return Promise.all([
    hasTitleBar(style) ? once('titleBar', () => import('./TitleBar.vue').then((m) => { titleBar.value = m.default })) : null,
    style.pullDownRefresh ? once('refresher', () => import('./pullRefresh').then((m) => { refresher.value = m.default })) : null,
  ])
}

/** Loads every part ahead of the pages that need them (the app does so once it is idle after start-up). */
export function preloadFrameParts(): Promise<unknown> {
  return loadFrameParts({ title: '', titleColor: 'black', bar: 'default', background: '', pullDownRefresh: true })
}
