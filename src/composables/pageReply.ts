// Reads one page out of whichever form a list endpoint replies in.
import type { ApiResult } from '@/request'
import type { BarePage, NextPage, PageResult } from '@/api/paging'

/** The page itself in any of its forms; every field is checked as it arrives. */
export type PageBody<T> = Partial<PageResult<T> & BarePage<T> & NextPage<T>>

/** Every form a paged endpoint replies in: the page in `data` of the envelope, or bare. */
export type PageReply<T> = PageBody<T> | ApiResult<PageBody<T> | null | undefined>

export type PageRead<T> =
  | { ok: true; rows: T[]; total: number | undefined; totalPages: number; hasNext: boolean }
  /** `failure` is what the page gets to see: the refused envelope, or the reply it could not read */
  | { ok: false; failure: unknown }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const count = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined)

/**
 * `page` is the page that was asked for and `size` the rows asked per page.
 * An envelope with any `result` but 1 is a failure the client has already
 * shown; an accepted envelope without `data` is an empty last page.
 */
export function readPage<T>(reply: unknown, page: number, size: number): PageRead<T> {
  if (!isRecord(reply)) return { ok: false, failure: reply }
  let body: unknown = reply
  if ('result' in reply) {
    if (reply.result !== 1) return { ok: false, failure: reply }
    body = reply.data ?? { rows: [], total: 0 }
  }
  if (!isRecord(body)) return { ok: false, failure: reply }
  const rows = body.rows ?? []
  if (!Array.isArray(rows)) return { ok: false, failure: reply }
  const total = count(body.total)
  let totalPages: number
  if (typeof body.hasNextPage === 'boolean') totalPages = body.hasNextPage ? page + 1 : page
  else totalPages = count(body.totalPages) ?? (total !== undefined && size > 0 ? Math.ceil(total / size) : page)
  return { ok: true, rows: rows as T[], total, totalPages, hasNext: page < totalPages }
}
