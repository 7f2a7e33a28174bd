/*
 * Runs the downloader against canned replies and an in-memory store. reply builds a streamed
 * response, and run starts a task, logs its state changes and resolves when the completion
 * callback fires. The file is written before that callback, so a test may look into the store as
 * soon as done resolves.
 */
import { describe, expect, it } from 'vitest'
import { createDownloader, type DownloadTask } from './download'
import { convertLocalFileSystemURL, memoryStore, toLocalName } from './documents'

/**
 * Each string is enqueued as one chunk, which gives one state 3 report per string. The length is
 * counted in encoded bytes, the unit downloadedSize uses.
 */
function reply(status: number, chunks: string[]): Response {
  const enc = new TextEncoder()
  const size = chunks.reduce((n, c) => n + enc.encode(c).byteLength, 0)
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const s of chunks) c.enqueue(enc.encode(s))
      c.close()
    },
  })
  return new Response(body, { status, headers: { 'content-length': String(size) } })
}

function run(fetchFn: typeof fetch, url = 'http://h/update/Apks/app.apk', filename?: string) {
  const store = memoryStore()
  const { createDownload } = createDownloader({ fetch: fetchFn, store })
  const seen: string[] = []
  const done = new Promise<{ task: DownloadTask; status: number }>((resolve) => {
    const task = createDownload(url, { filename }, (t, status) => resolve({ task: t, status }))
    // Must be added before start, which reports state 1 before it returns.
    task.addEventListener('statechanged', (t) => {
      seen.push(t.state === 3 ? `3:${t.downloadedSize}/${t.totalSize}` : String(t.state))
    })
    task.start()
  })
  return { store, seen, done }
}

describe('downloader', () => {
  it('reports started, connected, each received chunk and finished, and saves the file', async () => {
    const { store, seen, done } = run(async () => reply(200, ['PK', '\u0003\u0004ab']))
    const { task, status } = await done
    expect(status).toBe(200)
    // "PK" is 2 bytes and the second chunk 4, so the sizes run 2/6, then 6/6.
    expect(seen).toEqual(['1', '2', '3:2/6', '3:6/6', '4'])
    expect(task.filename).toBe('_downloads/app.apk')
    expect((await store.read('_downloads/app.apk'))?.size).toBe(6)
  })

  it('saves nothing for a refused reply but still completes with its status', async () => {
    // A 404 still passes through the finished state; only the save depends on a 2xx status.
    const { store, done } = run(async () => reply(404, ['not found']))
    expect((await done).status).toBe(404)
    expect(await store.list('')).toEqual([])
  })

  it('completes with status 0 when no reply comes', async () => {
    const { seen, done } = run(async () => { throw new TypeError('Failed to fetch') })
    expect((await done).status).toBe(0)
    // The fetch throws before state 2 is set, and the failure path reports no state 4.
    expect(seen).toEqual(['1'])
  })

  it('keeps an earlier file and never leaves the document directory', async () => {
    const store = memoryStore()
    await store.write('_doc/lesson/a.pdf', new Blob(['old']))
    const { createDownload } = createDownloader({ fetch: async () => reply(200, ['new']), store })
    const name = await new Promise<string>((resolve) => {
      // normalizeName drops the ".." parts instead of climbing, which leaves "_doc/lesson/a.pdf".
      // That name is taken, so freeName moves on to "a(1).pdf".
      createDownload('http://h/x', { filename: '_doc/lesson/../../a.pdf' }, (t) => resolve(t.filename)).start()
    })
    expect(name).toBe('_doc/lesson/a(1).pdf')
    expect(convertLocalFileSystemURL('_doc/lesson/a.pdf')).toBe('/lumora-docs/_doc/lesson/a.pdf')
    expect(toLocalName('/lumora-docs/_downloads/app.apk')).toBe('_downloads/app.apk')
  })
})
