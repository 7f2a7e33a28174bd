/*
 * Checks how a written address becomes a route, relative to the current page where needed, and how
 * its query text is split.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, resolveRoute } from './url'

describe('route resolution', () => {
  // For "../../lesson/lesson" the base folder is pages/mine/settings; two ".." leave pages, and
  // the rest is appended to it.
  it.each([
    ['/pages/login/login', 'pages/mine/mine', 'pages/login/login'],
    ['pages/login/login', 'pages/mine/mine', 'pages/login/login'],
    ['../StudyScore/StudyScore', 'pages/mine/mine', 'pages/StudyScore/StudyScore'],
    ['./settings/settings', 'pages/mine/mine', 'pages/mine/settings/settings'],
    ['calendar/calendar', 'pages/index/index', 'pages/index/calendar/calendar'],
    ['../../lesson/lesson', 'pages/mine/settings/settings', 'pages/lesson/lesson'],
    ['/pages//index/index', undefined, 'pages/index/index'],
  ])('%s from %s → %s', (target, current, expected) => {
    expect(resolveRoute(target, current)).toBe(expected)
  })

  it('keeps query values as written and splits only at the first "="', () => {
    // Nothing is decoded, so "%26" stays inside its value and splits no pair; "flag" without "="
    // gets an empty string.
    expect(parseUrl('/pages/Search/Search?keywords=a%26b%3Dc&x=1=2&flag', 'pages/index/index')).toEqual({
      route: 'pages/Search/Search',
      query: { keywords: 'a%26b%3Dc', x: '1=2', flag: '' },
      search: 'keywords=a%26b%3Dc&x=1=2&flag',
    })
  })
})
