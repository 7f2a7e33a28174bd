/*
 * Checks how keywords are decoded from the address and when the two kinds of search page send a
 * request. The page tests run useSearch against a mocked back end of three pages and read the
 * recorded queries, so both the page numbers and the keywords sent are compared. The searchEmpty
 * flag picks the kind of page: false for the article search, true for the Pocket search.
 */
import { describe, expect, it, vi } from 'vitest'
import { keywordsOf } from './search'
import { useSearch } from './useSearch'

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('keywords from the address', () => {
  // Decoding happens once, so 50%25%20%231 gives "50% #1". %E4 alone is an incomplete UTF-8
  // sequence and a%2 an incomplete escape; both stay as written.
  it.each([
    [undefined, undefined],
    ['', ''],
    ['Q%26A', 'Q&A'],
    ['50%25%20%231', '50% #1'],
    ['%E4', '%E4'],
    ['a%2', 'a%2'],
  ])('%j → %j', (raw, keywords) => {
    expect(keywordsOf(raw === undefined ? {} : { keywords: raw })).toBe(keywords)
  })
})

/** A back end of 25 hits, ten a page. */
function searchPage(searchEmpty: boolean) {
  // Pages 1 and 2 hold ten hits and announce another; page 3 holds five and ends the list. Ids
  // start at the page number times 100, so they don't repeat across pages.
  const search = vi.fn((q: { page: number; rows: number; All?: string }) =>
    Promise.resolve({ result: 1, promptMessage: '', debugMessage: '', data: { rows: Array.from({ length: q.page < 3 ? 10 : 5 }, (_, i) => ({ id: q.page * 100 + i })), hasNextPage: q.page < 3 } }))
  const setSearchInput = vi.fn()
  const s = useSearch<{ id: number }>({ search, searchEmpty, setSearchInput })
  return { s, search, setSearchInput }
}

describe('article search', () => {
  it('opened with empty keywords: the input is emptied and focused, nothing is asked and no empty text can show; an empty confirm does nothing', async () => {
    const { s, search, setSearchInput } = searchPage(false)
    s.load({ keywords: '' })
    s.show()
    s.confirm('')
    await flush()
    // The empty string is falsy, so neither show nor confirm reaches the list, and started stays
    // false because the list is not loading, loaded or in error.
    expect([setSearchInput.mock.calls, search.mock.calls.length, s.started.value]).toEqual([[['']], 0, false])
  })

  it('every show searches from page 1 while there are keywords; the next pages while another follows', async () => {
    const { s, search, setSearchInput } = searchPage(false)
    s.load({ keywords: 'Q%26A' })
    expect(setSearchInput).toHaveBeenCalledWith('Q&A')
    s.show()
    await flush()
    expect(search.mock.calls[0][0]).toEqual({ page: 1, rows: 10, All: 'Q&A' })
    s.list.more()
    await flush()
    s.list.more()
    await flush()
    // After 10 + 10 + 5 rows no page follows, so more() returns false and sends nothing. The next
    // show clears the list, which is why ten rows remain rather than 35.
    expect([s.list.more(), s.list.list.length]).toEqual([false, 25])
    s.show()
    await flush()
    expect([search.mock.calls.map((c) => c[0].page), s.list.list.length]).toEqual([[1, 2, 3, 1], 10])
  })

  it('a confirmed text becomes the keywords; a pull-down after the last page starts again and pages on', async () => {
    const { s, search } = searchPage(false)
    s.load({})
    s.confirm('极限')
    await flush()
    s.list.more()
    await flush()
    s.list.more()
    await flush()
    // Page 3 had ended the list; the pull-down asks page 1 again, whose reply announces another
    // page, so more() is accepted once more.
    void s.list.pullDown()
    await flush()
    expect(s.list.more()).toBe(true)
    await flush()
    expect(search.mock.calls.map((c) => [c[0].page, c[0].All])).toEqual([[1, '极限'], [2, '极限'], [3, '极限'], [1, '极限'], [2, '极限']])
  })
})

describe('Pocket search', () => {
  it.each([['absent', {}, undefined], ['empty', { keywords: '' }, '']])('searches on every show; keywords %s', async (_k, query, All) => {
    const { s, search } = searchPage(true)
    s.load(query)
    s.show()
    await flush()
    expect(search.mock.calls[0][0]).toEqual(All === undefined ? { page: 1, rows: 10 } : { page: 1, rows: 10, All })
    // toEqual treats a key holding undefined like a missing one, so the key itself is checked:
    // absent keywords must not be sent at all, empty ones must.
    expect('All' in search.mock.calls[0][0]).toBe(All !== undefined)
  })
})
