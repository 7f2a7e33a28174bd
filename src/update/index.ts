// The update checks: `$u` (checkUpdate) is installed on every page by the
// entry routine; the launch runs the quiet check of its platform; iOS asks
// the App Store instead. The checks themselves load on first use, so that
// nothing of them stands between the start and the first page.
import type { PlatformName } from '@/common/settings'
import type { IosCheckPlace } from './ios'

export { compare } from './compare'
export type { AppVersionInfo } from './checkUpdate'
export type { IosCheckPlace } from './ios'

type Checks = typeof import('./checks')
let checks: Promise<Checks> | null = null

// A failed load is tried again on the next call.
function load(): Promise<Checks> {
  checks ??= import('./checks').catch((e: unknown) => {
    checks = null
    throw e
  })
  return checks
}

export const checkUpdate = (version: string, silent = false): Promise<void> => load().then((c) => c.checkUpdate(version, silent))
export const download = (url: string): void => void load().then((c) => c.download(url))
export const installApp = (path: string): Promise<void> => load().then((c) => c.installApp(path))
export const checkIosUpdate = (installed: string, silent: boolean, place: IosCheckPlace = 'launch'): Promise<void> =>
  load().then((c) => c.checkIosUpdate(installed, silent, place))
export const updateIos = (silent: boolean, place: IosCheckPlace = 'launch'): Promise<void> => load().then((c) => c.updateIos(silent, place))

/** The update check every page and component can call: (installed version, silent). */
export const $u = checkUpdate

/** The launch's quiet check: the update server on Android, the App Store on iOS. */
export function launchUpdateCheck(platform: PlatformName, version: string): void {
  if (platform === 'android') void $u(version, true).catch(() => undefined)
  else if (platform === 'ios') void updateIos(true, 'launch').catch(() => undefined)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $u: typeof checkUpdate
  }
}
