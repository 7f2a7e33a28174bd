import type { Context } from 'hono'

/**
 * The query of a request read as the back end binds it: keys in any letter
 * case ("IsCourse" and "isCourse" alike), the first value of a repeated key.
 */
export function queryOf(c: Context): (key: string) => string | undefined {
  const all = c.req.query()
  const lower = new Map<string, string>()
  for (const [k, v] of Object.entries(all)) if (!lower.has(k.toLowerCase())) lower.set(k.toLowerCase(), v)
  return (key) => lower.get(key.toLowerCase())
}

/** "true"/"false" as a flag; anything else, or nothing, as no filter. */
export const flagOf = (v: string | undefined): boolean | undefined => (v === 'true' ? true : v === 'false' ? false : undefined)
