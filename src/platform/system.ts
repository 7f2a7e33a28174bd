import { reactive } from 'vue'
import { settings, type PlatformName } from '@/common/settings'
import { record } from './journal'
import { appConfig } from '@/pages'

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

const COLUMN_MAX = 430

export function getSystemInfoSync(): SystemInfo {
  const width = Math.min(window.innerWidth, COLUMN_MAX)
  return {
    platform: settings.platform,
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? width,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

/** The responsive unit: a 375-wide design; wider than 960 counts as 375. */
export function rpxFactor(width: number): number {
  return width > 960 ? 1 : width / 375
}

export function rpxToPx(value: number): number {
  return value * rpxFactor(getSystemInfoSync().windowWidth)
}

// ---- runtime ----
export const runtime = {
  /** installed version name, the one the update checks compare */
  version: appConfig.version.name,
  versionCode: appConfig.version.code,
  /** The running state of the process as a person would see it. */
  state: reactive({ quit: false }),
  quit(): void {
    record('quit')
    runtime.state.quit = true
  },
  restart(): void {
    record('restart')
    window.location.reload()
  },
  openURL(url: string): void {
    record('openURL', { url })
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
  },
}

// ---- screen orientation and wake lock ----
type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> }

export function lockOrientation(orientation: 'portrait-primary' | 'landscape' | 'portrait'): void {
  record('orientation', { value: orientation })
  const o = screen.orientation as Lockable | undefined
  o?.lock?.(orientation).catch(() => undefined)
}

export function unlockOrientation(): void {
  record('orientation', { value: 'unlocked' })
  screen.orientation?.unlock?.()
}

let wakeLock: { release: () => Promise<void> } | null = null

export function keepScreenOn(on: boolean): void {
  record('keepScreenOn', { value: on })
  const nav = navigator as Navigator & { wakeLock?: { request: (t: 'screen') => Promise<{ release: () => Promise<void> }> } }
  if (on) {
    nav.wakeLock?.request('screen').then((l) => { wakeLock = l }).catch(() => undefined)
  } else {
    wakeLock?.release().catch(() => undefined)
    wakeLock = null
  }
}
