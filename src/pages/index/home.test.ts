/*
 * Checks the home page's helpers as plain functions: countdown, article draw, collect marks, title
 * text, addresses and layout height. The current time and the random source are passed in as
 * arguments, so the results do not depend on when the tests run or on chance. Addresses are parsed
 * again and looked up in the real page table, which is installed once before the tests run.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, routes, tabBar } from '@/pageTable'
import { findRoute, installPageTable } from '@/platform/navigation/table'
import { parseQuery, parseUrl } from '@/platform/navigation/url'
import {
  areaHeight, bestLessonsUrl, collectToast, drawPage, examDays, firstPageQuery, knowDetailUrl, knowTab, liveListUrl,
  markCollected, newSearchForm, pocketTab, replaceHtml, searchUrl, type Know,
} from './home'

installPageTable(appConfig, routes, tabBar)

const DAY = 86400000
/**
 * Months count from 0, so this is 1 June 2027, 09:00 local time.
 */
const now = new Date(2027, 5, 1, 9, 0, 0).getTime()
/**
 * Writes local time down to the millisecond, which the cases 1 ms from a boundary need.
 */
const text = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
}

describe('exam countdown', () => {
  // While the exam is ahead the result is the whole days left plus one: exactly 2 days give 3, and
  // 1 ms gives 0 + 1 = 1. From the exam on it is 0.
  it.each([
    ['30.2 days ahead', now + 30.2 * DAY, 31],
    ['exactly 2 days ahead', now + 2 * DAY, 3],
    ['one millisecond ahead', now + 1, 1],
    ['just under a day ahead', now + DAY - 1, 1],
    ['at the exam', now, 0],
    ['after the exam', now - 5 * DAY, 0],
  ])('%s shows %i', (_, exam, days) => {
    expect(examDays(text(exam), now)).toBe(days)
  })

  // A date without a time means midnight: 39 hours ahead is 1 whole day, so 2, while 09:00 is a
  // full 48 hours ahead and gives 3.
  it.each([
    ['2027-06-03 09:00:00', 3],
    ['2027/06/03 09:00:00', 3],
    ['2027-06-03T09:00:00', 3],
    ['2027-06-03', 2],
  ])('reads %s as a local date-time', (examDate, days) => {
    expect(examDays(examDate, now)).toBe(days)
  })

  it.each([[''], ['明年'], [undefined as unknown as string]])('an unreadable date %j shows 0', (examDate) => {
    expect(examDays(examDate, now)).toBe(0)
  })
})

describe('article draw', () => {
  // Hands out the given fractions in order and throws once they run out, so a draw too many fails
  // the test. With an empty list, not even one draw is allowed.
  const seq = (...values: number[]) => {
    const left = [...values]
    return () => {
      if (!left.length) throw new Error('drew too often')
      return left.shift()!
    }
  }

  // The cases fit fraction times pages, rounded down, with one redraw after a 0: 0.05 * 5 gives 0,
  // then 0.7 * 5 = 3.5 gives page 3. A second 0 falls back to page 1.
  it.each([
    ['1 page, any fraction', 1, [0.99, 0.99], 1],
    ['1 page, first fraction 0', 1, [0, 0], 1],
    ['5 pages, 0 then 0', 5, [0.1, 0.19], 1],
    ['5 pages, 0 then 3', 5, [0.05, 0.7], 3],
    ['5 pages, 2 at once', 5, [0.5], 2],
    ['5 pages, the largest fraction', 5, [0.9999], 4],
    ['no page count yet', 0, [], 1],
  ])('%s → page %i', (_, totalPage, fractions, page) => {
    expect(drawPage(totalPage, seq(...fractions))).toBe(page)
  })

  it('with 5 pages asks only pages 1 to 4', () => {
    const seen = new Set<number>()
    // The fraction stays the same within one call, so a redraw repeats it: 0 to 0.19 end on page 1
    // through the fallback, and 0.8 to 0.99 give page 4.
    for (let i = 0; i < 200; i++) seen.add(drawPage(5, () => (i % 100) / 100))
    expect([...seen].sort()).toEqual([1, 2, 3, 4])
  })

  it('counts pages with the same state filter as the drawn page', () => {
    expect(firstPageQuery()).toEqual({ page: 1, rows: 10, EKnowState: 20 })
    expect(newSearchForm()).toEqual({
      page: 1, rows: 10, total: 0, totalPage: 0, isAsc: false, OrderPropertyName: 'CreateDate', hasNextPage: true, EKnowState: 20,
    })
  })
})

