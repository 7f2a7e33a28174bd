/*
 * Feeds progressOf reports of several shapes, and checks how the sample addresses are named and
 * handed to the player.
 */
import { describe, expect, it } from 'vitest'
import { namedSources, progressOf, switchParams } from './videoPlay'

const start = { text: '', currentTime: 0, duration: 0 }

describe('progress reports', () => {
  // In floating point 0.29 × 100 is 28.999999999999996 and 0.57 × 100 falls just short of 57, so
  // plain truncation would show 28% and 56%. Rounding to six decimals first mends that, while 99.9
  // still cuts down to 99%.
  it.each([
    [{ percent: 0.999, currentTime: 9990, duration: 10000 }, '99%'],
    [{ percent: 0.29, currentTime: 2900, duration: 10000 }, '29%'],
    [{ percent: 0.57, currentTime: 5700, duration: 10000 }, '57%'],
    [{ percent: 1, currentTime: 10000, duration: 10000 }, '100%'],
    [{ percent: 0, currentTime: 0, duration: 10000 }, '0%'],
  ])('%j shows %s', (values, text) => {
    expect(progressOf(values, start)).toEqual({ text, currentTime: values.currentTime, duration: values.duration })
    // the same values inside `detail`
    expect(progressOf({ type: 'playing', detail: values }, start)).toEqual(progressOf(values, start))
  })

  it('keeps what a report does not carry', () => {
    const before = { text: '40%', currentTime: 4000, duration: 10000 }
    // Each value falls back by itself: the time is new, the percentage and duration come from
    // `before`.
    expect(progressOf({ detail: { currentTime: 4500 } }, before)).toEqual({ text: '40%', currentTime: 4500, duration: 10000 })
    expect(progressOf(null, before)).toEqual(before)
    // A string and NaN are both refused as numbers, so neither reaches the text.
    expect(progressOf({ percent: 'x', detail: { percent: Number.NaN } }, before)).toEqual(before)
  })
})

describe('sources', () => {
  it('names the three renditions; the switch hands over the HLS set at its third', () => {
    expect(namedSources(['a', 'b', 'c'])).toEqual([{ name: '标清', url: 'a' }, { name: '高清', url: 'b' }, { name: '超清', url: 'c' }])
    // playIndex counts from 0, so 2 is 超清.
    expect(switchParams(['h1', 'h2', 'h3'])).toEqual({
      srcList: [{ name: '标清', url: 'h1' }, { name: '高清', url: 'h2' }, { name: '超清', url: 'h3' }],
      playIndex: 2, liveMode: false, title: '新视频的标题',
    })
  })
})
