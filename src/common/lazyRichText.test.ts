/*
 * Tests the sanitiser that loads on demand, and the two helpers that serve a view until it
 * arrives. The loaded module is state shared by the whole file, so the null answer has to be
 * checked before anything starts the load.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { isPlainText, loadRichText, markupText, sanitizeWhenLoaded } from './lazyRichText'

// DOMPurify itself is tested in Chromium (e2e/components.test.ts); here it is
// what comes in the chunk.
vi.mock('./richText', () => ({ sanitize: (html: string) => `[clean]${html}` }))

describe('the sanitiser loaded on demand', () => {
  it('answers null until it has come, then sanitised markup, and a view asking again is told', async () => {
    // A computed value is cached, so the later change shows that the arrival of the module
    // triggers it anew.
    const shown = computed(() => sanitizeWhenLoaded('<b>极限</b>'))
    expect(shown.value).toBeNull()
    await loadRichText()
    expect(shown.value).toBe('[clean]<b>极限</b>')
    // one load for every caller
    expect(loadRichText()).toBe(loadRichText())
  })

  // A non-breaking space stays U+00A0 and does not become an ordinary space.
  it.each([
    ['tags removed, entities read', '<b>极限</b> &amp; <i>连续</i>&nbsp;', '极限 & 连续\u00a0'],
    ['scripts and styles show nothing', '直播<script>alert(1)</script><style>b{}</style>课', '直播课'],
    ['plain text stays', '英语长难句精讲', '英语长难句精讲'],
    ['nothing', null, ''],
  ])('the text of markup: %s', (_case, html, text) => {
    expect(markupText(html)).toBe(text)
  })

  // The test is for the characters "<" and "&" alone, so "a < b" counts as markup although it
  // holds no tag.
  it.each([
    ['英语长难句精讲', true],
    ['第1讲 函数、极限与连续 (上)', true],
    [null, true],
    ['<b>极限</b>', false],
    ['考研&nbsp;英语', false],
    ['a < b', false],
  ])('%s needs no sanitiser: %s', (text, plain) => {
    expect(isPlainText(text)).toBe(plain)
  })
})
