/** One named source of the native video component. */
export interface NativeVideoSource {
  name: string
  url: string
}

/** What `setParams` replaces. */
export interface NativeVideoParams {
  srcList?: NativeVideoSource[]
  playIndex?: number
  /** a live stream: no progress, no seeking */
  liveMode?: boolean
  title?: string
}

/** The operations a page calls on the component. */
export interface NativeVideoCommands {
  play(): void
  pause(): void
  fullScreen(): void
  /** back to the normal view (the back key in full screen) */
  exitFullScreen(): void
  /** the target position in milliseconds */
  seek(ms: number): void
  setParams(params: NativeVideoParams): void
}

/** Progress as the component reports it: `percent` 0 to 1, times in milliseconds. */
export interface NativeVideoProgress {
  percent: number
  currentTime: number
  duration: number
}

/** A report of the component; its values sit in `detail`. */
export interface NativeVideoReport<T = Record<string, never>> {
  type: string
  detail: T
}
