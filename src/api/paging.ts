// The list query and the page of rows that list endpoints answer with.

/** What a paged list sends: the page, its size and the endpoint's own filters (`F`). */
export type PageQuery<F extends object = { [filter: string]: unknown }> = {
  /** from 1 */
  page: number
  /** page size, 10 unless stated */
  rows: number
  isAsc?: boolean
  OrderPropertyName?: string
  /** search keywords */
  All?: string
} & F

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

/** The search lists' page: no count, only whether another page follows. */
export interface NextPage<T> {
  rows: T[]
  hasNextPage: boolean
}
