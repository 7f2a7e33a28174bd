// The events components raise for one another: "exit" (answered by App),
// "logout" and "showLoginCard" (nothing in the room answers them).
export type BusEvent = 'exit' | 'logout' | 'showLoginCard'

const handlers = new Map<BusEvent, Set<() => void>>()

export const bus = {
  on(event: BusEvent, fn: () => void): () => void {
    if (!handlers.has(event)) handlers.set(event, new Set())
    handlers.get(event)!.add(fn)
    return () => void handlers.get(event)?.delete(fn)
  },
  emit(event: BusEvent): void {
    for (const fn of [...(handlers.get(event) ?? [])]) fn()
  },
}
