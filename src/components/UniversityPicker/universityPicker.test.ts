/*
 * Checks the university search without a component, against an in-memory list that answers at
 * once. setup returns the search together with a log of the queries it sent, and most tests
 * compare that log to see which page and keyword went out. The last test covers universityPick,
 * which needs no search.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { University } from '@/api/CommonList'
import { universityPick, useUniversitySearch } from './universityPicker'

/**
 * more() returns no promise to await, so a few microtask turns let the reply work its way through
 * the list's promise chain.
 */
const flush = async () => { for (let i = 0; i < 6; i++) await Promise.resolve() }
/**
 * Ids are strings of 19 digits, beyond what a JavaScript number holds exactly; uni(1) gets
 * 1401000000000000001.
 */
const uni = (n: number): University => ({ id: '14010000000000' + String(n).padStart(5, '0'), name: `第${n}师范学院`, universityTypeId: '1600000000000000100' })

/** A list of `total` matches, answered at once, 30 a page or as asked. */
function setup(total = 61) {
  const queries: Record<string, unknown>[] = []
  const universityAjaxList = vi.fn((q: { page: number; rows: number }) => {
    // Copied, so that a later change to the query object cannot alter what was logged.
    queries.push({ ...q })
    // With 61 matches and 30 a page, page 3 gets min(30, 61 - 60) = 1 row, numbered 61.
    const rows = Array.from({ length: Math.max(0, Math.min(q.rows, total - (q.page - 1) * q.rows)) }, (_, i) => uni((q.page - 1) * q.rows + i + 1))
    return Promise.resolve({ rows, total })
  })
  // The scope stands in for a component as the owner of any reactive effects the composable
  // creates.
  const search = effectScope().run(() => useUniversitySearch({ universityAjaxList }))!
  return { search, queries }
}

describe('university search', () => {
  it('61 matches load in 3 pages of 30, 30 and 1; the bottom after the third asks nothing', async () => {
    const { search, queries } = setup()
    search.keyword.value = '师范'
    await search.search()
    search.more()
    await flush()
    search.more()
    await flush()
    expect(search.more()).toBe(false)
    expect(queries).toEqual([1, 2, 3].map((page) => ({ page, rows: 30, Name: '师范' })))
    expect(search.list.list.length).toBe(61)
  })

  it('a new search and a pull-down keep the keyword typed; a further page keeps the one of its search', async () => {
    const { search, queries } = setup()
    await search.search()
    search.keyword.value = '北京'
    await search.pullDown()
    search.keyword.value = '上海'
    search.more()
    await flush()
    // With nothing typed, the first query has no Name key. Page 2 still carries 北京 because the
    // keyword is taken over only by search and pullDown, not by more.
    expect(queries).toEqual([{ page: 1, rows: 30 }, { page: 1, rows: 30, Name: '北京' }, { page: 2, rows: 30, Name: '北京' }])
  })

  it('a search that matches nothing is empty once it has answered', async () => {
    const { search } = setup(0)
    // The list is lazy, so nothing has been asked yet and it must not claim to be empty.
    expect(search.list.empty).toBe(false)
    await search.search()
    expect(search.list.empty).toBe(true)
  })

  it('a pick writes the fields of its picker only', () => {
    const u = { id: '1401000000000000009', name: '中国人民大学', universityTypeId: '1600000000000000985' }
    expect(universityPick('target', u)).toEqual({ wantToUniversityId: u.id, wantToUniversityName: u.name, UniversityTypeId: '1600000000000000985' })
    expect(universityPick('self', u)).toEqual({ selfUniversityId: u.id, selfUniversityName: u.name })
  })
})
