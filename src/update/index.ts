// The quiet update check of the launch. The update check itself is installed
// as $u by the entry routine; iOS asks the App Store instead.
import type { PlatformName } from '@/common/settings'

export type UpdateCheck = (version: string, silent?: boolean) => Promise<void> | void

let check: UpdateCheck | null = null
let iosCheck: ((silent: boolean) => Promise<void> | void) | null = null

export function installUpdateChecks(android: UpdateCheck, ios: (silent: boolean) => Promise<void> | void): void {
  check = android
  iosCheck = ios
}

export function $u(version: string, silent = false): Promise<void> | void {
  return check?.(version, silent)
}

export function launchUpdateCheck(platform: PlatformName, version: string): void {
  if (platform === 'android') void $u(version, true)
  else if (platform === 'ios') void iosCheck?.(true)
}
