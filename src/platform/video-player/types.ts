export interface VideoDefinition {
  title: string
  url: string
}

/** One entry of the source list, with its addresses per definition. */
export interface VideoSource {
  title: string
  subTitle?: string
  url: string
  definitions: VideoDefinition[]
}

export interface PlayerTexts {
  loading: string
  error: string
  switchLine: string
  reload: string
  startTip: string
  start: string
}

export const defaultTexts: PlayerTexts = {
  loading: '加载中',
  error: '播放遇到问题，可能是视频已失效',
  switchLine: '切换线路',
  reload: '刷新',
  startTip: '点击开始播放本节视频',
  start: '开始',
}

export interface GestureSettings {
  /** brightness (left half) and volume (right half) */
  vertical: boolean
  progress: boolean
  /** press and hold for double speed */
  rate: boolean
  /** double tap to play or pause */
  play: boolean
  /** seconds of seeking per pixel, over ten */
  horizontalSensitivity: number
  /** share of the brightness or volume range per pixel, in percent */
  verticalSensitivity: number
}

export const defaultGestures: GestureSettings = {
  vertical: true,
  progress: true,
  rate: true,
  play: true,
  horizontalSensitivity: 0.015,
  verticalSensitivity: 0.34,
}

export interface PlayerButtons {
  audioOnly: boolean
  lock: boolean
  play: boolean
  fullScreen: boolean
  rate: boolean
  position: boolean
  slider: boolean
  duration: boolean
}

export const defaultButtons: PlayerButtons = {
  audioOnly: true, lock: true, play: true, fullScreen: true, rate: true, position: true, slider: true, duration: true,
}

export const defaultRates = ['0.5', '0.8', '1.0', '1.25', '1.5', '2.0']

/** The commands a page gives the player. */
export interface VideoPlayerCommands {
  /** replaces the source list and shows the entry at `index` (nothing plays until started) */
  setSources(list: VideoSource[], index?: number): void
  play(): void
  pause(): void
  /** pauses and goes back to the start box */
  stop(): void
  seek(seconds: number): void
  exitFullScreen(): void
  isFullScreen(): boolean
}
