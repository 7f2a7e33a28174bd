// How a self-paging list reads the page its owner hands it: an envelope with
// any result but 1, or with no data at all, adds nothing and leaves that page
// to be asked again.
import { readPage, type PageRead } from '@/composables/pageReply'
import type { PagedList } from '@/composables/usePagedList'

export function readOwnedPage<T>(reply: unknown, page: number, size: number): PageRead<T> {
  if (reply && typeof reply === 'object' && 'result' in reply) {
    const r = reply as { result: unknown; data?: unknown }
    if (r.result !== 1 || r.data === undefined || r.data === null) return { ok: false, failure: reply }
  }
  return readPage<T>(reply, page, size)
}

/** What an owner reaches of its list through a template ref. */
export interface PagingListHandle<T> {
  list: PagedList<T>
  /** page 1 again */
  reload(): Promise<void>
  /** the next page, if there is one and nothing is loading; true when asked */
  doLoadMore(): boolean
}
