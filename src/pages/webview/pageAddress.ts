import type { Query } from '@/platform/navigation'

/**
 * The address in the viewer's query. Callers append it unencoded, so an
 * address with a query of its own arrives split at its "&"; the viewer takes
 * no other field, so everything after a leading "url=" is the address. An
 * address that a caller did encode is decoded once.
 */
export function pageAddress(query: Query, search: string): string {
  let url = search.startsWith('url=') ? search.slice(4) : (query.url ?? '')
  if (/^[a-z][a-z\d+.-]*%3a/i.test(url)) {
    try { url = decodeURIComponent(url) } catch { /* left as written */ }
  }
  return url
}
