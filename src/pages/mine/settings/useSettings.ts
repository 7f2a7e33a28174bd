// What the settings entries do: the update check of the platform, account
// cancellation after a question, and sign-out at once.
import { ref } from 'vue'
import type { PlatformName } from '@/common/settings'
import { signInPage } from '@/links'
import { CANCEL_CONTENT, CANCEL_TITLE, type SettingsAction } from './settings'

export interface SettingsDeps {
  platform: () => PlatformName | string
  /** the installed app's version text */
  version: () => string
  /** the update server's check, not silent */
  checkUpdate: (version: string, silent: boolean) => unknown
  /** the App Store check as the settings page words it */
  checkIos: () => Promise<void>
  confirm: (o: { title: string; content: string }) => Promise<boolean>
  /** resolves with any reply; rejects when none came */
  cancellation: () => Promise<unknown>
  logout: () => void
  /** replaces the settings page */
  redirect: (url: string) => void
  /** opens a page on top */
  open: (url: string) => void
}

export function useSettings(deps: SettingsDeps) {
  const version = ref('')

  function show(): void {
    version.value = deps.version()
  }

  async function checkForUpdate(): Promise<void> {
    const platform = deps.platform()
    if (platform === 'android') await deps.checkUpdate(deps.version(), false)
    else if (platform === 'ios') await deps.checkIos()
  }

  function signOut(): void {
    deps.logout()
    deps.redirect(signInPage)
  }

  async function cancelAccount(): Promise<void> {
    if (!(await deps.confirm({ title: CANCEL_TITLE, content: CANCEL_CONTENT }))) return
    try {
      await deps.cancellation()
    } catch {
      // no reply: the client has shown its toast and the student stays signed in
      return
    }
    // whatever the reply said, the account is left
    signOut()
  }

  function tap(action: SettingsAction): Promise<void> {
    switch (action.kind) {
      case 'update': return checkForUpdate()
      case 'open': deps.open(action.url); return Promise.resolve()
      case 'cancel': return cancelAccount()
      case 'logout': signOut(); return Promise.resolve()
    }
  }

  return { version, show, tap, checkForUpdate, cancelAccount, signOut }
}
