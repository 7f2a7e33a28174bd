/*
 * Checks both ends of the web-view bridge. The first group feeds hand-made messages to the
 * container's filter; the second lets the hosted page's script post through a stubbed parent and
 * passes what it sent to the same filter, so the two sides must agree on marker and message shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webViewBridge } from '@/hybrid/html/js/bridge'
import { bridgeRequest, WEB_VIEW_BRIDGE } from './webViewBridge'

/**
 * The filter compares the frame by identity alone, so an empty object is enough.
 */
const frame = {} as Window
const origin = 'http://127.0.0.1:4173'
/**
 * The routes carry neither leading slash nor query, so a requested url must be reduced to that
 * form before the lookup can match.
 */
const host = { frame, origin, knownRoute: (r: string) => ['pages/player/playerLive', 'pages/LessonScore/LessonScore'].includes(r) }
/**
 * Builds a message that passes the frame, origin and marker checks; `over` replaces the origin or
 * source to break one of them.
 */
const msg = (data: Record<string, unknown>, over: Partial<{ origin: string; source: unknown }> = {}) =>
  bridgeRequest({ data: { bridge: WEB_VIEW_BRIDGE, ...data }, origin, source: frame as MessageEventSource, ...over } as never, host)

describe('web-view bridge, the container side', () => {
  // A bad delta falls back to 1 instead of refusing the request. The web address contains a known
  // route but doesn't begin with pages/, so it is refused before the table is asked, as is the
  // relative one.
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
    // A missing frame must be refused first: with source and frame both null, the identity
    // comparison alone would let the message through.
    expect(bridgeRequest({ data: { bridge: WEB_VIEW_BRIDGE, action: 'navigateBack' }, origin, source: null }, { ...host, frame: null })).toBeNull()
  })
})

describe('web-view bridge, the hosted page side', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('posts to the app on its own origin what the container accepts', () => {
    const postMessage = vi.fn()
    // The hosted script posts to its parent window, so the stub captures both the data and the
    // target origin.
    vi.stubGlobal('parent', { postMessage })
    webViewBridge.navigateBack()
    webViewBridge.navigateTo('/pages/player/playerLive?liveState=1')
    expect(postMessage.mock.calls.map(([, target]) => target)).toEqual([location.origin, location.origin])
    // The host's origin is replaced by the test page's own, which may differ from the constant
    // above and would then fail the origin check.
    const asked = postMessage.mock.calls.map(([data]) =>
      bridgeRequest({ data, origin: location.origin, source: frame as MessageEventSource }, { ...host, origin: location.origin }))
    expect(asked).toEqual([{ action: 'navigateBack', delta: 1 }, { action: 'navigateTo', url: '/pages/player/playerLive?liveState=1' }])
  })
})
