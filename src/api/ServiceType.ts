/*
 * Fetches service types as a bare array, without an `ApiResult` wrapper.
 */
import { get } from './client'

export interface ServiceType {
  id: string | number
  name: string
}

export const serviceTypeAjaxList = get<{ IsCourse: boolean }, ServiceType[]>('ServiceType/ServiceTypeAjaxList')
