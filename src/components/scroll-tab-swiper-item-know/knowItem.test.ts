/*
 * Checks the random draw on its own, then the two-step querying built on it: one request to count
 * pages, then one for a drawn page. A fixed `random` makes each draw predictable, and the recorded
 * queries show which requests were sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { drawPage } from './knowItem'
import { useKnowItem } from './useKnowItem'

const claims = { Id: '10001', WxUnionId: 'u', NickName: '晓雨', TermId: '5', TermName: '2028考研', name: '林晓雨' }
const know = (id: number) => ({ id, name: `文章${id}`, coverUrl: null, viewCount: 1, eKnowState: 20, isCollect: false })
const reply = (rows: unknown[], totalPages: number) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data: { rows, total: rows.length, totalPages } })

describe('the random page', () => {
  // For 5 pages, 0.49 gives floor(2.45) = 2 and 0.99 gives floor(4.95) = 4, so page 5 is not
  // reached; a result of 0 becomes 1.
  it.each([
    [0, [1, 1, 1]],
    [1, [1, 1, 1]],
    [2, [1, 1, 1]],
    [3, [1, 1, 2]],
    [5, [1, 2, 4]],
  ])('out of %s pages, r 0 / 0.49 / 0.99 → %j', (totalPage, pages) => {
    expect([0, 0.49, 0.99].map((r) => drawPage(totalPage, r))).toEqual(pages)
  })
})

describe('a type page asking its list', () => {
  // Each request takes the next answer, so their order must match count first, draw second.
  function item(answers: unknown[], me: typeof claims | null = claims, r = 0.99) {
    const appKnowPagerAjaxList = vi.fn((_q: Record<string, unknown>) => Promise.resolve(answers.shift() as never))
    const k = useKnowItem({ api: { appKnowPagerAjaxList }, claims: () => me, random: () => r }, () => '5')
    return { k, sent: () => appKnowPagerAjaxList.mock.calls.map(([q]) => q) }
  }

  it('counts published pages once, then draws for every page asked, with the account as buyer', async () => {
    const { k, sent } = item([reply([know(1)], 3), reply([know(2)], 3), reply([know(3)], 3)])
    expect(await k.queryList(1, 10)).toEqual(reply([know(2)], 3))
    await k.queryList(2, 10)
    // Page 2 in the drawn query is floor(0.99 × 3), not the page the list asked for, which was 1.
    expect(sent()).toEqual([
      { knowTypeId: '5', page: 1, rows: 10, EKnowState: 20 },
      { page: 2, rows: 10, total: 0, totalPage: 3, isAsc: false, OrderPropertyName: 'CreateDate', hasNextPage: true, EKnowState: 20, knowTypeId: '5', BuyerUserId: '10001' },
      expect.objectContaining({ page: 2, BuyerUserId: '10001' }),
    ])
  })

  it('a type without articles answers an empty page and asks nothing more; a pull-down then draws page 1', async () => {
    const { k, sent } = item([reply([], 0), reply([], 0)])
    expect(await k.queryList(1, 10)).toEqual({ rows: [], total: 0, totalPages: 0 })
    expect(sent()).toHaveLength(1)
    // The empty count still counted, so this call goes straight to the draw, where 0 pages gives
    // page 1.
    await k.queryList(1, 10)
    expect(sent()[1]).toMatchObject({ page: 1, totalPage: 0 })
  })

  it('a refused count is handed on and asked again; a token without an Id sends no buyer', async () => {
    const refused = { result: 0, promptMessage: '失败', debugMessage: '', data: null }
    const { k, sent } = item([refused, reply([know(1)], 1), reply([know(1)], 1)], { ...claims, Id: '' })
    expect(await k.queryList(1, 10)).toBe(refused)
    await k.queryList(1, 10)
    // Only drawn queries carry OrderPropertyName, which tells the two kinds apart: the refused
    // count, the repeated count, then the draw.
    expect(sent().map((q) => Object.keys(q).includes('OrderPropertyName'))).toEqual([false, false, true])
    expect(sent()[2]).not.toHaveProperty('BuyerUserId')
  })
})
