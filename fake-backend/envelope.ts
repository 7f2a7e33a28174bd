// Reply forms of the back end.

export interface ApiResult<T = unknown> {
  result: 0 | 1
  promptMessage: string
  debugMessage: string
  data: T
}

export const ok = <T>(data: T, promptMessage = '操作成功'): ApiResult<T> =>
  ({ result: 1, promptMessage, debugMessage: '', data })

export const fail = (promptMessage: string, debugMessage = ''): ApiResult<null> =>
  ({ result: 0, promptMessage, debugMessage, data: null })

export interface PageResult<T> {
  rows: T[]
  total: number
  totalPages: number
}

/** The paging fields of a list query */
export interface PageQuery {
  page?: unknown
  rows?: unknown
}

/**
 * One page of a list, with `page` from 1 and `rows` as the page size (10
 * unless asked); `map` turns each row of the page into what is answered.
 */
export function pageOf<T, R = T>(all: T[], q: PageQuery, map?: (row: T) => R): PageResult<R> {
  const page = Math.max(1, Number(q.page) || 1)
  const size = Math.max(1, Number(q.rows) || 10)
  const rows = all.slice((page - 1) * size, page * size)
  return {
    rows: map ? rows.map(map) : (rows as unknown as R[]),
    total: all.length,
    totalPages: Math.ceil(all.length / size),
  }
}

/** The bare form a few lists answer instead of `PageResult` in an `ApiResult`: {rows, total}. */
export const barePage = <T>({ rows, total }: PageResult<T>): { rows: T[]; total: number } => ({ rows, total })
