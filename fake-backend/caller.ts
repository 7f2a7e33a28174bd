import type { Context } from 'hono'

/** The claims of the bearer token the app sent, or null when there is none that reads. */
export function caller(c: Context): Record<string, unknown> | null {
  const m = /^Bearer\s+([\w-]+)\.([\w-]+)\.([\w-]*)$/.exec(c.req.header('authorization') ?? '')
  if (!m) return null
  try {
    const claims: unknown = JSON.parse(Buffer.from(m[2], 'base64url').toString('utf8'))
    return claims && typeof claims === 'object' && 'Id' in claims ? (claims as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The account id of the signed-in caller, or null. */
export const callerId = (c: Context): string | null => {
  const id = caller(c)?.Id
  return id === undefined || id === null || id === '' ? null : String(id)
}

export const unauthorized = (c: Context): Response => c.json({ message: 'Unauthorized' }, 401)
