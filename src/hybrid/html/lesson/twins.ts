// The landscape twins of the hosted player: full screen turns the screen to
// landscape and leaving it back to upright portrait, each once the
// container's services are ready. Leaving the page while in full screen
// sets portrait too, so the app is not left lying on its side.
export type Lock = 'landscape' | 'portrait-primary'

export interface TwinLocksDeps {
  /** resolves once the container's services are ready */
  servicesReady: Promise<void>
  lock(orientation: Lock): void
}

export function createTwinLocks(deps: TwinLocksDeps) {
  let full = false
  // in the order asked, each after the services are ready
  let queue = deps.servicesReady
  const lock = (o: Lock): void => { queue = queue.then(() => deps.lock(o)) }
  return {
    fullScreen(entered: boolean): void {
      full = entered
      lock(entered ? 'landscape' : 'portrait-primary')
    },
    pageLeft(): void {
      if (!full) return
      full = false
      lock('portrait-primary')
    },
    get fullScreenOn(): boolean { return full },
  }
}

export type TwinLocks = ReturnType<typeof createTwinLocks>
