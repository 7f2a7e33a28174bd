// The live-stream player until the stream lines exist: it takes its address
// and plays nothing.
import type { LivePlayer, LivePlayerEvents, LivePlayerKit } from '../types'
import { Emitter } from './emitter'

export const localLivePlayerKit: LivePlayerKit = {
  create(): LivePlayer {
    const events = new Emitter<LivePlayerEvents>()
    return {
      src: () => undefined,
      play: () => undefined,
      pause: () => undefined,
      dispose: () => undefined,
      on: (e, fn) => events.on(e, fn),
    }
  },
}
