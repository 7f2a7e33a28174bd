import { $get } from '@/request'
import { get, type ApiResult } from './client'
import type { Id } from './Student'

/** WeChat payment parameters of one pay record, all texts as WeChat defines them */
export interface WxPaySignData {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface WxPayQuery {
  /** the WeChat web authorisation code of this visit */
  code: string
  /** the pay record's id */
  id: Id | ''
  grant_type: 'authorization_code'
}

export const wxPay = get<WxPayQuery, ApiResult<WxPaySignData | null>>('TenPayV3/WxPay')

/** The same endpoint on another API base (the payment test page's typed one). */
export const wxPayAt = (base: string, q: WxPayQuery): Promise<ApiResult<WxPaySignData | null>> =>
  $get<ApiResult<WxPaySignData | null>>({ url: base.replace(/\/+$/, '') + wxPay.path, data: q })
