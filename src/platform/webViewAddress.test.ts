/*
 * Checks which addresses a web view may show: http and https come out in absolute form, everything
 * else as an empty text.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress } from './webViewAddress'

/**
 * Passed explicitly so results don't depend on the test page's location; a path from the root
 * replaces this base's path and hash.
 */
const base = 'http://127.0.0.1:4173/#/pages/webview/webview'

describe('webViewAddress', () => {
  it.each([
    ['https://mp.weixin.qq.com/s/abc', 'https://mp.weixin.qq.com/s/abc'],
    ['http://lumora.example/a?b=1&c=2', 'http://lumora.example/a?b=1&c=2'],
    ['/web/course-system.html', 'http://127.0.0.1:4173/web/course-system.html'],
    ['  https://lumora.example/x  ', 'https://lumora.example/x'],
  ])('shows %s', (src, shown) => {
    expect(webViewAddress(src, base)).toBe(shown)
  })

  // Trimming and URL parsing normalise the padded, mixed-case scheme, and a blob address has the
  // protocol blob: despite the http inside it.
  it.each([
    'javascript:alert(document.cookie)',
    ' JaVaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'blob:http://127.0.0.1/x',
    '',
    null,
    undefined,
  ])('refuses %s with an empty view', (src) => {
    expect(webViewAddress(src, base)).toBe('')
  })
})
