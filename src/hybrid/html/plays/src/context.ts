// What the room's components know of the page beyond the store: the device,
// decided once at load, and the lesson's introduction from the address.
import { inject, type InjectionKey } from 'vue'

export interface RoomContext {
  mobile: boolean
  android: boolean
  /** the lesson's introduction text */
  remark: string
}

export const ROOM_KEY: InjectionKey<RoomContext> = Symbol('room')

export function useRoom(): RoomContext {
  return inject(ROOM_KEY, { mobile: false, android: false, remark: ' ' })
}

/** pictures of the room, served from the app's static folder */
export const pictures = {
  logo: '/static/logo.png',
  avatar: '/static/avatar.png',
}
