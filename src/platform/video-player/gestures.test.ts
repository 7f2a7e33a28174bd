/*
 * Checks the pure arithmetic behind the touch gestures and the clock text through tables of inputs
 * and expected results.
 */
import { describe, expect, it } from 'vitest'
import { levelAfter, onStage, seekTarget } from './gestures'
import { timeText } from './timeText'

describe('gestures', () => {
  it.each([
    [30, 0, false, { x: 30, y: 0 }],
    [10, 30, true, { x: 30, y: -10 }], // a turned picture: down the screen is along the picture
    [30, 0, true, { x: 0, y: -30 }],
  ])('a move of (%d, %d), turned %s, is %j on the picture', (dx, dy, turned, want) => {
    expect(onStage(dx, dy, turned)).toEqual(want)
  })

  // With sensitivity 0.015 a pixel is worth 0.15 s, so 200 px from 100 s lands at 130. From 190
  // the sum is 220, cut to the duration 195; from 10 going back it is -20, raised to 0.
  it.each([
    [100, 200, 130, 195],
    [100, -200, 70, 195],
    [10, -200, 0, 195],
    [190, 200, 195, 195],
    [5, 100, 20, 0], // no duration known yet: only the start bounds it
  ])('from %d s a slide of %d px lands at %d s (duration %d)', (from, dx, to, duration) => {
    expect(seekTarget(from, dx, 0.015, duration)).toBeCloseTo(to)
  })

  // Up is negative: 0.5 + 100 × 0.34 / 100 = 0.84, while 0.9 would reach 1.24 and stops at 1.
  it.each([
    [0.5, -100, 0.84],
    [0.5, 100, 0.16],
    [0.9, -100, 1],
    [0.1, 100, 0],
  ])('a level of %d after a slide of %d px is %d', (from, dy, to) => {
    expect(levelAfter(from, dy, 0.34)).toBeCloseTo(to)
  })

  it.each([[0, '00:00'], [59.9, '00:59'], [195, '03:15'], [3723, '1:02:03'], [NaN, '00:00']])('%d s reads %s', (s, t) => {
    expect(timeText(s)).toBe(t)
  })
})
