// The iOS store check: Apple's public lookup tells the store version, and a
// newer one leads to the App Store page. Each place words it a little apart.
import { compare } from './compare'
import type { HttpReply } from './checkUpdate'

/** The launch, the sign-in page, the settings page. */
export type IosCheckPlace = 'launch' | 'login' | 'settings'

export interface IosCheckDeps {
  request(o: { url: string; method: 'GET' }): Promise<HttpReply>
  installedVersion(): string
  showModal(o: { title: string; content: string; showCancel: false }): Promise<unknown>
  showLoading(o: { title: string }): void
  hideLoading(): void
  openURL(url: string): void
  lookupHost(): string
  appStoreId(): string
  appStorePage(): string
}

interface LookupEntry {
  version?: unknown
  releaseNotes?: unknown
}

export function newVersionTitle(place: IosCheckPlace, storeVersion: string): string {
  return '发现新版本' + storeVersion + (place === 'launch' ? '' : ' 请前往app store更新')
}

/** The lookup's results; null when the body is no lookup answer at all. */
function lookupResults(body: unknown): unknown[] | null {
  let value = body
  if (typeof value === 'string') {
    try { value = JSON.parse(value) } catch { return null }
  }
  const results = (value as { results?: unknown } | null)?.results
  return Array.isArray(results) ? results : null
}

export function createIosChecks(d: IosCheckDeps) {
  async function checkIosUpdate(installed: string, silent: boolean, place: IosCheckPlace = 'launch'): Promise<void> {
    if (place === 'settings') d.showLoading({ title: '检测版本...' })
    let reply: HttpReply
    try {
      reply = await d.request({ url: `${d.lookupHost()}/lookup?id=${encodeURIComponent(d.appStoreId())}`, method: 'GET' })
    } catch {
      d.hideLoading()
      return
    }
    d.hideLoading()
    const results = lookupResults(reply.data)
    if (!results) return
    // No entry leaves the store version empty: as good as no newer version.
    const entry = (results[0] && typeof results[0] === 'object' ? results[0] : {}) as LookupEntry
    const store = typeof entry.version === 'string' ? entry.version : ''
    if (store && installed && store !== installed) {
      if (!compare(store, installed)) return
      const notes = typeof entry.releaseNotes === 'string' ? entry.releaseNotes : ''
      await d.showModal({ title: newVersionTitle(place, store), content: notes, showCancel: false })
      d.openURL(d.appStorePage())
      return
    }
    if (!silent) await d.showModal({ title: '更新提示', content: '无新版本可更新', showCancel: false })
  }

  /** The store check for the installed version of this app. */
  function updateIos(silent: boolean, place: IosCheckPlace = 'launch'): Promise<void> {
    return checkIosUpdate(d.installedVersion(), silent, place)
  }

  return { checkIosUpdate, updateIos }
}
