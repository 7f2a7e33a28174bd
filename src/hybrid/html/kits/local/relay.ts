// The page's one WebSocket to the stand-in's relay, shared by the real-time
// room and the chat: requests answered by id, and pushed events by name.
import { Emitter } from './emitter'

export const RELAY_PATH = '/live-relay'

export interface RelayAnswer { ok: boolean; code?: number; message?: string; [k: string]: unknown }

export interface RelayPush {
  'rtc-streams': { streams: { userId: string; url: string }[] }
  'rtc-banned': { reason?: string }
  'im-messages': { messages: { type: string; nick: string; from: string; time: number; payload: { text?: string } }[] }
  'im-not-ready': object
  'im-kicked': { reason?: string }
}

export interface Relay {
  request(op: string, body: object): Promise<RelayAnswer>
  on<K extends keyof RelayPush>(event: K, fn: (e: RelayPush[K]) => void): void
  off<K extends keyof RelayPush>(event: K, fn: (e: RelayPush[K]) => void): void
}

export function openRelay(url = relayAddress()): Relay {
  const pushed = new Emitter<RelayPush>()
  const waiting = new Map<number, (a: RelayAnswer) => void>()
  let next = 1
  let socket: WebSocket | null = null
  let opened: Promise<WebSocket> | null = null

  const connect = (): Promise<WebSocket> => (opened ??= new Promise((resolve, reject) => {
    const ws = new WebSocket(url)
    ws.onopen = () => { socket = ws; resolve(ws) }
    ws.onerror = () => reject(new Error('relay unreachable'))
    ws.onclose = () => {
      socket = null
      opened = null
      for (const done of waiting.values()) done({ ok: false, code: -1, message: 'relay closed' })
      waiting.clear()
    }
    ws.onmessage = (m) => {
      let msg: { op?: string; id?: number } & Record<string, unknown>
      try { msg = JSON.parse(String(m.data)) } catch { return }
      if (msg.op === 'reply' && typeof msg.id === 'number') {
        waiting.get(msg.id)?.(msg as unknown as RelayAnswer)
        waiting.delete(msg.id)
      } else if (typeof msg.op === 'string') {
        pushed.emit(msg.op as keyof RelayPush, msg as never)
      }
    }
  }))

  return {
    async request(op, body) {
      let ws: WebSocket
      try { ws = socket ?? (await connect()) } catch { opened = null; return { ok: false, code: -1, message: 'relay unreachable' } }
      const id = next++
      return new Promise((resolve) => {
        waiting.set(id, resolve)
        ws.send(JSON.stringify({ ...body, op, id }))
      })
    },
    on: (e, fn) => pushed.on(e, fn),
    off: (e, fn) => pushed.off(e, fn),
  }
}

export function relayAddress(): string {
  return (location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + RELAY_PATH
}

let shared: Relay | null = null
/** the page's one connection */
export const pageRelay = (): Relay => (shared ??= openRelay())