describe('collect marks', () => {
  const know = (id: number, isCollect = false): Know => ({ id, name: 'n', coverUrl: '', viewCount: 0, eKnowState: 20, isCollect })

  it('marks the articles with a record and clears none', () => {
    const list = [know(1), know(2, true), know(3)]
    // Ids match across number and text, so '1' marks article 1. Article 2 has no record and keeps
    // its mark; 99 matches nothing.
    markCollected(list, [{ knowId: 3 }, { knowId: '1' }, { knowId: 99 }])
    expect(list.map((k) => k.isCollect)).toEqual([true, true, true])
    markCollected(list, [])
    expect(list.map((k) => k.isCollect)).toEqual([true, true, true])
  })

  // Entities are removed in either letter case without leaving a space, and a lone < that opens no
  // tag stays.
  it.each([
    ['<p>【数学】极限</p>', '【数学】极限'],
    ['标题&nbsp;<span style="color:red">干货</span>', '标题干货'],
    ['<strong>A</strong>&NBSP;&Nbsp;B', 'AB'],
    ['a < b', 'a < b'],
    [null, ''],
  ])('title %j reads %j', (name, text) => {
    expect(replaceHtml(name)).toBe(text)
  })

  it.each([[false, '收藏成功'], [true, '取消收藏成功']])('collected before: %s → %s', (was, toast) => {
    expect(collectToast(was)).toBe(toast)
  })
})

describe('addresses', () => {
  it.each(['', '考研数学', 'a&b=c', '50% #1', '%E4', 'x?y=1&z'])('search text %j reaches the search page intact', (typed) => {
    const url = searchUrl(typed)
    expect(url.startsWith('/pages/Search/Search?keywords=')).toBe(true)
    // Everything after the first ? is kept, so a second ? left unencoded would show up in the
    // result instead of being cut off here.
    const query = parseQuery(url.split('?').slice(1).join('?'))
    expect(Object.keys(query)).toEqual(['keywords'])
    expect(decodeURIComponent(query.keywords)).toBe(typed)
  })

  it.each([
    ['锦囊', knowTab.url, 'pages/cleer/cleer', { type: 'know' }, true],
    ['口袋', pocketTab.url, 'pages/cleer/cleer', { type: 'pocket' }, true],
    ['更多 of 直播课', liveListUrl, 'pages/player/playerList', {}, false],
    ['更多 of 推荐课程', bestLessonsUrl, 'pages/lesson/lesson', { searchType: 'best' }, false],
    ['an article', knowDetailUrl({ id: 7, eKnowState: 20 })!, 'pages/KnowDetails/KnowDetails', { id: '7' }, false],
    ['the search', searchUrl('线代'), 'pages/Search/Search', { keywords: encodeURIComponent('线代') }, false],
  ])('%s opens %s, a route of the page table', (_, url, route, query, isTab) => {
    const parsed = parseUrl(url)
    expect(parsed.route).toBe(route)
    expect(parsed.query).toEqual(query)
    expect(!!findRoute(route)?.isTabBar).toBe(isTab)
  })

  it.each([
    [{ id: 12, eKnowState: 20 }, '/pages/KnowDetails/KnowDetails?id=12'],
    [{ id: 'k-3', eKnowState: 20 }, '/pages/KnowDetails/KnowDetails?id=k-3'],
    [{ id: 13, eKnowState: 10 }, null],
  ])('article %j opens %s', (k, url) => {
    expect(knowDetailUrl(k)).toBe(url)
  })
})

// 839 - 60 - 44 is 735, so the expected 714 takes off a further 21. In the second case the strips
// alone exceed the window, and the height stops at 0 instead of going negative.
it.each([
  [839, 60, 44, 714],
  [100, 60, 44, 0],
])('area height for a %i px window, header %i, strip %i: %i', (win, header, strip, h) => {
  expect(areaHeight(win, header, strip)).toBe(h)
})
