// The update check of the Android app: ask the update server for the
// published version, offer a newer one, download it under the wait dialog and
// hand it to the installer. Services come in as parameters so the rules can be
// exercised without a phone.
import type { PlatformName } from '@/common/settings'
import { compare } from './compare'

/** The bare reply of the update server. */
export interface AppVersionInfo {
  AppVersion: string
  /** release notes, "#" between lines */
  Remark: string
  /** full address of the package */
  WgtName: string
}

export const UPDATE_APP_NAME = 'Lumora2021'

export const TEXTS = {
  newVersionTitle: '发现新版本',
  newVersionContent: '新版本更新内容：',
  noNewVersion: '无新版本可更新',
  downloading: '正在下载',
  connected: '已连接到服务器',
  downloaded: '下载完成',
  failureTitle: '更新提示',
  failureContent: '更新失败,点击“确定”下载最新版',
  installing: '正在安装更新...',
  resourceDone: '应用资源更新完成',
} as const

export interface HttpReply {
  statusCode: number
  data: unknown
}

export interface DownloadTaskLike {
  readonly filename: string
  readonly state: number
  readonly downloadedSize: number
  readonly totalSize: number
  addEventListener(type: 'statechanged', fn: (task: DownloadTaskLike, status: number) => void): void
  start(): void
}

export interface UpdaterDeps {
  request(o: { url: string; method: 'GET'; header: Record<string, string>; data: Record<string, never> }): Promise<HttpReply>
  platform(): PlatformName
  showModal(o: { title?: string; content: string; showCancel: false }): Promise<unknown>
  showToast(o: { title: string; icon: 'none'; duration?: number }): void
  hideLoading(): void
  showWaiting(title: string): { setTitle(t: string): void; close(): void }
  createDownload(url: string, options: Record<string, never>, completed: (task: DownloadTaskLike, status: number) => void): DownloadTaskLike
  /** local file name to the platform path the installer takes */
  toPlatformPath(name: string): string
  install(path: string): Promise<void>
  removeFile(path: string): Promise<void>
  restart(): void
  openURL(url: string): void
  /** the update server's base */
  server(): string
  /** the page from which the latest package can be downloaded by hand */
  fallbackUrl(): string
  now?(): number
}

export type UpdateDecision =
  | { action: 'prompt'; info: AppVersionInfo }
  | { action: 'toast' }
  | { action: 'none' }

function asVersionInfo(body: unknown): AppVersionInfo | null {
  let value = body
  if (typeof value === 'string') {
    try { value = JSON.parse(value) } catch { return null }
  }
  if (!value || typeof value !== 'object') return null
  const v = value as Partial<Record<keyof AppVersionInfo, unknown>>
  const text = (x: unknown) => (typeof x === 'string' ? x : x == null ? '' : String(x))
  return { AppVersion: text(v.AppVersion), Remark: text(v.Remark), WgtName: text(v.WgtName) }
}

/**
 * What a check shows: the new-version modal (Android only) when the published
 * version is newer, else the toast unless silent; nothing when no reply came.
 */
export function decideUpdate(reply: HttpReply | null, installed: string, silent: boolean, platform: PlatformName): UpdateDecision {
  if (!reply) return { action: 'none' }
  const info = asVersionInfo(reply.data)
  if (info && compare(info.AppVersion, installed)) {
    return platform === 'android' ? { action: 'prompt', info } : { action: 'none' }
  }
  return silent ? { action: 'none' } : { action: 'toast' }
}

/** The release notes, one line per "#"-separated piece. */
export function releaseNotes(remark: string): string {
  return remark.includes('#') ? remark.split('#').join('\r\n') : remark
}

export function downloadTitle(state: number, downloadedSize: number, totalSize: number): string | null {
  if (state === 1) return TEXTS.downloading
  if (state === 2) return TEXTS.connected
  if (state === 3) {
    // A reply without its length gives no percentage rather than "NaN%".
    const percent = totalSize > 0 ? Math.floor((downloadedSize / totalSize) * 100) : 0
    return '  正在下载' + percent + '%  '
  }
  return null
}

export function createUpdater(d: UpdaterDeps) {
  const now = d.now ?? Date.now

  function showFailure(): void {
    void d.showModal({ title: TEXTS.failureTitle, content: TEXTS.failureContent, showCancel: false })
      .then(() => d.openURL(d.fallbackUrl()))
  }

  /** Downloads the package at url under the wait dialog and installs it. */
  function download(url: string): void {
    let waiting: ReturnType<UpdaterDeps['showWaiting']> | null = null
    const completed = (task: DownloadTaskLike, status: number) => {
      // The finished state closes the dialog; a download that broke off never reaches it.
      waiting?.close()
      if (status !== 200) {
        showFailure()
        return
      }
      d.showToast({ title: TEXTS.downloaded, icon: 'none', duration: 1000 })
      d.install(d.toPlatformPath(task.filename)).catch(showFailure)
    }
    try {
      const task = d.createDownload(url, {}, completed)
      task.addEventListener('statechanged', (t) => {
        if (t.state === 4) waiting?.close()
        else {
          const title = downloadTitle(t.state, t.downloadedSize, t.totalSize)
          if (title !== null) waiting?.setTitle(title)
        }
      })
      task.start()
      waiting = d.showWaiting(TEXTS.downloading)
    } catch {
      waiting?.close()
      showFailure()
    }
  }

  /** Asks the update server and offers a newer version; silent keeps the "no new version" toast back. */
  async function checkUpdate(version: string, silent = false): Promise<void> {
    let reply: HttpReply | null = null
    try {
      reply = await d.request({
        url: `${d.server()}/home/GetAppVersionByAppName?appName=${UPDATE_APP_NAME}&_t=${now() % 1000}`,
        method: 'GET',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data: {},
      })
      d.hideLoading()
    } catch {
      // unreachable update server: nothing to say, also when asked directly
    }
    const decision = decideUpdate(reply, version, silent, d.platform())
    if (decision.action === 'toast') d.showToast({ title: TEXTS.noNewVersion, icon: 'none' })
    if (decision.action === 'prompt') {
      const notes = releaseNotes(decision.info.Remark)
      await d.showModal({ title: TEXTS.newVersionTitle, content: TEXTS.newVersionContent + '\r\n' + notes, showCancel: false })
      download(decision.info.WgtName)
    }
  }

  /** Installs a downloaded resource package and restarts once it is in place. */
  async function installApp(path: string): Promise<void> {
    const waiting = d.showWaiting(TEXTS.installing)
    try {
      await d.install(path)
    } catch (e) {
      waiting.close()
      const err = (e ?? {}) as { code?: unknown; message?: unknown }
      await d.showModal({ title: TEXTS.failureTitle, content: `更新失败[${String(err.code)}]：${String(err.message)}，。`, showCancel: false })
      return
    }
    waiting.close()
    await d.removeFile(path).catch(() => undefined)
    await d.showModal({ title: TEXTS.failureTitle, content: TEXTS.resourceDone, showCancel: false })
    d.restart()
  }

  return { checkUpdate, download, installApp }
}
