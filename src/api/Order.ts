import { get, post, type ApiResult } from './client'
import type { PageResult } from './paging'
import type { Id } from './Student'

/** State of an order; display names come from the server's `eOrderStateName`. */
export const EOrderState = { Unpaid: 40, Paid: 45, Instalments: 50, Done: 100, Closed: 900 } as const

/** What an order sells; 100 and 200 carry only the server's names. */
export const ESaleProject = { Prepaid: 10, SchoolChoice: 20, Deposit: 30, Course: 40, Courses: 50 } as const

/** An order of the signed-in account, as the back end sends it */
export interface Order {
  /** 17 digits, carried as text */
  id: Id
  termId?: Id | null
  termName?: string
  eOrderState: number
  eOrderStateName?: string
  stateTipColor?: string
  eSaleProject: number
  eSaleProjectName?: string
  tuitionId?: Id | null
  tuitionName?: string | null
  courseId?: Id | null
  courseName?: string | null
  discountId?: Id | null
  discountName?: string | null
  wantToSecondCourseTypeId?: Id | null
  /** yuan: the list price (spelled so) */
  orignalAmount?: number
  /** yuan after the discount */
  totalAmount?: number
  totalPayAmount?: number
  /** yuan due now, shown as sent */
  nextPayAmount?: number
  /** the pay record to be paid next */
  nextPayRecordId?: Id | null
  [field: string]: unknown
}

export interface OrderListQuery {
  page: number
  rows: number
  total: number
  totalPage: number
  BuyerUserId: string
  /** '' for every state */
  EOrderState: number | ''
}

export const appOrderPagerAjaxList = get<OrderListQuery, ApiResult<Partial<PageResult<Order>> | null>>('Order/AppOrderPagerAjaxList')
/** the body is the order's id alone, as JSON text */
export const appOrderDelete = post<string, ApiResult<unknown>>('Order/AppOrderDelete')
/** the controller's name in lower case */
export const orderAppDetails = get<{ id: Id }, ApiResult<Order | null>>('order/OrderAppDetails')

/** A sale order as a consultant prepared it; posted whole, fields the app does not know included */
export interface SaleOrderForm {
  SellerUserId: Id
  ESaleProject: number | string
  ESaleProjectName: string
  BuyerUserId: Id
  TermId?: Id
  TermName?: string
  TuitionId?: Id
  TuitionName?: string
  CourseId?: Id
  CourseName?: string
  courses: { id: Id; name: string }[]
  CourseIds: unknown
  WantToSecondCourseTypeId?: Id
  DiscountId?: Id
  OrignalAmount: number | string
  TotalAmount: number | string
  PayAmount: number | string
  DebtAmount: number | string
  [field: string]: unknown
}

export const orderCreate = post<SaleOrderForm, ApiResult<Order | null>>('Order/OrderCreate')
