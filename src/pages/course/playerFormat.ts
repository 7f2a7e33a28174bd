// Small rules of the player page: the resume chip's duration text and the
// 15-second skips of the full-screen bar.

/** Seconds written as 小时, 分 and 秒; exactly 60 s stays 60秒, 3600 s is 60分0秒. */
export function formatSeconds(value: number | string): string {
  let s = Math.trunc(Number(value)) || 0
  let m = 0
  let h = 0
  if (s > 60) {
    m = Math.trunc(s / 60)
    s = s % 60
    if (m > 60) {
      h = Math.trunc(m / 60)
      m = m % 60
    }
  }
  let text = s + '秒'
  if (m > 0) text = m + '分' + text
  if (h > 0) text = h + '小时' + text
  return text
}

export const SKIP = 15

export const skipBack = (position: number): number => Math.max(0, position - SKIP)

/** No upper bound: a seek past the end is the player's affair. */
export const skipForward = (position: number): number => Math.max(0, position) + SKIP
