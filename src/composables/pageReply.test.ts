/*
 * Checks how one page is read from an enveloped or a bare reply: the first table covers replies
 * that can be read, the second those that must come back as failures.
 */
import { describe, expect, it } from 'vitest'
import { readPage } from './pageReply'

const ok = (data: unknown) => ({ result: 1, promptMessage: '', debugMessage: '', data })
const rows = ['a', 'b']

describe('readPage', () => {
  // Each row holds the reply, the page asked for, the page size and the fields expected. A boolean
  // hasNextPage decides totalPages, so page 4 gives 5 or 4. With neither flag nor count, the page
  // asked for is taken as the last.
  it.each([
    ['PageResult in the envelope', ok({ rows, total: 25, totalPages: 3 }), 2, 10, { rows, total: 25, totalPages: 3, hasNext: true }],
    ['the last page in the envelope', ok({ rows, total: 25, totalPages: 3 }), 3, 10, { rows, total: 25, totalPages: 3, hasNext: false }],
    ['bare {rows, total}: 25 rows by 10 make 3 pages', { rows, total: 25 }, 1, 10, { rows, total: 25, totalPages: 3, hasNext: true }],
    ['bare {rows, total}: 25 rows by 20 make 2 pages', { rows, total: 25 }, 2, 20, { rows, total: 25, totalPages: 2, hasNext: false }],
    ['bare total 0', { rows: [], total: 0 }, 1, 10, { rows: [], total: 0, totalPages: 0, hasNext: false }],
    ['hasNextPage true', ok({ rows, hasNextPage: true }), 4, 10, { rows, total: undefined, totalPages: 5, hasNext: true }],
    ['hasNextPage false', ok({ rows, hasNextPage: false }), 4, 10, { rows, total: undefined, totalPages: 4, hasNext: false }],
    ['an accepted envelope without data is an empty last page', ok(null), 1, 10, { rows: [], total: 0, totalPages: 0, hasNext: false }],
    ['no count at all ends the list', { rows }, 2, 10, { rows, total: undefined, totalPages: 2, hasNext: false }],
  ])('%s', (_, reply, page, size, read) => {
    expect(readPage(reply, page, size)).toEqual({ ok: true, ...read })
  })

  it.each([
    ['a refused envelope', { result: 0, promptMessage: '失败', debugMessage: '无权限', data: { rows, total: 2 } }],
    ['rows that are no list', ok({ rows: 'x', total: 1 })],
    ['no record at all', 'Server Error'],
    ['nothing', undefined],
    ['a list instead of a page', rows],
  ])('%s is a failure that carries the reply', (_, reply) => {
    // The failure is the whole reply, not its data, so a caller can still read the messages of a
    // refused envelope.
    expect(readPage(reply, 1, 10)).toEqual({ ok: false, failure: reply })
  })
})
