/*
 * Checks the filter columns built from loosely typed replies, the comparison that marks an entry
 * as current, and the search reply turned into a single page. The page cases go through groupsPage
 * and then readPage, so they hold the two to the same idea of a refused reply and of a last page.
 */
import { describe, expect, it } from 'vitest'
import { readPage } from '@/composables/pageReply'
import type { ApiResult } from '@/api/client'
import { categoryColumn, courseBookColumn, groupsPage, isCurrent, serviceItemColumn, serviceTypeColumn, type CourseGroup } from './courseCatalogue'

describe('filter columns', () => {
  // A reply that is an object instead of a list counts as no list, even when it looks like a valid
  // record.
  it.each([
    ['a list', [{ id: 3, name: '数学' }, { id: 4, name: '计算机' }], ['全部专业', '数学', '计算机']],
    ['an empty list', [], ['全部专业']],
    ['no list', { id: 3, name: '数学' }, ['全部专业']],
    ['nothing', null, ['全部专业']],
  ])('categories from %s', (_, reply, names) => {
    expect(categoryColumn(reply).map((e) => e.name)).toEqual(names)
  })

  it('leads every column with an entry of empty id', () => {
    expect([categoryColumn([]), courseBookColumn([]), serviceTypeColumn([]), serviceItemColumn('x')].map((c) => c[0]))
      .toEqual([{ name: '全部专业', id: '' }, { name: '全部学科', id: '' }, { name: '全部服务', id: '' }, { name: '全部服务明细', id: '' }])
  })

  it('lists each course book once, under the name it first comes with; service items keep their repeats', () => {
    // Ids are compared as strings, so 21 and '21' are the same book: four rows leave two, and 21
    // keeps the name of its first row.
    const books = [
      { courseBookId: 21, courseBookName: '考研英语词汇红宝书' },
      { courseBookId: 31, courseBookName: '考研政治大纲解析' },
      { courseBookId: 21, courseBookName: '红宝书（新版）' },
      { courseBookId: '21', courseBookName: '红宝书' },
    ]
    expect(courseBookColumn(books)).toEqual([
      { name: '全部学科', id: '' }, { name: '考研英语词汇红宝书', id: 21 }, { name: '考研政治大纲解析', id: 31 },
    ])
    // The same id twice stays twice, as this column does not go through the filter for books.
    const items = [{ id: 'a', name: '考研英语(全程)' }, { id: 'a', name: '考研英语(全程)' }]
    expect(serviceItemColumn(items).map((e) => e.name)).toEqual(['全部服务明细', '考研英语(全程)', '考研英语(全程)'])
  })

  // Both sides are turned into strings, so 3 matches '3'. An empty value matches the leading entry
  // alone, whose id is ''.
  it.each([
    [{ name: '全部专业', id: '' }, '', true],
    [{ name: '全部专业', id: '' }, 3, false],
    [{ name: '数学', id: 3 }, 3, true],
    [{ name: '数学', id: 3 }, '3', true],
    [{ name: '数学', id: 3 }, '', false],
  ])('%o is current for %o: %s', (entry, value, current) => {
    expect(isCurrent(entry, value)).toBe(current)
  })
})

describe('the search reply as a page', () => {
  const env = (result: 0 | 1, data: unknown) => ({ result, promptMessage: '', debugMessage: 'x', data }) as ApiResult<CourseGroup[] | null>
  const group = { name: '考研英语(全程)', courseListModels: [] }

  // A missing list in an accepted reply is an empty page, 0 rows. A refusal gives no page even
  // though it carries a group, and a reply that is bare text is treated as refused too.
  it.each([
    ['groups', env(1, [group, group]), 2],
    ['no groups', env(1, []), 0],
    ['no list', env(1, null), 0],
    ['a refusal', env(0, [group]), null],
    ['no envelope', 'Bad Gateway' as unknown as ApiResult<null>, null],
  ])('%s', (_, reply, rows) => {
    const read = readPage(groupsPage(reply), 1, 200)
    // one page only: nothing is asked at the bottom
    expect(read.ok ? [read.rows.length, read.hasNext] : null).toEqual(rows === null ? null : [rows, false])
  })
})
