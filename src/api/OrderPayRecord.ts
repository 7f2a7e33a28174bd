import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** Kind of a pay record: 60 marks an instalment */
export const EPayRecordType = { Instalment: 60 } as const

/** One payment due or made on an order */
export interface OrderPayRecord {
  id: Id
  orderIndex: number
  ePayStateName?: string
  ePayRecordTypeName?: string
  needPayAmount?: number
  needPayDate?: string | null
  payDate?: string | null
  createDate?: string | null
  [field: string]: unknown
}

/** with EPayRecordType 60 the instalments only, without it every record of the order */
export const appOrderPayRecordAjaxList = get<{ orderId: Id; EPayRecordType?: number }, ApiResult<OrderPayRecord[] | null>>('OrderPayRecord/AppOrderPayRecordAjaxList')
