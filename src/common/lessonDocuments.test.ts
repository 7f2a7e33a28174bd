/*
 * Tests the naming, titling and opener helpers directly, then whole downloads through the real
 * downloader and file system over a store in memory. Only the network, the wait dialog and the
 * file opener are faked. A test registers a reply for an address, starts a download without
 * awaiting it, and then lets the body through step by step, so the states in between can be
 * observed. What was shown, opened and stored is read back from the rig.
 */
import { describe, expect, it } from 'vitest'
import { createDownloader } from '@/platform/download'
import { memoryStore } from '@/platform/documents'
import { createFileSystem } from '@/platform/fileSystem'
import { createLessonDocuments, lessonFilePath, openerPath, safeFileName, waitTitle } from './lessonDocuments'

describe('safe file names', () => {
  // Separators are replaced but dots are kept: "../../etc/passwd" becomes the single name
  // ".._.._etc_passwd". Only names that are empty after trimming, "." or ".." are renamed, so
  // ".hidden" stays.
  it.each([
    ['讲义.pdf', '讲义.pdf'],
    ['第1讲 极限.docx', '第1讲 极限.docx'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['tab\there\nnew\u0000.txt', 'tab_here_new_.txt'],
    ['..', '未命名文档'],
    ['.', '未命名文档'],
    ['', '未命名文档'],
    ['  ', '未命名文档'],
    [null, '未命名文档'],
    ['.hidden', '.hidden'],
    ['README', 'README'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
    expect(lessonFilePath(name)).toBe('_doc/lesson/' + safe)
  })
})

describe('wait dialog titles', () => {
  // Percentages are rounded down: 999 of 1000 is 99.9 and shows 99%, so 100% appears only when
  // everything is in. A total of 0 shows 0% instead of dividing by it.
  it.each([
    [1, 0, 0, '正在下载'],
    [2, 0, 1000, '已连接到服务器'],
    [3, 0, 1000, '  正在下载0%  '],
    [3, 333, 1000, '  正在下载33%  '],
    [3, 999, 1000, '  正在下载99%  '],
    [3, 1000, 1000, '  正在下载100%  '],
    [3, 5000, 0, '  正在下载0%  '],
    [4, 1000, 1000, null],
  ])('state %i at %i of %i', (state, got, total, title) => {
    expect(waitTitle(state, got, total)).toBe(title)
  })

  it('the opener gets the path on Android, else "file:" and the path', () => {
    expect(openerPath('android', '/lumora-docs/_doc/lesson/a.pdf')).toBe('/lumora-docs/_doc/lesson/a.pdf')
    expect(openerPath('ios', '/lumora-docs/_doc/lesson/a.pdf')).toBe('file:/lumora-docs/_doc/lesson/a.pdf')
  })
})

/** A reply whose body arrives in the given chunks, each when `next` is called. */
function steppedReply(status: number, chunks: string[]) {
  const enc = new TextEncoder()
  // Counted in encoded bytes, not characters, because content-length is a byte count.
  const size = chunks.reduce((n, c) => n + enc.encode(c).byteLength, 0)
  let controller!: ReadableStreamDefaultController<Uint8Array>
  // start runs inside the constructor, so controller is set before next can be called.
  const body = new ReadableStream<Uint8Array>({ start(c) { controller = c } })
  let i = 0
  return {
    response: new Response(body, { status, headers: { 'content-length': String(size) } }),
    next() {
      // The call after the last chunk closes the body, so n chunks take n + 1 calls. A further
      // call would throw on the closed stream.
      if (i < chunks.length) controller.enqueue(enc.encode(chunks[i++]))
      else controller.close()
    },
  }
}

/**
 * A timer turn lets the promise steps already queued run before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * Builds a fresh set for each test. The downloader and the file system share one store, so a
 * finished download can be found again by its path.
 */
function rig(platform: 'android' | 'ios' = 'android') {
  const store = memoryStore()
  const fs = createFileSystem(store)
  const replies = new Map<string, ReturnType<typeof steppedReply> | Error>()
  const downloader = createDownloader({
    fetch: async (url) => {
      // Replies are looked up at fetch time, so tests may add them after the rig is built. An
      // unknown address answers 404, and an Error rejects as a lost connection would. A body can
      // be read only once, so one reply serves one fetch.
      const r = replies.get(String(url))
      if (!r) return new Response('', { status: 404 })
      if (r instanceof Error) throw r
      return r.response
    },
    store,
  })
  // titles records the opening title as well as every later change.
  const dialog = { visible: false, titles: [] as string[] }
  const opened: string[] = []
  const docs = createLessonDocuments({
    createDownload: downloader.createDownload,
    showWaiting(title) {
      dialog.visible = true
      dialog.titles.push(title)
      return { setTitle: (t) => void dialog.titles.push(t), close: () => { dialog.visible = false } }
    },
    resolve: fs.resolveLocalFileSystemURL,
    move: fs.move,
    openFile: (p) => void opened.push(p),
    platform: () => platform,
  })
  return { store, replies, dialog, opened, docs }
}

describe('document downloads', () => {
  it('titles the wait dialog through every state and saves under the safe name', async () => {
    const { store, replies, dialog, docs } = rig()
    const reply = steppedReply(200, ['ab', 'cdef', 'gh'])
    replies.set('http://h/f1', reply)
    // Not awaited yet: the body moves only when the loop below releases it.
    const done = docs.download({ fileUrl: 'http://h/f1', fileName: '../讲义.pdf' }, { wait: true })
    // Four rounds: three chunks and the close.
    for (let i = 0; i < 4; i++) { await tick(); reply.next() }
    expect(await done).toEqual({ status: 200, localFile: '_doc/lesson/.._讲义.pdf' })
    // The first title comes from opening the dialog, the second from the task's own state 1. The
    // chunks bring the size to 2, 6 and 8 of 8 bytes, hence 25%, 75% and 100%.
    expect(dialog.titles).toEqual(['正在下载', '正在下载', '已连接到服务器', '  正在下载25%  ', '  正在下载75%  ', '  正在下载100%  '])
    expect(dialog.visible).toBe(false)
    expect(await store.list('')).toEqual(['_doc/lesson/.._讲义.pdf'])
  })

  it('a failed download ends only itself; the dialog closes when the last download ends, however it ended', async () => {
    const { store, replies, dialog, docs } = rig()
    const slow = steppedReply(200, ['12345678'])
    replies.set('http://h/slow', slow)
    replies.set('http://h/down', new TypeError('Failed to fetch'))
    // All three are started before any is awaited, so they share one dialog and the count of
    // waiting downloads stands at 3.
    const a = docs.download({ fileUrl: 'http://h/slow', fileName: 'a.pdf' }, { wait: true })
    const missing = docs.download({ fileUrl: 'http://h/missing', fileName: 'b.pdf' }, { wait: true })
    const down = docs.download({ fileUrl: 'http://h/down', fileName: 'c.pdf' }, { wait: true })
    expect(await missing).toEqual({ status: 404, localFile: '' })
    expect(await down).toEqual({ status: 0, localFile: '' })
    // Two downloads have ended, which leaves the count at 1 and the dialog open for the slow one.
    expect(dialog.visible).toBe(true)
    await tick(); slow.next(); await tick(); slow.next()
    expect(await a).toEqual({ status: 200, localFile: '_doc/lesson/a.pdf' })
    expect(dialog.visible).toBe(false)
    expect(await store.list('')).toEqual(['_doc/lesson/a.pdf'])
  })

  it('the lesson-documents road opens a saved copy, else downloads without a dialog and opens the new file', async () => {
    const { replies, dialog, opened, docs } = rig('ios')
    const reply = steppedReply(200, ['x'])
    replies.set('http://h/a', reply)
    const first = docs.openOrDownload({ fileUrl: 'http://h/a', fileName: 'a.pdf' })
    await tick(); reply.next(); await tick(); reply.next()
    expect(await first).toBe('downloaded')
    // The second call finds the saved copy and needs no fetch; the reply's body is already used
    // up.
    expect(await docs.openOrDownload({ fileUrl: 'http://h/a', fileName: 'a.pdf' })).toBe('opened')
    expect(opened).toEqual(['file:/lumora-docs/_doc/lesson/a.pdf', 'file:/lumora-docs/_doc/lesson/a.pdf'])
    // This road passes wait: false, so the dialog is never touched.
    expect(dialog.titles).toEqual([])
    expect(await docs.openOrDownload({ fileUrl: 'http://h/none', fileName: 'b.pdf' })).toBe('failed')
    // Still the two earlier openings: a failed download opens nothing.
    expect(opened).toHaveLength(2)
  })

  it('the players keep the earlier copy until the new one has arrived', async () => {
    const { store, replies, opened, docs } = rig()
    // Written straight to the store, as a copy saved earlier would be.
    await store.write('_doc/lesson/a.pdf', new Blob(['old']))
    // the fetch fails: the good copy is still there
    expect(await docs.redownload({ fileUrl: 'http://h/none', fileName: 'a.pdf' })).toBe(false)
    expect(await (await store.read('_doc/lesson/a.pdf'))!.blob.text()).toBe('old')
    const reply = steppedReply(200, ['new'])
    replies.set('http://h/a', reply)
    const again = docs.redownload({ fileUrl: 'http://h/a', fileName: 'a.pdf' })
    await tick(); reply.next(); await tick(); reply.next()
    expect(await again).toBe(true)
    // One name with the new content: the fresh copy took the earlier one's place and left no
    // second file.
    expect(await store.list('')).toEqual(['_doc/lesson/a.pdf'])
    expect(await (await store.read('_doc/lesson/a.pdf'))!.blob.text()).toBe('new')
    // A single opening, from the successful attempt; the failed one returned before it.
    expect(opened).toEqual(['/lumora-docs/_doc/lesson/a.pdf'])
  })
})
