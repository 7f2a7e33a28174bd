// The outside kits of the hosted pages, as our own small ports: the real-time
// audio and video room, the live-stream player, the chat, and the on-demand
// player of the replay page. Each port names only the operations, events and
// values the pages use; `index.ts` chooses the implementation of each.

// ---- real-time audio and video room ----

export interface SystemCheck {
  isWebRTCSupported: boolean
  isH264DecodeSupported: boolean
}

export interface RtcError {
  code: number
  message: string
}

/** A remote user's stream in the room */
export interface RemoteStream {
  getUserId(): string
  /** plays into the element of that id; rejects when the browser refuses to play */
  play(elementId: string, options?: { objectFit?: 'contain' | 'cover' }): Promise<void>
  stop(): void
}

export interface RtcClientOptions {
  sdkAppId: number
  userId: string
  userSig: string
  mode: 'live'
  useStringRoomId: true
  frameWorkType: number
}

export interface RtcClientEvents {
  error: RtcError
  /** another viewer joined with the same user id */
  'client-banned': { reason?: string }
  'stream-added': { stream: RemoteStream }
  'stream-subscribed': { stream: RemoteStream }
  'stream-removed': { stream: RemoteStream }
  // informational only
  'peer-join': { userId: string }
  'peer-leave': { userId: string }
  'stream-updated': { stream: RemoteStream }
  'mute-audio': { userId: string }
  'unmute-audio': { userId: string }
  'mute-video': { userId: string }
  'unmute-video': { userId: string }
  'connection-state-changed': { prevState: string; state: string }
  'network-quality': { uplinkNetworkQuality: number; downlinkNetworkQuality: number }
}

export interface RtcClient {
  on<K extends keyof RtcClientEvents>(event: K, handler: (e: RtcClientEvents[K]) => void): void
  off<K extends keyof RtcClientEvents>(event: K, handler: (e: RtcClientEvents[K]) => void): void
  join(o: { roomId: string; role: 'audience' }): Promise<void>
  subscribe(stream: RemoteStream, o: { audio: boolean; video: boolean }): Promise<void>
  leave(): Promise<void>
}

export interface RtcKit {
  checkSystemRequirements(): Promise<SystemCheck>
  createClient(o: RtcClientOptions): RtcClient
}

// ---- live-stream player (low-latency "webrtc://" and HLS ".m3u8" addresses) ----

export interface DynamicWatermark {
  /** the text moved over the picture */
  content: string
  speed: number
}

export interface LivePlayerOptions {
  controls: false
  autoplay: boolean
  plugins: { DynamicWatermark: DynamicWatermark }
}

export interface LivePlayerEvents {
  error: { code?: number; message?: string }
  playing: void
}

export interface LivePlayer {
  src(url: string): void
  play(): void
  pause(): void
  /** leaves the video element in place, so a new player can be made on it */
  dispose(): void
  on<K extends keyof LivePlayerEvents>(event: K, handler: (e: LivePlayerEvents[K]) => void): void
}

export interface LivePlayerKit {
  /** a player on the video element of that id */
  create(elementId: string, o: LivePlayerOptions): LivePlayer
}

// ---- chat ----

export interface ChatError {
  code: number
  message: string
}

/** A received message; only text messages carry `payload.text` */
export interface ChatMessage {
  type: 'text' | 'image' | 'custom' | string
  nick: string
  from: string
  /** Unix time in seconds */
  time: number
  payload: { text?: string }
}

/** A message made to be sent */
export interface ChatOutgoing {
  to: string
  conversationType: 'group'
  payload: { text: string }
}

export interface ChatEvents {
  ready: void
  'not-ready': void
  'kicked-out': { reason?: string }
  error: ChatError
  'message-received': ChatMessage[]
}

/** The group type of a live room's chat */
export const AV_CHAT_ROOM = 'AVChatRoom'

/** Error codes the chat reads */
export const CHAT_ERROR = { groupNotFound: 10015, muted: 10017 } as const

export interface ChatClient {
  login(o: { userID: string; userSig: string }): Promise<void>
  joinGroup(o: { groupID: string; type: typeof AV_CHAT_ROOM }): Promise<void>
  quitGroup(groupID: string): Promise<void>
  updateMyProfile(o: { nick: string; avatar: string }): Promise<void>
  /** throws when the message cannot be made */
  createTextMessage(o: ChatOutgoing): ChatOutgoing
  /** rejects with a ChatError */
  sendMessage(m: ChatOutgoing): Promise<void>
  on<K extends keyof ChatEvents>(event: K, handler: (e: ChatEvents[K]) => void): void
  off<K extends keyof ChatEvents>(event: K, handler: (e: ChatEvents[K]) => void): void
}

export interface ChatKit {
  /** one instance serves the whole page */
  create(o: { SDKAppID: number }): ChatClient
}

// ---- on-demand player (the replay page) ----

export interface VodSource {
  fileID: string
  appID: string
  psign: string
  plugins: { DynamicWatermark: DynamicWatermark }
}

export interface VodPlayerOptions extends VodSource {
  autoplay: boolean
}

export interface VodPlayer {
  /** another file into the same player */
  loadVideoByID(o: VodSource): void
  dispose(): void
}

export interface VodKit {
  /** a player on the video element of that id */
  create(elementId: string, o: VodPlayerOptions): VodPlayer
}
