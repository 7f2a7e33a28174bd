/*
 * Exercises the document cards and the tap that fetches a document, first with a fake API and
 * view, then through the message bridge down to the app's storage. The `page` rig records draws
 * and requests for the loading rules. The `overTheBridge` rig joins the page's `createDocuments`,
 * the container's `createWebViewServices` and the app's `createLessonDocuments` over one in-memory
 * store, with fakes for the network, the dialog and the opener. A tap travels as a bridge request
 * with an id, and the reply carrying that id settles the page's promise.
 */
import { describe, expect, it } from 'vitest'
import { createDownloader } from '@/platform/download'
import { memoryStore } from '@/platform/documents'
import { createFileSystem } from '@/platform/fileSystem'
import { bridgeRequest, WEB_VIEW_BRIDGE, type BridgeEvent } from '@/platform/webViewBridge'
import { createWebViewServices } from '@/platform/webViewServices'
import { createLessonDocuments } from '@/common/lessonDocuments'
import { createDocuments, NO_DOCS_TEXT, type DocBox, type DocCard } from './documents'

const FILES = [
  { id: 1, fileName: '讲义.pdf', fileUrl: 'http://h/1', lessonName: '第一讲' },
  { id: 2, fileName: '习题.docx', fileUrl: 'http://h/2', lessonName: '第二讲' },
]

function page(isbuy: string, reply: unknown) {
  const asked: string[] = []
  // Each box keeps one entry per draw, so the clearing draw before a request shows up as an empty
  // list ahead of the cards.
  const boxes: Record<DocBox, DocCard[][]> = { docBox: [], lessonDocBox: [] }
  const docs = createDocuments({
    isbuy, CourseId: '101',
    api: {
      getCourseFiles: async (id) => { asked.push('course ' + id); return reply },
      getLessonFiles: async (id) => { asked.push('lesson ' + id); return reply },
    },
    view: { drawDocs: (box, cards) => void boxes[box].push(cards) },
    fetchDocument: async () => true,
  })
  return { docs, asked, boxes }
}

const shown = (cards: DocCard[]) => cards.map((c) => (c.kind === 'none' ? NO_DOCS_TEXT : c.file.fileName + '《' + c.file.lessonName + '》'))

describe('the course documents', () => {
  it.each([
    ['false', FILES, [[NO_DOCS_TEXT]], []], // not bought: no request
    ['true', FILES, [[], ['讲义.pdf《第一讲》', '习题.docx《第二讲》']], ['course 101']],
    ['none', FILES, [[], ['讲义.pdf《第一讲》', '习题.docx《第二讲》']], ['course 101']], // the placeholder lists them
    ['true', [], [[], [NO_DOCS_TEXT]], ['course 101']],
    ['true', null, [[]], ['course 101']], // a failed request: the slide stays empty
    ['false', null, [[NO_DOCS_TEXT]], []],
  ])('isBuyCourse %j with %j', async (isbuy, reply, drawn, asked) => {
    const p = page(isbuy, reply)
    await p.docs.loadDoc()
    // A request yields two draws, the clearing one and the cards; a null reply stops after the
    // first, and "false" draws its single card without asking.
    expect(p.boxes.docBox.map(shown)).toEqual(drawn)
    expect(p.asked).toEqual(asked)
  })

  it('a slow earlier load does not overwrite a later one; the lesson area is filled by its own routine', async () => {
    const boxes: DocCard[][] = []
    let release!: (v: unknown) => void
    // The first load hangs until `release`, the second answers at once with an empty list. When
    // the first finally gets FILES, its number 1 no longer matches the box's count of 2, so its
    // cards are dropped.
    const replies = [new Promise((r) => { release = r }), Promise.resolve([])]
    const docs = createDocuments({
      isbuy: 'true', CourseId: '101',
      api: { getCourseFiles: () => replies.shift()!, getLessonFiles: async () => FILES },
      view: { drawDocs: (box, cards) => void (box === 'docBox' ? boxes.push(cards) : undefined) },
      fetchDocument: async () => true,
    })
    const first = docs.loadDoc()
    await docs.loadDoc()
    release(FILES)
    await first
    expect(boxes.map(shown).at(-1)).toEqual([NO_DOCS_TEXT])
    // `isbuy` is "false" here, yet the lesson area still asks: the purchase check sits in
    // `loadDoc` alone.
    const lesson = page('false', [])
    await lesson.docs.loadLessonDoc('1002')
    expect(lesson.asked).toEqual(['lesson 1002'])
    expect(lesson.boxes.lessonDocBox.map(shown)).toEqual([[], [NO_DOCS_TEXT]])
  })
})

/** A reply whose body arrives piece by piece, each when `next` is called. */
function stepped(status: number, chunks: string[]) {
  const enc = new TextEncoder()
  // Counts encoded bytes, not characters, since the content length must match what the stream
  // delivers for the percentages to come out.
  const size = chunks.reduce((n, c) => n + enc.encode(c).byteLength, 0)
  let ctl!: ReadableStreamDefaultController<Uint8Array>
  const body = new ReadableStream<Uint8Array>({ start(c) { ctl = c } })
  let i = 0
  return {
    response: new Response(body, { status, headers: { 'content-length': String(size) } }),
    // One call past the last chunk closes the body, so a reply of n chunks needs n + 1 calls to
    // finish.
    next: () => (i < chunks.length ? ctl.enqueue(enc.encode(chunks[i++])) : ctl.close()),
  }
}
/**
 * A zero timeout lets the pending promise callbacks run before the next chunk is pushed.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** The page's documents, the bridge's container side and the app's documents over a fake downloader. */
