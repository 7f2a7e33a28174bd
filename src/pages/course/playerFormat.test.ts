/*
 * Checks the duration text and the 15-second skips at their edges, above all around 60 and 3600
 * seconds.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds, skipBack, skipForward } from './playerFormat'

describe('formatSeconds', () => {
  it.each([
    [0, '0秒'], [59, '59秒'], [60, '60秒'], [61, '1分1秒'], [754, '12分34秒'], [754.9, '12分34秒'],
    [3600, '60分0秒'], [3660, '1小时1分0秒'], [3661, '1小时1分1秒'], [7200, '2小时0秒'], ['125', '2分5秒'],
  ])('%s s reads %s', (s, text) => {
    expect(formatSeconds(s)).toBe(text)
  })
})

describe('15-second skips', () => {
  it.each([[100, 85], [10, 0], [15, 0], [0, 0]])('back from %d lands on %d', (from, to) => {
    expect(skipBack(from)).toBe(to)
  })
  // A negative position is raised to 0 before the skip is added, so -4 lands on 15, not 11.
  it.each([[100, 115], [-4, 15], [0, 15], [190, 205]])('forward from %d lands on %d', (from, to) => {
    expect(skipForward(from)).toBe(to)
  })
})
