// LiveRoomStore: the room's state, changed only through its mutations, each
// setting one field to the value given.
import { inject, reactive, readonly, type DeepReadonly, type InjectionKey } from 'vue'
import { LAYOUT, LINE_TYPE, PLAY_STATE, type Layout, type LineType, type PlayState } from './constants'

export interface UserInfo {
  userId: string
  userName: string
  userAvatar?: string
}

export interface LiveRoomState {
  sdkAppId: number | ''
  userSig: string
  playerDomain: string
  userInfo: UserInfo
  anchorUserId: string
  roomId: string | undefined
  roomName: string
  isSupportWebRTC: boolean
  lineType: LineType
  playState: PlayState
  layout: Layout
}

/**
 * Ties each mutation name to the type of its value, which lets commit refuse a wrong value at
 * compile time.
 */
export interface Mutations {
  SET_SDK_APP_ID: LiveRoomState['sdkAppId']
  SET_USER_SIG: string
  SET_PLAYER_DOMAIN: string
  UPDATE_USER_INFO: UserInfo
  SET_ANCHOR_USER_ID: string
  SET_ROOM_ID: string | undefined
  SET_ROOM_NAME: string
  SET_IS_SUPPORT_WEBRTC: boolean
  UPDATE_LINE_TYPE: LineType
  UPDATE_PLAY_STATE: PlayState
  UPDATE_LAYOUT: Layout
}

/**
 * The mapped type demands an entry for every mutation, so a new one without a field does not
 * compile. It does not check that the field's type fits the mutation's value.
 */
const FIELD: { [M in keyof Mutations]: keyof LiveRoomState } = {
  SET_SDK_APP_ID: 'sdkAppId',
  SET_USER_SIG: 'userSig',
  SET_PLAYER_DOMAIN: 'playerDomain',
  UPDATE_USER_INFO: 'userInfo',
  SET_ANCHOR_USER_ID: 'anchorUserId',
  SET_ROOM_ID: 'roomId',
  SET_ROOM_NAME: 'roomName',
  SET_IS_SUPPORT_WEBRTC: 'isSupportWebRTC',
  UPDATE_LINE_TYPE: 'lineType',
  UPDATE_PLAY_STATE: 'playState',
  UPDATE_LAYOUT: 'layout',
}

/**
 * A function, so that each store gets its own object and its own nested userInfo.
 */
export const initialState = (): LiveRoomState => ({
  sdkAppId: '',
  userSig: '',
  playerDomain: '',
  userInfo: { userId: '', userName: '', userAvatar: '' },
  anchorUserId: '',
  roomId: undefined,
  roomName: '',
  isSupportWebRTC: true,
  lineType: LINE_TYPE.RTC,
  playState: PLAY_STATE.PAUSED,
  layout: LAYOUT.VERTICAL,
})

export interface LiveRoomStore {
  state: DeepReadonly<LiveRoomState>
  commit<M extends keyof Mutations>(mutation: M, value: Mutations[M]): void
}

export function createLiveRoomStore(): LiveRoomStore {
  // The writable state stays inside this closure. Readers get a readonly view of it, which still
  // triggers their updates, and writing through that view is refused.
  const state = reactive(initialState())
  return {
    state: readonly(state) as DeepReadonly<LiveRoomState>,
    // The value replaces the field whole: a userInfo given without userAvatar does not keep the
    // earlier one.
    commit(mutation, value) {
      ;(state as Record<string, unknown>)[FIELD[mutation]] = value
    },
  }
}

export const STORE_KEY: InjectionKey<LiveRoomStore> = Symbol('LiveRoomStore')

/**
 * inject works only during a component's setup or in an app context, so call this there and not in
 * a later callback.
 */
export function useStore(): LiveRoomStore {
  const store = inject(STORE_KEY)
  if (!store) throw new Error('the live room store is not provided')
  return store
}
