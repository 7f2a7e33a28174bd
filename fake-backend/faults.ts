import type { MiddlewareHandler } from 'hono'

export interface Fault {
  /** exact path with prefix, or a prefix ending in "*" */
  path: string
  method?: string
  delay?: number
  status?: number
  /** a body that is not valid JSON */
  malformed?: boolean
  /** close the connection without an answer */
  drop?: boolean
  /** how many requests it applies to; unlimited when absent */
  times?: number
  /** only requests whose query holds these values (one page of a list, say) */
  query?: Record<string, string>
}

export class Faults {
  list: Fault[] = []

  add(f: Fault): void {
    this.list.push({ ...f })
  }

  clear(): void {
    this.list = []
  }

  take(method: string, path: string, query: URLSearchParams = new URLSearchParams()): Fault | undefined {
    const f = this.list.find((x) =>
      (!x.method || x.method.toUpperCase() === method) &&
      Object.entries(x.query ?? {}).every(([k, v]) => query.get(k) === v) &&
      (x.path.endsWith('*') ? path.startsWith(x.path.slice(0, -1)) : path === x.path || path.endsWith(x.path)))
    if (!f) return undefined
    if (f.times !== undefined && --f.times <= 0) this.list.splice(this.list.indexOf(f), 1)
    return f
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const f = this.take(c.req.method, c.req.path, new URL(c.req.url).searchParams)
      if (!f) return next()
      if (f.delay) await new Promise((r) => setTimeout(r, f.delay))
      if (f.drop) {
        const env = c.env as { incoming?: { socket?: { destroy: () => void } } }
        env.incoming?.socket?.destroy()
        return new Response(null, { status: 500 })
      }
      if (f.malformed) return new Response('{"result":1,"data":', { status: f.status ?? 200, headers: { 'Content-Type': 'application/json' } })
      if (f.status) return new Response(JSON.stringify({ result: 0, promptMessage: 'injected', debugMessage: String(f.status) }), { status: f.status, headers: { 'Content-Type': 'application/json' } })
      return next()
    }
  }
}
