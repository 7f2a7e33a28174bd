// One tab of the order list: page 1 of 10 the first time the tab is current.
// Any reply counts as loaded (a refusal is toasted as well as shown by the
// client); no reply leaves the tab to load the next time it is current.
// Deleting asks first and reloads this tab alone.
import { watch } from 'vue'
import * as OrderApi from '@/api/Order'
import type { Call } from '@/api/client'
import type { Order } from '@/api/Order'
import type { SessionClaims } from '@/common/token'
import { usePagedList } from '@/composables/usePagedList'
import { useKeyedSubmit } from '@/composables/useSubmit'
import type { ModalOptions, ModalResult } from '@/platform/ui'
import { deleteQuestion, tabState } from '@/pages/order/order'
import { idText } from '@/api/Student'

export interface OrderTabDeps {
  api: {
    appOrderPagerAjaxList: Call<typeof OrderApi.appOrderPagerAjaxList>
    appOrderDelete: Call<typeof OrderApi.appOrderDelete>
  }
  claims: () => SessionClaims | null
  tabIndex: () => number
  isCurrent: () => boolean
  modal: (o: ModalOptions) => Promise<ModalResult>
  toast: (text: string) => void
}

export const orderTabApi: OrderTabDeps['api'] = {
  appOrderPagerAjaxList: OrderApi.appOrderPagerAjaxList,
  appOrderDelete: OrderApi.appOrderDelete,
}

const refusal = (r: { debugMessage?: string; promptMessage?: string }): string => r.debugMessage || r.promptMessage || ''

export function useOrderTab(deps: OrderTabDeps) {
  let firstLoaded = false

  const list = usePagedList<Order>({
    lazy: true,
    pageHooks: false,
    rows: 10,
    load: async (q) => {
      const reply = await deps.api.appOrderPagerAjaxList({
        page: q.page,
        rows: q.rows,
        total: 0,
        totalPage: list.totalPages,
        BuyerUserId: deps.claims()?.Id ?? '',
        EOrderState: tabState(deps.tabIndex()),
      })
      if (reply && typeof reply === 'object') {
        firstLoaded = true
        if (reply.result !== 1) deps.toast(refusal(reply))
      }
      return reply as never
    },
  })

  function showIfCurrent(): void {
    if (deps.isCurrent() && !firstLoaded && !list.loading) void list.reload()
  }
  watch(deps.isCurrent, showIfCurrent, { immediate: true })

  const deleting = useKeyedSubmit(async (id: string) => {
    const asked = await deps.modal({ title: '信息提示', content: deleteQuestion(id) })
    if (!asked.confirm) return
    // the id alone, sent as JSON text
    const reply = await deps.api.appOrderDelete(id).catch(() => null)
    if (!reply || typeof reply !== 'object') return
    if (reply.result === 1) {
      await list.reload()
      deps.toast('订单删除成功')
    } else deps.toast(refusal(reply))
  })

  return { list, deleteOrder: (o: Order) => deleting.run(idText(o.id)), isDeleting: (o: Order) => deleting.isBusy(idText(o.id)) }
}
