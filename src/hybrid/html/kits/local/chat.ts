// The chat over the stand-in's relay: one login per instance, groups by id,
// batches of messages pushed by the relay.
import type { ChatClient, ChatEvents, ChatKit } from '../types'
import { Emitter } from './emitter'
import type { Relay, RelayAnswer } from './relay'

const check = (a: RelayAnswer): void => { if (!a.ok) throw { code: a.code ?? -1, message: a.message ?? '' } }

export function createRelayChatKit(relay: () => Relay): ChatKit {
  return {
    create(): ChatClient {
      const events = new Emitter<ChatEvents>()
      let wired = false
      const wire = (r: Relay): void => {
        if (wired) return
        wired = true
        r.on('im-messages', (e) => events.emit('message-received', e.messages))
        r.on('im-not-ready', () => events.emit('not-ready', undefined))
        r.on('im-kicked', (e) => events.emit('kicked-out', { reason: e.reason }))
      }
      const ask = async (op: string, body: object): Promise<void> => {
        const r = relay()
        wire(r)
        check(await r.request(op, body))
      }
      return {
        async login(o) {
          await ask('im-login', { userId: o.userID, userSig: o.userSig })
          events.emit('ready', undefined)
        },
        joinGroup: (o) => ask('im-join', { groupId: o.groupID }),
        quitGroup: (groupID) => ask('im-quit', { groupId: groupID }),
        updateMyProfile: (o) => ask('im-profile', o),
        createTextMessage(o) {
          if (!o.to || typeof o.payload?.text !== 'string') throw { code: 2, message: 'bad message' }
          return { to: o.to, conversationType: o.conversationType, payload: { text: o.payload.text } }
        },
        sendMessage: (m) => ask('im-send', { groupId: m.to, text: m.payload.text }),
        on: (e, fn) => events.on(e, fn),
        off: (e, fn) => events.off(e, fn),
      }
    },
  }
}
