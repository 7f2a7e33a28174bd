// Rules of the two search pages: the keywords as they arrive in the address.

/**
 * The keywords of the address, decoded once; text that is no valid
 * percent-encoding is taken as written. Absent stays absent.
 */
export function keywordsOf(query: { keywords?: string }): string | undefined {
  const raw = query.keywords
  if (raw === undefined) return undefined
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
