// The chat until its relay exists: logging in, joining and sending succeed,
// and nothing is ever received.
import type { ChatClient, ChatEvents, ChatKit } from '../types'
import { Emitter } from './emitter'

export const localChatKit: ChatKit = {
  create(): ChatClient {
    const events = new Emitter<ChatEvents>()
    return {
      login: async () => undefined,
      joinGroup: async () => undefined,
      quitGroup: async () => undefined,
      updateMyProfile: async () => undefined,
      createTextMessage: (o) => o,
      sendMessage: async () => undefined,
      on: (e, fn) => events.on(e, fn),
      off: (e, fn) => events.off(e, fn),
    }
  },
}
