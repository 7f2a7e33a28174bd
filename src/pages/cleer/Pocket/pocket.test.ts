/*
 * Drives usePocketDetails over stubbed api calls with no component mounted, then checks the cover,
 * preview and label rules as plain functions. tipPage keeps one flag that plays the back end's
 * collect record: the change call flips it and the list call answers from it, so the state shown
 * after a toggle can only come from a second read. load and collect return nothing to await, so
 * the tests wait with flush before they look at what a reply changed.
 */
import { describe, expect, it, vi } from 'vitest'
import { coverOf, preview, typeLabel } from './pocket'
import { usePocketDetails } from './usePocketDetails'

const claims = { Id: '10001', WxUnionId: 'u', NickName: '晓雨', TermId: '5', TermName: '2028考研', name: '林晓雨' }
const ok = <T>(data: T) => Promise.resolve({ result: 1 as const, promptMessage: '', debugMessage: '', data })
/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already settled replies
 * (toggle, toast, read back) has run to its end by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const tip = { id: 5003, name: '<b>泰勒</b>', content: '<p>内容</p>', pocketTypeName: '高数公式口袋' }

function tipPage(over: Record<string, unknown> = {}, token = 'jwt', me: typeof claims | null = claims) {
  // Starts as collected, so the first toggle of a test is a removal. A stub passed in `over`
  // replaces the one here and no longer flips this flag.
  let collected = true
  const api = {
    appPocketDetails: vi.fn(() => ok(tip)),
    appPocketCollectRecordAjaxList: vi.fn(() => ok(collected ? [{ id: 1 }] : [])),
    pocketCollectRecordChange: vi.fn(() => { collected = !collected; return ok(collected) }),
    pocketViewRecordCreate: vi.fn(() => Promise.resolve({})),
    ...over,
  }
  const toast = vi.fn()
  const setTitle = vi.fn()
  const p = usePocketDetails({ api: api as never, token: () => token, claims: () => me, toast, setTitle })
  return { p, api, toast, setTitle }
}

describe('tip page', () => {
  it('asks the tip and the collect state together, leaves a view record and takes the type name as title', async () => {
    const { p, api, setTitle } = tipPage()
    p.load({ id: '5003' })
    // Checked before the flush: load sends both requests in the same turn, and waiting for the tip
    // before asking the state would fail here.
    expect(api.appPocketCollectRecordAjaxList).toHaveBeenCalledWith({ PocketId: '5003', CreaterId: '10001' })
    await flush()
    expect([p.details.value?.name, p.isCollect.value]).toEqual(['<b>泰勒</b>', true])
    expect(api.pocketViewRecordCreate).toHaveBeenCalledWith({ PocketId: 5003 })
    expect(setTitle).toHaveBeenCalledWith('高数公式口袋')
  })

  it.each([['no token', '', claims], ['a token without an Id', 'jwt', { ...claims, Id: '' }]])('with %s: "收藏", no state asked', async (_k, token, me) => {
    const { p, api } = tipPage({}, token, me)
    p.load({ id: '5003' })
    await flush()
    expect([p.isCollect.value, api.appPocketCollectRecordAjaxList.mock.calls.length]).toEqual([false, 0])
    // The view record hangs on the token alone, the collect state on token and Id: a token with an
    // empty Id still writes one record.
    expect(api.pocketViewRecordCreate).toHaveBeenCalledTimes(token ? 1 : 0)
  })

  it('toggles once at a time, tells "取消收藏成功" and shows the state read back', async () => {
    const { p, api, toast } = tipPage()
    p.load({ id: '5003' })
    await flush()
    p.collect()
    // Comes while the first run is still open, so it is dropped; the single change call below
    // proves it.
    p.collect()
    expect(p.submited.value).toBe(true)
    await flush()
    expect(api.pocketCollectRecordChange).toHaveBeenCalledTimes(1)
    // One read from load, one after the toggle.
    expect(api.appPocketCollectRecordAjaxList).toHaveBeenCalledTimes(2)
    // The toast follows the state before the toggle (true, so with "取消"), while isCollect follows
    // the list read afterwards, now empty.
    expect([toast.mock.calls, p.isCollect.value, p.submited.value]).toEqual([[['取消收藏成功']], false, false])
    p.collect()
    await flush()
    expect([toast.mock.calls.at(-1), p.isCollect.value]).toEqual([['收藏成功'], true])
  })

  it('a refused toggle shows no toast and reads the state again; a toggle without reply clears the flag and keeps the state', async () => {
    // Leaves tipPage's flag alone, so the list goes on answering one record and the state read
    // again is still true.
    const change = vi.fn(() => Promise.resolve({ result: 0, promptMessage: '失败', debugMessage: '', data: null }))
    const { p, api, toast } = tipPage({ pocketCollectRecordChange: change })
    p.load({ id: '5003' })
    await flush()
    p.collect()
    await flush()
    expect([toast.mock.calls.length, api.appPocketCollectRecordAjaxList.mock.calls.length, p.submited.value]).toEqual([0, 2, false])
    change.mockImplementationOnce(() => Promise.reject(new Error('Network Error')))
    p.collect()
    await flush()
    // The rejected change returns before the read back, so the list count stays at 2 instead of
    // reaching 3.
    expect([p.submited.value, p.isCollect.value, api.appPocketCollectRecordAjaxList.mock.calls.length]).toEqual([false, true, 2])
  })

  it('a tip that cannot be loaded leaves no view record', async () => {
    const { p, api } = tipPage({ appPocketDetails: vi.fn(() => Promise.reject(new Error('500'))) })
    p.load({ id: '5003' })
    await flush()
    // `loaded` turns true after a failure as well; it tells that the request was answered, not
    // that there is a tip.
    expect([p.loaded.value, p.details.value, api.pocketViewRecordCreate.mock.calls.length]).toEqual([true, null, 0])
  })
})

describe('Pocket rules', () => {
  it.each([[null, '/static/image/nocover.jpg'], ['', '/static/image/nocover.jpg'], ['/upload/cover/pocket-1.jpg', '/upload/cover/pocket-1.jpg']])('cover %j → %s', (url, shown) => {
    expect(coverOf(url)).toBe(shown)
  })

  it('previews a tip as text and names its type in brackets', () => {
    // The upper-case entity and the unclosed img both vanish without leaving a space behind.
    expect([preview('<p>等价&NBSP;无穷小<img src=x></p>'), typeLabel('高数公式口袋')]).toEqual(['等价无穷小', '《高数公式口袋》'])
  })
})
