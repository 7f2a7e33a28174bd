import { reactive } from 'vue'
import { settings } from '@/common/settings'
import { getStorageSync, setStorageSync } from './storage'
import { record } from './journal'

export interface PushMessage {
  type: string
  title?: string
  content: string
  payload?: unknown
}

const CID_KEY = 'lumora-push-clientid'

/** The client id the push service knows this installation by. */
export function getClientId(): string {
  let cid = getStorageSync<string>(CID_KEY)
  if (!cid) {
    cid = 'cid-' + crypto.randomUUID().replace(/-/g, '').slice(0, 24)
    setStorageSync(CID_KEY, cid)
  }
  return cid
}

/** The push client information of this installation. */
export function getClientInfo(): { clientid: string } {
  return { clientid: getClientId() }
}

let source: EventSource | null = null
const receivers = new Set<(m: PushMessage) => void>()

function connect(): void {
  if (source || typeof EventSource === 'undefined') return
  source = new EventSource(`${settings.PushUrl}/events?cid=${encodeURIComponent(getClientId())}`)
  source.addEventListener('message', (e) => {
    let msg: PushMessage
    try {
      msg = JSON.parse((e as MessageEvent<string>).data) as PushMessage
    } catch {
      return
    }
    receivers.forEach((fn) => fn(msg))
  })
}

/** Receive events; the handler stays registered for the life of the process. */
export function onPushReceive(fn: (m: PushMessage) => void): void {
  receivers.add(fn)
  connect()
}

/** For tests and the in-app stand-in: deliver a message as the push service would. */
export function deliverPush(msg: PushMessage): void {
  receivers.forEach((fn) => fn(msg))
}

export interface Banner {
  id: number
  title: string
  content: string
}

export const banners = reactive<Banner[]>([])
let bannerId = 1

/** A local notification: each message adds its own banner. */
export function createLocalNotification(content: string, payload?: unknown, options: { title?: string } = {}): void {
  const b: Banner = { id: bannerId++, title: options.title ?? '', content }
  banners.push(b)
  record('notification', { title: b.title, content, payload })
  setTimeout(() => dismissBanner(b.id), 5000)
}

export function dismissBanner(id: number): void {
  const i = banners.findIndex((b) => b.id === id)
  if (i >= 0) banners.splice(i, 1)
}
