import { describe, expect, it } from 'vitest'
import { replaceHtml, stripTags } from './richText'

// DOMPurify needs a real browser DOM (happy-dom's node getters mislead it), so
// `sanitize` and its XSS corpus are tested in Chromium: e2e/components.test.ts.

describe('stripTags', () => {
  it.each([
    ['<p>考研&nbsp;英语</p>', '考研英语'],
    ['<div><img src="a.png"><b>政治</b>&nbsp;&nbsp;冲刺</div>', '政治冲刺'],
    ['<p\nclass="x">跨行标签</p>', '跨行标签'],
    ['无标签', '无标签'],
    ['a &lt; b', 'a &lt; b'],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (html, text) => {
    expect(stripTags(html)).toBe(text)
  })
})

describe('replaceHtml', () => {
  it.each([
    ['<div><p>嵌套<b>标签</b></p></div>', '嵌套标签'],
    ['<<b>>', '>'],
    ['a < b', 'a < b'],
    ['a <> b', 'a <> b'],
    ['考研&NBSP;&Nbsp;&nbsp;英语', '考研英语'],
    ['&amp;nbsp;', '&amp;nbsp;'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (html, text) => {
    expect(replaceHtml(html)).toBe(text)
  })
})
