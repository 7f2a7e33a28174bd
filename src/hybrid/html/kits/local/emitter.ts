// A small typed event list for the local kits.
export class Emitter<E extends object> {
  private handlers = new Map<keyof E, Set<(e: never) => void>>()

  on<K extends keyof E>(event: K, fn: (e: E[K]) => void): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(fn as (e: never) => void)
  }

  off<K extends keyof E>(event: K, fn: (e: E[K]) => void): void {
    this.handlers.get(event)?.delete(fn as (e: never) => void)
  }

  emit<K extends keyof E>(event: K, e: E[K]): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) (fn as (e: E[K]) => void)(e)
  }
}
