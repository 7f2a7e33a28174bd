import { afterEach, describe, expect, it, vi } from 'vitest'
import { webViewBridge } from '@/hybrid/html/js/bridge'
import { bridgeServices } from '@/hybrid/html/js/bridgeServices'
import { bridgeRequest, hostedFileName, WEB_VIEW_BRIDGE } from './webViewBridge'

const frame = {} as Window
const origin = 'http://127.0.0.1:4173'
const host = { frame, origin, knownRoute: (r: string) => ['pages/player/playerLive', 'pages/LessonScore/LessonScore'].includes(r) }
const msg = (data: Record<string, unknown>, over: Partial<{ origin: string; source: unknown }> = {}) =>
  bridgeRequest({ data: { bridge: WEB_VIEW_BRIDGE, ...data }, origin, source: frame as MessageEventSource, ...over } as never, host)

describe('web-view bridge, the container side', () => {
  it.each([
    ['back', { action: 'navigateBack' }, { action: 'navigateBack', delta: 1 }],
    ['back two', { action: 'navigateBack', delta: 2 }, { action: 'navigateBack', delta: 2 }],
    ['back with a bad delta', { action: 'navigateBack', delta: -3 }, { action: 'navigateBack', delta: 1 }],
    ['a route of the table', { action: 'navigateTo', url: '/pages/player/playerLive?liveState=1&roomId=3' }, { action: 'navigateTo', url: '/pages/player/playerLive?liveState=1&roomId=3' }],
    ['a route written without the root', { action: 'navigateTo', url: 'pages/LessonScore/LessonScore?title=a' }, { action: 'navigateTo', url: '/pages/LessonScore/LessonScore?title=a' }],
    ['a route the table lacks', { action: 'navigateTo', url: '/pages/nowhere/nowhere' }, null],
    ['a web address', { action: 'navigateTo', url: 'https://evil.example/pages/player/playerLive' }, null],
    ['a relative route', { action: 'navigateTo', url: '../player/playerLive' }, null],
    ['an action it does not know', { action: 'reLaunch', url: '/pages/player/playerLive' }, null],
  ])('%s', (_, data, expected) => {
    expect(msg(data)).toEqual(expected)
  })

  it('hears only its own frame on the app\'s origin, and only bridge messages', () => {
    expect(msg({ action: 'navigateBack' }, { origin: 'http://localhost:4173' })).toBeNull()
    expect(msg({ action: 'navigateBack' }, { source: {} })).toBeNull()
    expect(bridgeRequest({ data: { action: 'navigateBack' }, origin, source: frame as MessageEventSource }, host)).toBeNull()
    expect(bridgeRequest({ data: 'navigateBack', origin, source: frame as MessageEventSource }, host)).toBeNull()
    expect(bridgeRequest({ data: { bridge: WEB_VIEW_BRIDGE, action: 'navigateBack' }, origin, source: null }, { ...host, frame: null })).toBeNull()
  })
})

