/*
 * Pins the order of the language sources, the normalising of codes and the button's switch. The
 * sources are passed in as plain values, so no storage or browser setting has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { getLanguage, normaliseLanguage, toggled } from './language'

const PAGE = 'http://127.0.0.1/hybrid/html/plays/index.html?roomId=1'

describe('the live room\'s language', () => {
  // Each case lets the sources disagree, so the result tells which one was taken; an empty string
  // must fall through like null.
  it.each([
    ['the stored choice wins over lang and the browser', { stored: 'en', href: PAGE + '&lang=zh', browser: 'zh-CN' }, 'en'],
    ['lang wins over the browser', { stored: null, href: PAGE + '&lang=en', browser: 'zh-CN' }, 'en'],
    ['an empty stored choice counts as none', { stored: '', href: PAGE + '&lang=en', browser: 'zh-CN' }, 'en'],
    ['the browser\'s language without the other two', { stored: null, href: PAGE, browser: 'en-US' }, 'en'],
    ['Chinese without any', { stored: null, href: PAGE, browser: '' }, 'zh'],
    ['zh_CN', { stored: null, href: PAGE + '&lang=zh_CN', browser: 'en' }, 'zh'],
    ['EN-GB', { stored: null, href: PAGE + '&lang=EN-GB', browser: 'zh' }, 'en'],
    ['fr stays fr', { stored: null, href: PAGE + '&lang=fr', browser: 'zh' }, 'fr'],
  ])('%s', (_, src, lang) => {
    expect(getLanguage(src)).toBe(lang)
  })

  // Only the first underscore becomes a hyphen, hence "de-de_x" with its second one kept.
  it.each([['zh-CN', 'zh'], ['zh', 'zh'], ['en-us', 'en'], ['zh_TW', 'zh-tw'], ['de_DE_x', 'de-de_x']])('%s is %s', (v, lang) => {
    expect(normaliseLanguage(v)).toBe(lang)
  })

  // The codes here are already normalised; zh-tw is a language of its own and gives null, as fr
  // does.
  it('the button switches only between Chinese and English', () => {
    expect([toggled('zh'), toggled('en'), toggled('fr'), toggled('zh-tw')]).toEqual(['en', 'zh', null, null])
  })
})
