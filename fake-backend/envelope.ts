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

/** One page of a list, with `page` from 1 and `rows` as the page size (10 unless asked). */
export function pageOf<T>(all: T[], q: { page?: unknown; rows?: unknown }): PageResult<T> {
  const page = Math.max(1, Number(q.page) || 1)
  const size = Math.max(1, Number(q.rows) || 10)
  return {
    rows: all.slice((page - 1) * size, page * size),
    total: all.length,
    totalPages: Math.ceil(all.length / size),
  }
}