describe('web-view bridge, the services and the host route', () => {
  const lessonHost = { ...host, hostRoute: 'pages/course/Detail/Detail', knownRoute: (r: string) => ['pages/myquestion/LessonQuestionCreate', 'pages/LessonScore/LessonScore'].includes(r) }
  const ask = (data: Record<string, unknown>) =>
    bridgeRequest({ data: { bridge: WEB_VIEW_BRIDGE, ...data }, origin, source: frame as MessageEventSource }, lessonHost)

  it.each([
    ['a route relative to the host page, its query as written', { action: 'navigateTo', url: '../../myquestion/LessonQuestionCreate?LessonName=%E5%AF%BC&LessonId=4101&StudentId=2001' },
      { action: 'navigateTo', url: '/pages/myquestion/LessonQuestionCreate?LessonName=%E5%AF%BC&LessonId=4101&StudentId=2001' }],
    ['a relative route out of the table', { action: 'navigateTo', url: '../../../../etc/LessonScore' }, null],
    ['a scheme', { action: 'navigateTo', url: 'javascript:alert(1)' }, null],
    ['a toast', { action: 'toast', title: '讲师未传课' }, { action: 'toast', title: '讲师未传课', icon: 'none', duration: 1500 }],
    ['an empty toast', { action: 'toast', title: '' }, null],
    ['the wait dialog retitled', { action: 'waiting', op: 'title', title: '已下载30%' }, { action: 'waiting', op: 'title', title: '已下载30%' }],
    ['a download into the documents', { action: 'download', id: 3, url: '/files/a.pdf', filename: '_doc/lesson/a.pdf' },
      { action: 'download', id: '3', url: origin + '/files/a.pdf', filename: '_doc/lesson/a.pdf' }],
    ['a download outside them', { action: 'download', id: 3, url: '/files/a.pdf', filename: '_downloads/app.apk' }, null],
    ['a download of no web address', { action: 'download', id: 3, url: 'file:///etc/passwd', filename: '_doc/lesson/a' }, null],
    ['a file found', { action: 'fileFind', id: '1', name: '_doc/lesson/讲义.pdf' }, { action: 'fileFind', id: '1', name: '_doc/lesson/讲义.pdf' }],
    ['a file removed that climbs out', { action: 'fileRemove', id: '1', name: '_doc/../_downloads/app.apk' }, null],
    ['landscape', { action: 'lockOrientation', orientation: 'landscape' }, { action: 'lockOrientation', orientation: 'landscape' }],
    ['an orientation it does not know', { action: 'lockOrientation', orientation: 'sideways' }, null],
    ['a plain message', { action: 'message', data: { a: 1 } }, { action: 'message', data: { a: 1 } }],
  ])('%s', (_, data, expected) => {
    expect(ask(data)).toEqual(expected)
  })

  it.each([
    ['_doc/lesson/a.pdf', '_doc/lesson/a.pdf'],
    ['file:///_doc/lesson/a.pdf', '_doc/lesson/a.pdf'],
    ['_doc/./lesson//a.pdf', '_doc/lesson/a.pdf'],
    ['_doc/../x', ''],
    ['_doc/', ''],
    ['_doc/lesson/', ''],
  ])('private file %s → %s', (name, kept) => {
    expect(hostedFileName(name)).toBe(kept)
  })
})

describe('web-view bridge, the page\'s services', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('hears its host only: the parent window on its own origin, bridge events only', () => {
    const covered = vi.fn()
    const off = bridgeServices.onCovered(covered)
    const send = (data: unknown, o: { origin?: string; source?: unknown } = {}) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: o.origin ?? location.origin, source: (o.source ?? window.parent) as Window }))
    send({ bridge: WEB_VIEW_BRIDGE, event: 'covered' })
    send({ bridge: WEB_VIEW_BRIDGE, event: 'covered' }, { origin: 'https://evil.example' })
    send({ bridge: WEB_VIEW_BRIDGE, event: 'covered' }, { source: {} })
    send({ event: 'covered' })
    expect(covered).toHaveBeenCalledTimes(1)
    off()
    send({ bridge: WEB_VIEW_BRIDGE, event: 'covered' })
    expect(covered).toHaveBeenCalledTimes(1)
  })

  it('asks in messages the container accepts, and pairs each answer with its question', async () => {
    const postMessage = vi.fn()
    vi.stubGlobal('parent', { postMessage })
    bridgeServices.toast('讲师未传课')
    const found = bridgeServices.findFile('_doc/lesson/a.pdf')
    const [[toast], [question]] = postMessage.mock.calls
    expect(bridgeRequest({ data: toast, origin: location.origin, source: frame as MessageEventSource }, { ...host, origin: location.origin }))
      .toEqual({ action: 'toast', title: '讲师未传课', icon: 'none', duration: 1500 })
    const answer = (id: unknown, exists: boolean) => window.dispatchEvent(new MessageEvent('message', {
      data: { bridge: WEB_VIEW_BRIDGE, event: 'file', id, exists, path: '/lumora-docs/_doc/lesson/a.pdf' }, origin: location.origin, source: window.parent as Window,
    }))
    answer('another', false)
    answer(question.id, true)
    expect(await found).toEqual({ exists: true, path: '/lumora-docs/_doc/lesson/a.pdf' })
  })
})

describe('web-view bridge, the hosted page side', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('posts to the app on its own origin what the container accepts', () => {
    const postMessage = vi.fn()
    vi.stubGlobal('parent', { postMessage })
    webViewBridge.navigateBack()
    webViewBridge.navigateTo('/pages/player/playerLive?liveState=1')
    expect(postMessage.mock.calls.map(([, target]) => target)).toEqual([location.origin, location.origin])
    const asked = postMessage.mock.calls.map(([data]) =>
      bridgeRequest({ data, origin: location.origin, source: frame as MessageEventSource }, { ...host, origin: location.origin }))
    expect(asked).toEqual([{ action: 'navigateBack', delta: 1 }, { action: 'navigateTo', url: '/pages/player/playerLive?liveState=1' }])
  })
})
