import { describe, expect, it } from 'vitest'
import { codeOf, nextPage } from './webSignIn'

describe('web sign-in', () => {
  it.each([
    ['?code=081abc&state=12', '081abc'],
    ['code=081abc', '081abc'],
    ['?state=1&code=a%2Fb', 'a/b'],
    ['?code=first&code=second', 'first'],
    ['?xcode=nope&code=yes', 'yes'],
    ['?xcode=nope', ''],
    ['?code=', ''],
    ['', ''],
    ['?code=%E0%A4%A', '%E0%A4%A'],
  ])('the code of %j is %j', (search, code) => {
    expect(codeOf(search)).toBe(code)
  })

  it.each([
    ['saleorder', { redirect: '/pages/saleOrderDetails/saleOrderDetails' }],
    ['order', { redirect: '/pages/order/order' }],
    ['elsewhere', { switchTab: '/pages/mine/mine' }],
    [null, { switchTab: '/pages/mine/mine' }],
  ])('a pending page %j goes on to %j', (pending, next) => {
    expect(nextPage(pending)).toEqual(next)
  })
})
