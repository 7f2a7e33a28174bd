/*
 * Middleware that appends one entry to the state's journal for a request whose path starts with a
 * listed prefix, then passes control on. Body and entry are dealt with before next(), so a request
 * is recorded even if its handler later fails.
 */
import type { MiddlewareHandler } from 'hono'
import type { State } from './state'
import { bodyValue } from './body'

/**
 * The last group ends the prefix at a whole segment: /admin/x is recorded, /administrator is not.
 */
const RECORDED = /^\/(admin|student|auth|update|oss|files|apple|wx|lvb\/api)(\/|$)/

/** Records what the app sent to the back end, so tests can assert on it. */
export function journal(state: State): MiddlewareHandler {
  return async (c, next) => {
    if (RECORDED.test(c.req.path)) {
      const type = c.req.header('content-type') ?? ''
      let body: unknown = null
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
        if (type.includes('multipart/form-data')) {
          const form = await c.req.parseBody({ all: true })
          body = Object.fromEntries(Object.entries(form).map(([k, v]) =>
            [k, v instanceof File ? { file: v.name, size: v.size, type: v.type } : v]))
        } else {
          body = bodyValue(await c.req.text())
        }
      }
      state.journal.push({
        method: c.req.method,
        path: c.req.path,
        query: c.req.queries() as Record<string, string[]>,
        headers: c.req.header(),
        body,
        at: Date.now(),
      })
    }
    await next()
  }
}
