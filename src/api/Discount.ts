import { get } from './client'
import type { Id } from './Student'

/** A discount: the fraction of the price that is paid, and the yuan taken off */
export interface Discount {
  id: Id
  name: string
  discountRate: number
  discountAmount: number
}

/** bare */
export const appDiscountDetails = get<{ id: Id }, Discount | null | ''>('Discount/AppDiscountDetails')
