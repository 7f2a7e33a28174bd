// The container's services as a web view's page reaches them over the
// bridge: toast and wait dialog (ui.ts), downloads (download.ts), the private
// files (documents.ts) and the orientation (system.ts). Answers go back to
// the asking frame as bridge events.
import type { InjectionKey } from 'vue'
import type { BridgeEvent, BridgeRequest } from './webViewBridge'
import { showModal, showToast, showWaiting, type WaitingHandle } from './ui'
import { createDownload } from './download'
import { convertLocalFileSystemURL, documents } from './documents'
import { openDocument } from './fileSystem'
import { lockOrientation } from './system'

type Service = Exclude<BridgeRequest, { action: 'navigateBack' } | { action: 'navigateTo' }>

/** The app's lesson documents as a view's page reaches them: fetched again and opened. */
export interface HostedDocuments {
  /** resolves whether the new copy arrived and opened */
  redownload(file: { fileName: string; fileUrl: string }): Promise<boolean>
}

/** Given by the page that shows the view (the platform knows no documents of the app). */
export const WEB_VIEW_DOCUMENTS: InjectionKey<HostedDocuments> = Symbol('web-view documents')

export interface ServiceContext {
  /** sends an event to the view's page */
  reply: (e: BridgeEvent) => void
  documents?: HostedDocuments
}

/** One view's services; `close` ends what it left open (its wait dialog). */
export function createWebViewServices(ctx: ServiceContext) {
  let waiting: WaitingHandle | null = null
  /** the view's page turned the screen to landscape and has not turned it back */
  let turned = false

  async function fileAnswer(id: string, name: string): Promise<void> {
    const file = await documents.read(name).catch(() => undefined)
    ctx.reply({ event: 'file', id, name, exists: !!file, path: file ? convertLocalFileSystemURL(name) : '' })
  }

  function serve(asked: Service): void {
    switch (asked.action) {
      case 'ready':
        ctx.reply({ event: 'servicesReady' })
        break
      case 'toast':
        showToast({ title: asked.title, icon: asked.icon, duration: asked.duration })
        break
      case 'waiting':
        if (asked.op === 'show') {
          waiting?.close()
          waiting = showWaiting(asked.title)
        } else if (asked.op === 'title') waiting?.setTitle(asked.title)
        else {
          waiting?.close()
          waiting = null
        }
        break
      case 'download': {
        const { id } = asked
        const task = createDownload(asked.url, { filename: asked.filename }, (t, status) => {
          ctx.reply({ event: 'download', id, state: t.state, downloadedSize: t.downloadedSize, totalSize: t.totalSize, status, done: true,
            path: status >= 200 && status < 300 ? convertLocalFileSystemURL(t.filename) : '' })
        })
        task.addEventListener('statechanged', (t, status) => {
          if (t.state === 4) return // the completion answers it
          ctx.reply({ event: 'download', id, state: t.state, downloadedSize: t.downloadedSize, totalSize: t.totalSize, status, done: false, path: '' })
        })
        task.start()
        break
      }
      case 'fileFind':
        void fileAnswer(asked.id, asked.name)
        break
      case 'fileRemove':
        void (async () => {
          const file = await documents.read(asked.name).catch(() => undefined)
          if (file) await documents.remove(asked.name).catch(() => undefined)
          ctx.reply({ event: 'file', id: asked.id, name: asked.name, exists: !!file, path: '' })
        })()
        break
      case 'fileOpen':
        void openDocument(asked.name)
        break
      case 'lockOrientation':
        lockOrientation(asked.orientation)
        turned = asked.orientation === 'landscape'
        break
      case 'lessonDocument': {
        const { id } = asked
        const done = (opened: boolean) => ctx.reply({ event: 'lessonDocument', id, opened })
        if (!ctx.documents) done(false)
        else ctx.documents.redownload({ fileName: asked.fileName, fileUrl: asked.url }).then(done, () => done(false))
        break
      }
      case 'message':
        // getMessage: what the page sent, as JSON text
        void showModal({ content: JSON.stringify(asked.data), showCancel: false })
        break
    }
  }

  return {
    serve,
    close(): void {
      waiting?.close()
      waiting = null
      // a page that goes while lying on its side leaves the app upright
      if (turned) lockOrientation('portrait-primary')
      turned = false
    },
  }
}
