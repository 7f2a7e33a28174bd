// Rules of the two search pages: the keywords as they arrive in the address.
import { fromQuery } from '@/links'

/**
 * The keywords of the address, decoded once; text that is no valid
 * percent-encoding is taken as written. Absent stays absent.
 */
export function keywordsOf(query: { keywords?: string }): string | undefined {
  return query.keywords === undefined ? undefined : fromQuery(query.keywords)
}
