import { get } from './client'

export interface ServiceItem {
  id: string
  name: string
  /** the name up to its first bracket */
  sname?: string
}

export const serviceItemAjaxList = get<{ isCourse: boolean }, ServiceItem[]>('CommonList/ServiceItemAjaxList')
