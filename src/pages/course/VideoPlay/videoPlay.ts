// The video test page's rules: its sample sources, the texts of the
// component's reports and the progress text.
import type { NativeVideoParams, NativeVideoSource } from '@/platform/native-video'

const NAMES = ['标清', '高清', '超清'] as const

/** The three renditions of a sample, named 标清, 高清 and 超清. */
export const namedSources = (urls: string[]): NativeVideoSource[] => NAMES.map((name, i) => ({ name, url: urls[i] ?? urls[0] ?? '' }))

/** What "切换视频源" hands the component: the HLS set, its third source, no live mode, a new title. */
export const switchParams = (hls: string[]): NativeVideoParams =>
  ({ srcList: namedSources(hls), playIndex: 2, liveMode: false, title: '新视频的标题' })

/** The status text after each report. */
export const STATUS = {
  waiting: '等待中',
  prepared: '准备播放',
  start: '正在播放',
  pause: '暂停',
  completion: '播放结束',
  seekcomplete: '跳转结束',
  error: '播放错误',
} as const

/** The normal-screen text follows its report this much later. */
export const NORMAL_DELAY = 2000

export interface Progress {
  text: string
  currentTime: number
  duration: number
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/**
 * A progress report, its values on the report itself or inside its `detail`;
 * the text keeps the whole-number part of the percentage (0.999 is 99%),
 * reading 0.29 × 100 as the 29 it means.
 */
export function progressOf(report: unknown, before: Progress): Progress {
  const r = report && typeof report === 'object' ? (report as Record<string, unknown>) : {}
  const d = r.detail && typeof r.detail === 'object' ? (r.detail as Record<string, unknown>) : {}
  const percent = num(r.percent) ?? num(d.percent)
  return {
    text: percent === undefined ? before.text : Math.trunc(Number((percent * 100).toFixed(6))) + '%',
    currentTime: num(r.currentTime) ?? num(d.currentTime) ?? before.currentTime,
    duration: num(r.duration) ?? num(d.duration) ?? before.duration,
  }
}
