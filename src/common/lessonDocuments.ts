// Lesson documents in the private document directory: where a document is
// saved, the wait dialog of a download, opening a saved file, and the
// re-download of the lesson players. Every page and player goes through here,
// so no document lands outside "_doc/lesson/".
import { createDownload, type DownloadTask } from '@/platform/download'
import { moveDocument, openDocument, resolveLocalFileSystemURL, type DocumentEntry } from '@/platform/fileSystem'
import { showWaiting } from '@/platform/ui'
import { settings, type PlatformName } from './settings'

export const LESSON_DIR = '_doc/lesson/'

const UNNAMED = '未命名文档'

/**
 * A server's file name as one name inside the directory: separators and
 * control characters become "_", and a name that would mean the directory
 * itself or the one above ("", ".", "..") is renamed.
 */
export function safeFileName(fileName: unknown): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is being removed
  const name = String(fileName ?? '').replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim()
  return name === '' || name === '.' || name === '..' ? UNNAMED : name
}

/** The local name a document is saved under. */
export const lessonFilePath = (fileName: unknown): string => LESSON_DIR + safeFileName(fileName)

/** The wait dialog's title for a state of the task; null leaves it as it is. */
export function waitTitle(state: number, downloaded: number, total: number): string | null {
  if (state === 1) return '正在下载'
  if (state === 2) return '已连接到服务器'
  if (state === 3) {
    // no total size known: nothing to divide by
    const percent = total > 0 ? Math.floor((downloaded / total) * 100) : 0
    return '  正在下载' + percent + '%  '
  }
  return null
}

/** What the system's file opener is handed for a full path. */
export const openerPath = (platform: PlatformName, fullPath: string): string =>
  (platform === 'android' ? fullPath : 'file:' + fullPath)

export interface DocumentFile {
  fileName: string
  fileUrl: string
}

export interface DownloadOutcome {
  status: number
  /** the saved file's local name as the downloader reports it; "" when nothing was saved */
  localFile: string
}

export interface WaitDialog {
  setTitle(title: string): void
  close(): void
}

export interface LessonDocumentsDeps {
  createDownload(url: string, options: { filename: string }, completed: (task: DownloadTask, status: number) => void): DownloadTask
  showWaiting(title: string): WaitDialog
  resolve(path: string): Promise<DocumentEntry | null>
  move(from: string, to: string): Promise<void>
  openFile(path: string): Promise<boolean> | void
  platform(): PlatformName
}

export function createLessonDocuments(deps: LessonDocumentsDeps) {
  // One wait dialog for all downloads that show it: it closes when the last of them ends.
  let waiting: WaitDialog | null = null
  let waited = 0

  function endWait(): void {
    waited = Math.max(0, waited - 1)
    if (waited === 0 && waiting) {
      waiting.close()
      waiting = null
    }
  }

  /** Downloads into the directory; `wait` shows the wait dialog with its titles. */
  function download(file: DocumentFile, o: { wait: boolean }): Promise<DownloadOutcome> {
    return new Promise((resolve) => {
      let ended = false
      const end = (outcome: DownloadOutcome) => {
        if (ended) return
        ended = true
        if (o.wait) endWait()
        resolve(outcome)
      }
      if (o.wait) {
        waited += 1
        if (waiting) waiting.setTitle('正在下载')
        else waiting = deps.showWaiting('正在下载')
      }
      let task: DownloadTask
      try {
        task = deps.createDownload(file.fileUrl, { filename: lessonFilePath(file.fileName) }, (t, status) => {
          if (status !== 200) {
            // this task alone: the others of a batch go on
            t.abort()
            end({ status, localFile: '' })
          } else {
            end({ status, localFile: t.filename })
          }
        })
      } catch {
        end({ status: 0, localFile: '' })
        return
      }
      if (o.wait) {
        task.addEventListener('statechanged', (t) => {
          const title = waitTitle(t.state, t.downloadedSize, t.totalSize)
          if (title !== null) waiting?.setTitle(title)
        })
      }
      task.start()
    })
  }

  /** Opens a saved file by its local name or path; false when it is gone. */
  async function open(localFile: string): Promise<boolean> {
    const entry = await deps.resolve(localFile).catch(() => null)
    if (!entry?.isFile) return false
    await deps.openFile(openerPath(deps.platform(), entry.fullPath))
    return true
  }

  /** The lesson-documents page: the saved copy if there is one, else download (no dialog) and open. */
  async function openOrDownload(file: DocumentFile): Promise<'opened' | 'downloaded' | 'failed'> {
    if (await open(lessonFilePath(file.fileName))) return 'opened'
    const r = await download(file, { wait: false })
    if (r.status !== 200) return 'failed'
    await open(r.localFile)
    return 'downloaded'
  }

  /**
   * The lesson players: fetch the document again and open it. The earlier
   * copy stays until the new one has arrived, then the new one takes its name.
   */
  async function redownload(file: DocumentFile): Promise<boolean> {
    const target = lessonFilePath(file.fileName)
    const r = await download(file, { wait: true })
    if (r.status !== 200) return false
    let saved = r.localFile
    if (saved !== target) {
      try {
        await deps.move(saved, target)
        saved = target
      } catch {
        // the new copy stays under the name it got
      }
    }
    await open(saved)
    return true
  }

  return { download, open, openOrDownload, redownload }
}

export type LessonDocuments = ReturnType<typeof createLessonDocuments>

export const lessonDocuments: LessonDocuments = createLessonDocuments({
  createDownload: (url, options, completed) => createDownload(url, options, completed),
  showWaiting,
  resolve: resolveLocalFileSystemURL,
  move: moveDocument,
  openFile: openDocument,
  platform: () => settings.platform,
})
