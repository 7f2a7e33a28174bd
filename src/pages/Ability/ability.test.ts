/*
 * Runs gateOf over pairs of record and state, and checks both the branch taken and the exact
 * address a redirect carries.
 */
import { describe, expect, it } from 'vitest'
import { gateOf } from './ability'

describe('the gate', () => {
  // State '110' is text on purpose, since codes may arrive as strings. The first row pairs a
  // missing record with a state that would otherwise load.
  it.each([
    [false, 115, 'redirect', '需要先注册学员信息', '/pages/mine/details/details?from=initStudent&orderId=12&termId=3'],
    [true, 100, 'redirect', '需要签订协议', '/pages/sysUserContract/sysUserContract?orderId=12&termId=3'],
    [true, '110', 'redirect', '填写调查问卷', '/pages/InfoQuestionnaire/InfoQuestionnaire?orderId=12&termId=3'],
    [true, 115, 'load', undefined, undefined],
    [true, 125, 'load', undefined, undefined],
    [true, null, 'stop', undefined, undefined],
    [true, '', 'stop', undefined, undefined],
  ])('record %s, state %s: %s', (record, state, kind, text, url) => {
    const g = gateOf(record, state, '12', '3')
    expect(g.kind).toBe(kind)
    if (g.kind === 'redirect') expect([g.title, g.text, g.url]).toEqual(['信息提醒', text, url])
  })

  // Empty ids keep their keys in the address, with nothing after the equals sign.
  it('passes empty values without a query', () =>
    expect(gateOf(true, 100, '', '')).toMatchObject({ url: '/pages/sysUserContract/sysUserContract?orderId=&termId=' }))
})
