import type { Controller } from '../apis'
import { fail, ok } from '../envelope'
import { payRecordView, recordsOf } from '../orders'
import { ownOrder } from './Order'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The pay records of one of the bearer's orders; EPayRecordType narrows them to one kind.
  admin.get('/api/OrderPayRecord/AppOrderPayRecordAjaxList', signedIn, (c) => {
    const { orderId, EPayRecordType } = c.req.query()
    const order = ownOrder(state, c.get('account').id, orderId)
    if (!order) return c.json(fail('查询失败', '未找到该订单'))
    const kind = EPayRecordType ? Number(EPayRecordType) : null
    return c.json(ok(recordsOf(state, order.id).filter((r) => kind === null || r.ePayRecordType === kind).map(payRecordView)))
  })
}
