/*
 * Runs the page logic against in-memory replies, storage and downloads. `rig` wires these into one
 * page and hands them back, so a case can act on the page and then inspect what was asked, opened
 * or written. Replies come at once, but a download stays pending until the case resolves it, which
 * lets a case look at the page while downloads are still running.
 */
import { describe, expect, it } from 'vitest'
import type { LessonFile } from '@/api/LessonFile'
import type { DownloadOutcome } from '@/common/lessonDocuments'
import { useCourseFile, type CourseFileDeps } from './useCourseFile'

const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
const doc = (id: number, fileName = `f${id}.pdf`): LessonFile => ({ id, fileName, fileUrl: `http://h/${id}` })
/**
 * A zero timer fires after the queued promise steps, so work the page starts without returning its
 * promise, such as loading a course's documents, has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The Promise callback runs at once, so `resolve` is already assigned when the function returns;
 * the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

function rig(opts: { stored?: string; existing?: string[] } = {}) {
  const files: Record<string, LessonFile[]> = {
    101: [doc(1), doc(2), doc(3)],
    202: [doc(4)],
    103: [],
  }
  const asked: (string | number)[] = []
  const downloads = new Map<number | string, ReturnType<typeof deferred<DownloadOutcome>>>()
  const opened: string[] = []
  const existing = new Set(opts.existing ?? [])
  // `writes` counts calls, so a case can show that nothing was saved even where the text would
  // look the same.
  const storage = { value: opts.stored ?? '' as unknown, writes: 0 }
  const deps: CourseFileDeps = {
    api: {
      getMyPPTOnlyCourseAjaxList: async () => ok([{ id: 101, name: '高数' }, { id: 202, name: '英语' }, { id: 103, name: '政治' }]),
      getMyPPTByCourseAjaxList: async ({ CourseId }) => {
        asked.push(CourseId)
        return ok({ lessonFiles: files[CourseId] })
      },
    },
    docs: {
      download: (f) => {
        // Downloads are keyed by document id, so fetching one again replaces its entry and the map
        // does not grow.
        const d = deferred<DownloadOutcome>()
        downloads.set((f as LessonFile).id, d)
        return d.promise
      },
      open: async (localFile) => {
        if (!existing.has(localFile)) return false
        opened.push(localFile)
        return true
      },
    },
    store: { read: () => storage.value, write: (t) => { storage.value = t; storage.writes++ } },
    loading: { show: () => undefined, hide: () => undefined },
  }
  return { deps, asked, downloads, opened, existing, storage, page: useCourseFile(deps) }
}

describe('course materials', () => {
  it('loads the first course, and every change of course asks its documents again and resets ticks and "全选"', async () => {
    const { page, asked } = rig({ stored: '[{"id":"2","localFile":"_doc/lesson/f2.pdf"}]' })
    await page.GetMyPPTOnlyCourseAjaxList()
    // The course list call starts loading the first course without waiting for it, hence the flush
    // before looking at documents.
    await flush()
    expect(page.loaded.value).toBe(true)
    expect(asked).toEqual([101])
    const first = page.myCourseList.value[0].lessonFiles!
    expect(first.map((f) => f.download)).toEqual([false, true, false])
    page.fileSelect(first[0])
    page.allSelect()
    expect(page.showBatch.value).toBe(true)
    // Neither change is awaited, yet both requests are recorded in order, because `loadFiles`
    // reaches its request before it first pauses.
    page.changeTab(1)
    page.changeTab(0)
    await flush()
    expect(asked).toEqual([101, 202, 101])
    expect(page.allChecked.value).toBe(false)
    expect(page.myCourseList.value[0].lessonFiles!.map((f) => f.checked)).toEqual([false, false, false])
    // Changing course clears the ticks but does not hide the batch bar again.
    expect(page.showBatch.value).toBe(true)
  })

  it('"下载" fetches ticked documents side by side, once each; a failure leaves its document tickable; each success appends to the list as stored then', async () => {
    const { page, downloads, storage } = rig()
    await page.GetMyPPTOnlyCourseAjaxList()
    await flush()
    const [a, b, c] = page.myCourseList.value[0].lessonFiles!
    page.fileSelect(a)
    page.fileSelect(b)
    // Each id joins the running set before its download first pauses, so the second call finds
    // both documents busy and returns 0.
    expect(page.batchFile()).toBe(2)
    // a second tap while they run starts nothing again
    expect(page.batchFile()).toBe(0)
    expect([...downloads.keys()]).toEqual([1, 2])
    expect(page.isDownloading(1)).toBe(true)

    // meanwhile another page wrote an entry of its own
    storage.value = '[{"id":9,"localFile":"_doc/lesson/x.pdf"}]'
    // The failure is resolved first: it writes nothing and leaves the tick on. The success then
    // reads storage again, so the entry for 9 written in the meantime is kept and 1 is added after
    // it.
    downloads.get(2)!.resolve({ status: 404, localFile: '' })
    downloads.get(1)!.resolve({ status: 200, localFile: '_doc/lesson/f1.pdf' })
    await flush()
    expect([a.download, b.download, b.checked, c.download]).toEqual([true, false, true, false])
    expect(JSON.parse(storage.value as string)).toEqual([{ id: 9, localFile: '_doc/lesson/x.pdf' }, { id: 1, localFile: '_doc/lesson/f1.pdf' }])
    expect(page.localFiles.value).toHaveLength(2)

    // the failed one can go again
    page.batchFile()
    // Still two keys, since the retry reuses the key 2; that it is running again is what proves
    // the new start. Document 1 is still ticked but is skipped as downloaded.
    expect(downloads.size).toBe(2)
    expect(page.isDownloading(2)).toBe(true)
  })

  it('opens a recorded copy; one whose copy is gone loses its mark and entries so it can be fetched again', async () => {
    // Document 1 has two entries and only the second file exists; document 2 has one entry and no
    // file.
    const { page, opened, storage } = rig({
      stored: '[{"id":1,"localFile":"_doc/lesson/f1.pdf"},{"id":2,"localFile":"_doc/lesson/f2.pdf"},{"id":1,"localFile":"_doc/lesson/f1(1).pdf"}]',
      existing: ['_doc/lesson/f1(1).pdf'],
    })
    await page.GetMyPPTOnlyCourseAjaxList()
    await flush()
    const [a, b] = page.myCourseList.value[0].lessonFiles!
    // Entries are tried in order: the first reports false, the second opens, and the method
    // returns before it touches storage.
    await page.readFile(a)
    expect(opened).toEqual(['_doc/lesson/f1(1).pdf'])
    expect(storage.writes).toBe(0)

    await page.readFile(b)
    expect(b.download).toBe(false)
    // Only the entries of document 2 go. Both of document 1 stay, including the one whose file is
    // gone.
    expect(JSON.parse(storage.value as string).map((e: { id: number }) => e.id)).toEqual([1, 1])
    // `fileSelect` ignores a downloaded document, so the tick takes only because the mark was
    // removed.
    page.fileSelect(b)
    expect(b.checked).toBe(true)
  })

  it('a course list that does not arrive shows neither tabs nor the empty text, and can be asked again', async () => {
    const { deps } = rig()
    let fail = true
    // The method is replaced on the shared `api` object, and `fail` is read at each call, so the
    // same page sees first a failure and then an empty list.
    deps.api.getMyPPTOnlyCourseAjaxList = async () => {
      if (fail) throw new Error('no reply')
      return ok([])
    }
    const page = useCourseFile(deps)
    await page.GetMyPPTOnlyCourseAjaxList()
    expect([page.loaded.value, page.failed.value]).toEqual([false, true])
    fail = false
    await page.GetMyPPTOnlyCourseAjaxList()
    // The second request clears `failed` at its start, and an empty list still counts as loaded.
    expect([page.loaded.value, page.failed.value, page.myCourseList.value]).toEqual([true, false, []])
  })
})
