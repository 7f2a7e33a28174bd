// What the container did that a person would see outside the page (quit, screen
// lock, opened addresses, notifications). Kept on window so tests can read it.

export interface PlatformEvent {
  type: string
  at: number
  [k: string]: unknown
}

declare global {
  interface Window {
    __lumora?: { events: PlatformEvent[] }
  }
}

export function record(type: string, detail: Record<string, unknown> = {}): void {
  if (typeof window === 'undefined') return
  window.__lumora ??= { events: [] }
  window.__lumora.events.push({ type, at: Date.now(), ...detail })
}

export function events(type?: string): PlatformEvent[] {
  const all = (typeof window !== 'undefined' && window.__lumora?.events) || []
  return type ? all.filter((e) => e.type === type) : all
}
