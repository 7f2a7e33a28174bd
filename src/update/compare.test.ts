import { describe, expect, it } from 'vitest'
import { compare } from './compare'

describe('compare', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.0.10', '1.0.3', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', true],
    ['1.1.0', '1.1', true],
    ['1.1', '1.1.0', false],
    ['1.0.4.1', '1.0.4', true],
    ['1.0.4', '1.0.4', false],
    ['2.0', '10.0', false],
    ['10.0', '2.0', true],
    ['1.2.10', '1.2.9', true],
    ['', '1.0', false],
    ['1.0', '', false],
    [undefined, '1.0', false],
    ['1.0', null, false],
    // a part without leading digits answers false, whichever side holds it
    ['1.x', '1.0', false],
    ['1.0', '1.x', false],
    ['x', 'x', false],
    // leading digits count, what follows them does not
    ['1.0.5beta', '1.0.4', true],
    ['1.0.4rc', '1.0.4', false],
    // parts are numbers, not texts
    ['1.01', '1.1', false],
  ])('compare(%j, %j) is %s', (a, b, newer) => {
    expect(compare(a, b)).toBe(newer)
  })
})
