import { reactive } from 'vue'
import { settings, type PlatformName } from '@/common/settings'
import { record } from './journal'
import { appConfig } from './navigation/table'

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  /** the status bar and any cut-out above the page, which the app draws under */
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

const COLUMN_MAX = 430

/**
 * The height of the status bar as CSS. The app runs edge to edge, so the status
 * bar and a notch cover the top safe area; the frame keeps page content below it
 * and the system information reports the same figure in px.
 */
export const STATUS_BAR_HEIGHT = 'env(safe-area-inset-top, 0px)'

function measureInsets(): SystemInfo['safeAreaInsets'] {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding:${STATUS_BAR_HEIGHT} env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)`
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const insets = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  probe.remove()
  return insets
}

export function getSystemInfoSync(): SystemInfo {
  const width = Math.min(window.innerWidth, COLUMN_MAX)
  const insets = measureInsets()
  return {
    platform: settings.platform,
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? width,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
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
export interface InstallError {
  code: number
  message: string
}

export interface InstalledPackage {
  path: string
  size: number
  versionName: string
  at: number
}

// What the system installer last put in place; it survives the restart.
const INSTALLED_KEY = 'lumora:installed-package'
const INSTALL_MS = 1200

function installedPackage(): InstalledPackage | null {
  try {
    const raw = typeof localStorage !== 'undefined' ? localStorage.getItem(INSTALLED_KEY) : null
    return raw ? (JSON.parse(raw) as InstalledPackage) : null
  } catch {
    return null
  }
}

/** Reads a package's version name from its manifest line "versionName=x.y.z". */
async function inspectPackage(blob: Blob): Promise<{ versionName: string } | null> {
  const head = new Uint8Array(await blob.slice(0, 1024).arrayBuffer())
  // Android packages are zip archives: anything else is refused, as the system installer would.
  if (head.length < 4 || head[0] !== 0x50 || head[1] !== 0x4b || head[2] !== 0x03 || head[3] !== 0x04) return null
  const m = /versionName=([0-9][0-9A-Za-z.]*)/.exec(new TextDecoder('latin1').decode(head))
  return { versionName: m ? m[1] : '' }
}

// read once: what was in place when this process started
const installedAtStart = installedPackage()

export const runtime = {
  /** installed version name, the one the update checks compare */
  get version(): string {
    return installedAtStart?.versionName || appConfig().version.name
  },
  get versionCode(): number {
    return appConfig().version.code
  },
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
  /**
   * Installs a downloaded package. A package that is missing or not a package
   * is refused. An app package (.apk) goes to the system installer, which
   * replaces the app and starts it again; a resource package (.wgt) is applied
   * in place and the caller decides when to restart.
   */
  async install(path: string): Promise<void> {
    // the document store comes with the first package to install
    const { documents, toLocalName } = await import('./documents')
    const file = await documents.read(toLocalName(path)).catch(() => undefined)
    if (!file) {
      record('install', { path, ok: false })
      throw { code: -1, message: '安装包不存在' } satisfies InstallError
    }
    const pkg = await inspectPackage(file.blob)
    if (!pkg) {
      record('install', { path, ok: false })
      throw { code: -2, message: '安装包解析失败' } satisfies InstallError
    }
    const installed: InstalledPackage = { path, size: file.size, versionName: pkg.versionName, at: Date.now() }
    record('install', { path, ok: true, size: file.size, versionName: pkg.versionName })
    if (/\.wgt$/i.test(path)) return
    localStorage.setItem(INSTALLED_KEY, JSON.stringify(installed))
    // the installer takes a moment before the new app starts
    setTimeout(() => runtime.restart(), INSTALL_MS)
  },
  /** The package the installer last put in place, if any. */
  installed: installedPackage,
  openURL(url: string): void {
    record('openURL', { url })
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
  },
}

// ---- the window's full-screen mode ----

/** Whether the app window is in full-screen mode (status bar hidden). */
export const windowMode = reactive({ fullScreen: false })

export function setWindowFullScreen(on: boolean): void {
  record('fullScreen', { value: on })
  windowMode.fullScreen = on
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
