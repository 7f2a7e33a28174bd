// The list query and the page of rows that list endpoints answer with.

export interface PageQuery {
  /** from 1 */
  page: number
  /** page size, 10 unless stated */
  rows: number
  isAsc?: boolean
  OrderPropertyName?: string
  /** search keywords */
  All?: string
  [filter: string]: unknown
}

export interface PageResult<T> {
  rows: T[]
  total: number
  totalPages: number
}

/** The few lists that answer with rows and a total only. */
export interface BarePage<T> {
  rows: T[]
  total: number
}
