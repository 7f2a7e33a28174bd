// Launch-time behaviour of the App component, kept apart from the view so its
// timing and storage rules can be tested on their own.
import type { PushMessage } from '@/platform/push'
import { plainKeys } from '@/common/storageKeys'

export const PUSH_LIST_KEY = plainKeys.pushList
export const EXIT_HINT = '再按一次退出应用'

export interface PushRecord {
  title?: string
  content: string
  msgdate: string
}

export interface PushDeps {
  platform: string
  notify: (content: string, payload?: unknown, options?: { title?: string }) => void
  read: (key: string) => unknown
  write: (key: string, value: string) => void
  now?: () => Date
}

/** One handler per process: iOS only notifies "receive"; Android notifies and keeps the list. */
export function createPushHandler(d: PushDeps): (m: PushMessage) => void {
  return (m) => {
    if (d.platform === 'ios') {
      if (m.type === 'receive') d.notify(m.content)
      return
    }
    d.notify(m.content, m.payload, { title: m.title })
    const raw = d.read(PUSH_LIST_KEY)
    let list: PushRecord[] = []
    if (typeof raw === 'string' && raw !== '') {
      try {
        const parsed: unknown = JSON.parse(raw)
        if (Array.isArray(parsed)) list = parsed as PushRecord[]
      } catch {
        // A damaged list is started again rather than blocking every later message.
      }
    }
    list.push({ title: m.title, content: m.content, msgdate: (d.now?.() ?? new Date()).toISOString() })
    // Read and written back synchronously per message, so two close together are both kept.
    d.write(PUSH_LIST_KEY, JSON.stringify(list))
  }
}

export interface ExitDeps {
  toast: (text: string) => void
  quit: () => void
  now?: () => number
}

/** The double-press exit of the quit pages. */
export function createDoublePressExit(d: ExitDeps): () => void {
  let first: number | null = null
  const now = d.now ?? Date.now
  return () => {
    const t = now()
    if (first === null) {
      first = t
      d.toast(EXIT_HINT)
      setTimeout(() => { first = null }, 1000)
      return
    }
    if (t - first < 1000) d.quit()
  }
}
