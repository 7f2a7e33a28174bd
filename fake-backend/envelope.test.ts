// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { barePage, pageOf } from './envelope'
import { nextId } from './state'

/**
 * Rows numbered 1 to 23, so a row's value is its position and the last page of ten is part full.
 */
const all = Array.from({ length: 23 }, (_, i) => i + 1)

describe('pages of a list', () => {
  // range is the first and last row expected, counted from 1. Size 7, page 2 gives rows 8 to 14
  // and ceil(23 / 7) = 4 pages; size -5 is raised to 1, hence 23 pages.
  it.each([
    ['no paging asked: the first 10', {}, [1, 10], 3],
    ['the last page, part full', { page: '3', rows: '10' }, [21, 23], 3],
    ['a page size of 7', { page: '2', rows: '7' }, [8, 14], 4],
    ['page and size of 0 count as not given', { page: '0', rows: '0' }, [1, 10], 3],
    ['text counts as not given, a negative size as 1', { page: 'x', rows: '-5' }, [1, 1], 23],
    ['a page after the last: no rows', { page: '9' }, null, 3],
  ])('%s', (_kind, q, range, totalPages) => {
    const rows = range ? all.slice(range[0] - 1, range[1]) : []
    expect(pageOf(all, q)).toEqual({ rows, total: 23, totalPages })
  })

  it('maps only the rows of the page, and gives the bare form as {rows, total}', () => {
    const seen: number[] = []
    const page = pageOf(all, { page: 2, rows: 3 }, (n) => { seen.push(n); return { id: n } })
    // Page 2 of 3 rows starts at index 3; map running for 4, 5 and 6 alone shows that slicing
    // comes first.
    expect(seen).toEqual([4, 5, 6])
    expect(page).toEqual({ rows: [{ id: 4 }, { id: 5 }, { id: 6 }], total: 23, totalPages: 8 })
    expect(barePage(page)).toEqual({ rows: [{ id: 4 }, { id: 5 }, { id: 6 }], total: 23 })
    expect(pageOf([], {})).toEqual({ rows: [], total: 0, totalPages: 0 })
  })

  it('numbers a new row after the highest id', () => {
    // The highest id counts, not the last: 3, 9, 4 gives 10, and an empty list starts at 1.
    expect(nextId([])).toBe(1)
    expect(nextId([{ id: 3 }, { id: 9 }, { id: 4 }])).toBe(10)
  })
})
