/*
 * Drives the container's services as a web view's page would, by passing requests to `serve` and
 * collecting the events sent back. Answers to downloads and file questions arrive later, so those
 * tests wait before comparing. Documents and the wait dialog's state are shared modules, read
 * directly to confirm the effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BridgeEvent } from './webViewBridge'
import { createWebViewServices } from './webViewServices'
import { documents } from './documents'
import { waitingState } from './ui'

/**
 * `serve` returns nothing to await, so a timer turn gives its file work time to answer.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Every call gives a separate reply list and a separate set of services, whose open dialog belongs
 * to that view.
 */
function services() {
  const replies: BridgeEvent[] = []
  return { replies, ...createWebViewServices({ reply: (e) => replies.push(e) }) }
}

describe('the container\'s services for a web view', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('downloads into the documents, telling each state and the saved file once done', async () => {
    // The body is 9 bytes long and the header says the same, hence 9 for both sizes in the last
    // reply.
    vi.stubGlobal('fetch', async () => new Response('pdf-bytes', { status: 200, headers: { 'content-length': '9' } }))
    const s = services()
    s.serve({ action: 'download', id: '7', url: 'http://127.0.0.1:9/files/a.pdf', filename: '_doc/lesson/真题.pdf' })
    await vi.waitFor(() => expect(s.replies.at(-1)).toMatchObject({ done: true }))
    // State 4 appears once because the state listener skips it and leaves it to the completion
    // callback, which alone sets `done` and the path.
    expect(s.replies.map((r) => (r as { state: number }).state)).toEqual([1, 2, 3, 4])
    expect(s.replies.at(-1)).toEqual({ event: 'download', id: '7', state: 4, downloadedSize: 9, totalSize: 9, status: 200, done: true, path: '/lumora-docs/_doc/lesson/真题.pdf' })
    expect(await (await documents.read('_doc/lesson/真题.pdf'))!.blob.text()).toBe('pdf-bytes')
  })

  it('answers the page\'s ready with services ready', () => {
    const s = services()
    s.serve({ action: 'ready' })
    expect(s.replies).toEqual([{ event: 'servicesReady' }])
  })

  it('finds and removes a private file, answering each question by its id', async () => {
    await documents.write('_doc/lesson/讲义.pdf', new Blob(['pdf']))
    const s = services()
    s.serve({ action: 'fileFind', id: '1', name: '_doc/lesson/讲义.pdf' })
    // Each question runs on its own without waiting for the one before, so the order is kept here
    // by letting each finish first.
    await flush()
    s.serve({ action: 'fileRemove', id: '2', name: '_doc/lesson/讲义.pdf' })
    await flush()
    s.serve({ action: 'fileFind', id: '3', name: '_doc/lesson/讲义.pdf' })
    await flush()
    // For a removal, `exists` tells whether the file was there beforehand, so it is true for id 2;
    // the later search under id 3 finds nothing.
    expect(s.replies).toEqual([
      { event: 'file', id: '1', name: '_doc/lesson/讲义.pdf', exists: true, path: '/lumora-docs/_doc/lesson/讲义.pdf' },
      { event: 'file', id: '2', name: '_doc/lesson/讲义.pdf', exists: true, path: '' },
      { event: 'file', id: '3', name: '_doc/lesson/讲义.pdf', exists: false, path: '' },
    ])
  })

  it('shows, retitles and closes the wait dialog; a view that goes closes the one it left open', () => {
    const s = services()
    s.serve({ action: 'waiting', op: 'show', title: '正在下载' })
    s.serve({ action: 'waiting', op: 'title', title: '已下载30%' })
    expect({ ...waitingState }).toEqual({ visible: true, title: '已下载30%' })
    s.serve({ action: 'waiting', op: 'close', title: '' })
    expect(waitingState.visible).toBe(false)
    s.serve({ action: 'waiting', op: 'show', title: '正在下载' })
    // The earlier close dropped the first handle; this ends the dialog opened after it, which the
    // page never closed itself.
    s.close()
    expect(waitingState.visible).toBe(false)
  })
})
