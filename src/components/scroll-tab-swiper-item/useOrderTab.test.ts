/*
 * Runs useOrderTab with scripted replies and a movable `current`, outside a component. Moving
 * `current` onto the tab's index triggers the first load; `sent` records list queries, while `log`
 * keeps modals, deletions and toasts in the order they happened.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useOrderTab, type OrderTabDeps } from './useOrderTab'

const page = (rows: unknown[], totalPages = 1) => ({ result: 1, promptMessage: '', debugMessage: '', data: { rows, total: rows.length, totalPages } })
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Replies are functions, so a rejected promise exists only once the tab asks for it; when they run
 * out, an empty page is answered.
 */
function setup(tabIndex: number, replies: (() => Promise<unknown>)[], o: { confirm?: boolean; deleted?: unknown } = {}) {
  // No tab has index -1, so nothing loads until a test sets `current`.
  const current = ref(-1)
  const sent: unknown[] = []
  const log: string[] = []
  const deps: OrderTabDeps = {
    api: {
      appOrderPagerAjaxList: vi.fn((q) => { sent.push(q); return (replies.shift() ?? (() => Promise.resolve(page([]))))() }) as never,
      appOrderDelete: vi.fn((id) => { log.push('delete ' + JSON.stringify(id)); return Promise.resolve(o.deleted ?? { result: 1 }) }) as never,
    },
    claims: () => ({ Id: '10001', WxUnionId: '', NickName: '', TermId: '', TermName: '', name: '' }),
    tabIndex: () => tabIndex,
    isCurrent: () => current.value === tabIndex,
    modal: async (m) => { log.push('modal ' + m.title + ': ' + m.content); return { confirm: o.confirm !== false, cancel: o.confirm === false } },
    toast: (t) => log.push('toast ' + t),
  }
  // The scope owns the watcher that useOrderTab creates, as a component would.
  const scope = effectScope()
  const tab = scope.run(() => useOrderTab(deps))!
  return { tab, current, sent, log }
}

describe('an order tab', () => {
  it('loads page 1 of 10 with the buyer and its state the first time it is current, and not again on coming back', async () => {
    const { tab, current, sent } = setup(2, [() => Promise.resolve(page([{ id: '1', eOrderState: 50 }]))])
    await settle()
    expect(sent).toEqual([])
    current.value = 2
    await nextTick()
    await settle()
    expect(sent).toEqual([{ page: 1, rows: 10, total: 0, totalPage: 0, BuyerUserId: '10001', EOrderState: 50 }])
    expect(tab.list.list).toHaveLength(1)
    // Leaving and returning does fire the watcher again; it is the loaded flag that holds back a
    // second request.
    current.value = 0
    await nextTick()
    current.value = 2
    await nextTick()
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('a refusal toasts and counts as loaded; no reply leaves the tab to load when next current', async () => {
    const refused = setup(0, [() => Promise.resolve({ result: 0, promptMessage: '查询失败', debugMessage: '', data: null })])
    refused.current.value = 0
    await nextTick(); await settle()
    // debugMessage is empty here, so the toast falls back to promptMessage.
    expect(refused.log).toEqual(['toast 查询失败'])
    refused.current.value = 1; await nextTick()
    refused.current.value = 0; await nextTick(); await settle()
    expect(refused.sent).toHaveLength(1)

    // A rejection leaves the load function before the loaded flag is set, so the next visit asks
    // again.
    const lost = setup(1, [() => Promise.reject(new Error('timeout')), () => Promise.resolve(page([{ id: '2' }]))])
    lost.current.value = 1
    await nextTick(); await settle()
    lost.current.value = 0; await nextTick()
    lost.current.value = 1; await nextTick(); await settle()
    expect(lost.sent).toHaveLength(2)
    expect(lost.tab.list.list).toEqual([{ id: '2' }])
  })

  it('deletion asks with the id, sends it alone, reloads page 1 and toasts; a cancel or a refusal leaves the list', async () => {
    // The second reply is for the reload that follows the deletion. The 17-digit id exceeds what a
    // number holds exactly, so it has to stay a string.
    const { tab, current, sent, log } = setup(1, [() => Promise.resolve(page([{ id: '20261208153045101' }, { id: '2' }])), () => Promise.resolve(page([{ id: '2' }]))])
    current.value = 1
    await nextTick(); await settle()
    await tab.deleteOrder({ id: '20261208153045101', eOrderState: 40, eSaleProject: 10 })
    // The quotes around the id show it was passed as a string.
    expect(log).toEqual(['modal 信息提示: 确定要删除编号为(20261208153045101)的订单吗？', 'delete "20261208153045101"', 'toast 订单删除成功'])
    expect(sent).toHaveLength(2)
    expect(tab.list.list).toEqual([{ id: '2' }])

    const cancelled = setup(1, [], { confirm: false })
    // `current` is still -1 in this setup, so no list request can come from a first load.
    await cancelled.tab.deleteOrder({ id: '9', eOrderState: 40, eSaleProject: 10 })
    expect(cancelled.log).toEqual(['modal 信息提示: 确定要删除编号为(9)的订单吗？'])

    const refused = setup(1, [], { deleted: { result: 0, promptMessage: '删除失败', debugMessage: '该订单不能删除' } })
    await refused.tab.deleteOrder({ id: '9', eOrderState: 40, eSaleProject: 10 })
    // With both messages present, debugMessage wins over promptMessage; slice(1) skips the modal
    // entry.
    expect(refused.log.slice(1)).toEqual(['delete "9"', 'toast 该订单不能删除'])
    expect(refused.sent).toEqual([])
  })
})
