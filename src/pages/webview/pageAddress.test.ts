/*
 * Checks which address the web viewer opens, giving pageAddress both the parsed query and the raw
 * search text of a route.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation/url'
import { pageAddress } from './pageAddress'

// What the viewer gets for a route as its caller wrote it.
const addressOf = (route: string) => {
  const { query, search } = parseUrl(route)
  return pageAddress(query, search)
}

describe('pageAddress', () => {
  // The second row keeps mid and idx although parsing splits at "&". Decoding depends on an
  // encoded scheme colon, so the "%20" in the fourth row survives.
  it.each([
    ['pages/webview/webview?url=https://lumora.example/intro.html', 'https://lumora.example/intro.html'],
    ['pages/webview/webview?url=https://mp.weixin.qq.com/s?__biz=MzA&mid=22&idx=1', 'https://mp.weixin.qq.com/s?__biz=MzA&mid=22&idx=1'],
    ['pages/webview/webview?url=https%3A%2F%2Flumora.example%2Fa%3Fb%3D1', 'https://lumora.example/a?b=1'],
    ['pages/webview/webview?url=https://lumora.example/a%20b', 'https://lumora.example/a%20b'],
    ['pages/webview/webview', ''],
    ['pages/webview/webview?url=', ''],
  ])('%s → %s', (route, address) => {
    expect(addressOf(route)).toBe(address)
  })
})