function overTheBridge() {
  const store = memoryStore()
  const fs = createFileSystem(store)
  const replies = new Map<string, ReturnType<typeof stepped>>()
  const fetched: string[] = []
  const dialog = { open: false, titles: [] as string[] }
  const opened: string[] = []
  const app = createLessonDocuments({
    createDownload: createDownloader({
      fetch: async (url) => {
        fetched.push(String(url))
        // An address without a prepared reply gets 404, which is how the failed download below
        // comes about.
        return replies.get(String(url))?.response ?? new Response('', { status: 404 })
      },
      store,
    }).createDownload,
    showWaiting(title) {
      dialog.open = true
      dialog.titles.push(title)
      return { setTitle: (t) => void dialog.titles.push(t), close: () => { dialog.open = false } }
    },
    resolve: fs.resolveLocalFileSystemURL,
    move: fs.move,
    openFile: (p) => void opened.push(p),
    platform: () => 'android',
  })
  const frame = {} as Window
  const waiting = new Map<string, (opened: boolean) => void>()
  const services = createWebViewServices({
    reply: (e: BridgeEvent) => { if (e.event === 'lessonDocument') waiting.get(e.id)?.(e.opened) },
    documents: app,
  })
  let serial = 0
  const docs = createDocuments({
    isbuy: 'true', CourseId: '101',
    api: { getCourseFiles: async () => FILES, getLessonFiles: async () => FILES },
    view: { drawDocs: () => undefined },
    fetchDocument: (url, fileName) => new Promise((resolve) => {
      const id = String(++serial)
      // Registered before the request is served, so that even an immediate reply finds its
      // resolver.
      waiting.set(id, resolve)
      const asked = bridgeRequest({ data: { bridge: WEB_VIEW_BRIDGE, action: 'lessonDocument', id, url, fileName }, origin: 'http://app', source: frame },
        { frame, origin: 'http://app', knownRoute: () => false })
      if (asked?.action === 'lessonDocument') services.serve(asked)
    }),
  })
  return { docs, store, replies, fetched, dialog, opened }
}

describe('a document over the bridge', () => {
  it('shows the wait titles of every state, lands under one safe name, opens, and a tap meanwhile starts nothing', async () => {
    const r = overTheBridge()
    const reply = stepped(200, ['ab', 'cd'])
    r.replies.set('http://h/9', reply)
    const file = { fileName: '../../讲义/第三章.pdf', fileUrl: 'http://h/9', lessonName: '第三章' }
    const first = r.docs.downloadFile(file)
    // The first call has already put the file name into `running` before its first await, so the
    // second returns false without a request.
    expect(await r.docs.downloadFile(file)).toBe(false)
    // Pushes "ab", then "cd", then closes: 2 of 4 bytes give the 50% title and 4 of 4 the 100%.
    for (let i = 0; i < 3; i++) { await tick(); reply.next() }
    expect(await first).toBe(true)
    expect(r.fetched).toEqual(['http://h/9'])
    expect(r.dialog.titles).toEqual(['正在下载', '正在下载', '已连接到服务器', '  正在下载50%  ', '  正在下载100%  '])
    expect(r.dialog.open).toBe(false)
    // Each slash of the name has become an underscore, so the leading `../../` cannot lead out of
    // `_doc/lesson`.
    expect(await r.store.list('')).toEqual(['_doc/lesson/.._.._讲义_第三章.pdf'])
    expect(r.opened).toEqual(['/lumora-docs/_doc/lesson/.._.._讲义_第三章.pdf'])
  })

  it('a download that is not 200 keeps the old copy and closes the dialog; the next tap replaces it', async () => {
    const r = overTheBridge()
    await r.store.write('_doc/lesson/讲义.pdf', new Blob(['old']))
    expect(await r.docs.downloadFile(FILES[0])).toBe(false)
    expect(r.dialog.open).toBe(false)
    expect(await (await r.store.read('_doc/lesson/讲义.pdf'))!.blob.text()).toBe('old')
    expect(r.opened).toEqual([])
    const reply = stepped(200, ['new'])
    r.replies.set('http://h/1', reply)
    // The same name can be asked again because `downloadFile` removes it from `running` even after
    // a failure.
    const again = r.docs.downloadFile(FILES[0])
    await tick(); reply.next(); await tick(); reply.next()
    expect(await again).toBe(true)
    expect(await r.store.list('')).toEqual(['_doc/lesson/讲义.pdf'])
    expect(await (await r.store.read('_doc/lesson/讲义.pdf'))!.blob.text()).toBe('new')
  })

  it('an address that is no web address is refused at the container', () => {
    const frame = {} as Window
    const ask = (url: string) => bridgeRequest({ data: { bridge: WEB_VIEW_BRIDGE, action: 'lessonDocument', id: '1', url, fileName: 'a.pdf' }, origin: 'http://app', source: frame },
      { frame, origin: 'http://app', knownRoute: () => false })
    expect(ask('javascript:alert(1)')).toBeNull()
    // A relative address is accepted and resolved against the page's origin.
    expect(ask('/files/lesson/1')).toEqual({ action: 'lessonDocument', id: '1', url: 'http://app/files/lesson/1', fileName: 'a.pdf' })
  })
})
