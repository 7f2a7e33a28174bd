import { Hono } from 'hono'
import { streamSSE, type SSEStreamingApi } from 'hono/streaming'

export interface PushMessage {
  type: string
  title?: string
  content: string
  payload?: unknown
}

/** Stand-in for the push service: the open app listens over server-sent events. */
export class PushService {
  private clients = new Set<{ cid: string; stream: SSEStreamingApi }>()
  readonly routes = new Hono()

  constructor() {
    this.routes.get('/events', (c) => {
      const cid = c.req.query('cid') ?? ''
      return streamSSE(c, async (stream) => {
        const client = { cid, stream }
        this.clients.add(client)
        stream.onAbort(() => { this.clients.delete(client) })
        await stream.writeSSE({ event: 'ready', data: cid })
        while (!stream.aborted) await stream.sleep(15000).then(() => stream.writeSSE({ event: 'ping', data: '' }))
      })
    })
  }

  /** Sends to every connected app (or to one client id); answers how many got it. */
  async send(msg: PushMessage, cid?: string): Promise<number> {
    let n = 0
    for (const c of this.clients) {
      if (cid && c.cid !== cid) continue
      await c.stream.writeSSE({ data: JSON.stringify(msg) })
      n++
    }
    return n
  }

  get connected(): number {
    return this.clients.size
  }

  closeAll(): void {
    for (const c of this.clients) void c.stream.close()
    this.clients.clear()
  }
}
