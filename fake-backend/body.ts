import type { Context } from 'hono'

/** A request body as sent: JSON of any kind (an object, a bare number or text), else the text itself; null when empty. */
export function bodyValue(text: string): unknown {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export type Fields = Record<string, unknown>

/**
 * The fields of a JSON object body, whichever content type the app sent it
 * with ("application/json;charset=UTF-8", or "application/json,text/plain"
 * for a bare value). A bare number or text, a list, a body that is not JSON
 * and no body at all have no fields.
 */
export async function readBody(c: Context): Promise<Fields> {
  const value = bodyValue(await c.req.text())
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
}
