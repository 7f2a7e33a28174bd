// The update checks wired to the container (loaded on first use, see index.ts).
import { settings } from '@/common/settings'
import { request } from '@/platform/http'
import { createDownload } from '@/platform/download'
import { convertLocalFileSystemURL, documents, toLocalName } from '@/platform/documents'
import { getSystemInfoSync, runtime } from '@/platform/system'
import { hideLoading, showLoading, showModal, showToast, showWaiting } from '@/platform/ui'
import { createUpdater, type HttpReply } from './checkUpdate'
import { createIosChecks } from './ios'

/**
 * Built once when this module loads, so callers share one updater. The arrow functions read
 * settings and platform at each call, not at load.
 */
const updater = createUpdater({
  // The cast checks nothing at run time; the body stays unknown and decideUpdate inspects it.
  request: (o) => request(o) as Promise<HttpReply>,
  platform: () => getSystemInfoSync().platform,
  showModal,
  showToast,
  hideLoading,
  showWaiting,
  createDownload: (url, options, completed) => createDownload(url, options, completed),
  toPlatformPath: convertLocalFileSystemURL,
  // Called through runtime rather than passed as a bare function, so the method keeps its
  // receiver.
  install: (path) => runtime.install(path),
  // installApp hands over the platform path it installed from, while documents.remove is given the
  // local name.
  removeFile: (path) => documents.remove(toLocalName(path)),
  restart: () => runtime.restart(),
  openURL: (url) => runtime.openURL(url),
  server: () => settings.APKSERVER,
  fallbackUrl: () => settings.UpdateFallbackUrl,
})

const ios = createIosChecks({
  request: (o) => request(o) as Promise<HttpReply>,
  installedVersion: () => runtime.version,
  showModal,
  showLoading,
  hideLoading,
  openURL: (url) => runtime.openURL(url),
  lookupHost: () => settings.AppleLookupHost,
  appStoreId: () => settings.AppStoreId,
  appStorePage: () => settings.AppStorePage,
})

/**
 * These can be exported detached from updater, as they close over their dependencies and do not
 * use this.
 */
export const checkUpdate = updater.checkUpdate
export const download = updater.download
export const installApp = updater.installApp
export const checkIosUpdate = ios.checkIosUpdate
export const updateIos = ios.updateIos
