/*
 * Checks the pure functions behind the mobile layout, and the address given out for sharing. Sizes
 * and angles are passed in as numbers, so no screen is needed.
 */
import { describe, expect, it } from 'vitest'
import { handleRotateClass, layoutOfAngle, rootClass } from './layout'
import { shareAddress } from './share'

describe('layout', () => {
  it.each([[0, 'vertical'], [180, 'vertical'], [90, 'horizontal'], [-90, 'horizontal'], [270, 'horizontal']])('angle %i is %s', (angle, layout) => {
    expect(layoutOfAngle(angle)).toBe(layout)
  })

  // W and H are the screen as it stands. In the first case a box 839 by 412, turned clockwise
  // about its top left corner, lies at x from -412 to 0, and the shift by W brings it back into
  // view. In the second the box lies above the top edge by 412, hence the shift down by H.
  it.each([
    ['upright, horizontal: turned clockwise and moved W right', true, 'horizontal', 412, 839,
      { width: '839px', height: '412px', transform: 'translateX(412px) rotate(90deg)', transformOrigin: '0 0' }],
    ['sideways, vertical: turned anticlockwise and moved H down', false, 'vertical', 839, 412,
      { width: '412px', height: '839px', transform: 'translateY(412px) rotate(-90deg)', transformOrigin: '0 0' }],
    ['upright, vertical: cleared', true, 'vertical', 412, 839, null],
    ['sideways, horizontal: cleared', false, 'horizontal', 839, 412, null],
  ] as const)('%s', (_, upright, layout, W, H, turn) => {
    expect(handleRotateClass(upright, layout, W, H)).toEqual(turn)
  })

  it('names the root by device and layout', () => {
    expect([rootClass(true, 'vertical'), rootClass(true, 'horizontal'), rootClass(false, 'horizontal')])
      .toEqual(['mobile-vertical-layout', 'mobile-horizontal-layout', 'app-layout'])
  })
})

describe('share address', () => {
  const page = 'http://127.0.0.1:8080/hybrid/html/plays/index.html'
  // The parameter goes wherever it stands, and the question mark goes with it when nothing else is
  // left. The match is on the whole name, so userSigX stays.
  it.each([
    ['userSig first', '?userSig=s%3D&roomId=1&userId=2', '?roomId=1&userId=2'],
    ['userSig in the middle', '?roomId=1&userSig=abc&userId=2', '?roomId=1&userId=2'],
    ['userSig last', '?roomId=1&userId=2&userSig=abc', '?roomId=1&userId=2'],
    ['userSig alone', '?userSig=abc', ''],
    ['twice', '?userSig=a&roomId=1&userSig=b', '?roomId=1'],
    ['a name that only starts so', '?userSigX=1&roomId=1', '?userSigX=1&roomId=1'],
    ['a "#" part kept', '?roomId=1&userSig=abc#top', '?roomId=1#top'],
  ])('%s', (_, query, kept) => {
    expect(shareAddress(page + query)).toBe(page + kept)
  })
})
