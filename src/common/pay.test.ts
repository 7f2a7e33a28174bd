/*
 * Checks the payment hand-over from both ends: what goPay leaves in localStorage and the address
 * it navigates to. The first case parses that address and compares its decoded parameters, the
 * second compares the raw text. Storage is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goPay, payAuthorizeUrl } from './pay'
import { settings } from './settings'
import { storageKeys } from './storageKeys'

beforeEach(() => localStorage.clear())

describe('goPay', () => {
  it('keeps the order in web storage and leaves for WeChat authorisation towards the pay page', () => {
    // Stubbed so that the test page stays where it is and the address can be read from the
    // recorded call.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    // An earlier order is already there, so the check below also proves that it is replaced and
    // not merged.
    localStorage.setItem(storageKeys.key_order_data, '{"old":true}')
    const order = { id: 88, nextPayRecordId: 501, amount: 1280 }
    goPay(order)
    expect(JSON.parse(localStorage.getItem(storageKeys.key_order_data)!)).toEqual(order)
    const url = new URL(assign.mock.calls[0][0] as string)
    expect(url.origin + url.pathname).toBe(settings.WeChatAuthHost + '/connect/oauth2/authorize')
    expect([...url.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
    expect(url.searchParams.get('appid')).toBe(settings.WeChatAppId)
    expect(url.searchParams.get('redirect_uri')).toBe(settings.webSite + '/#/pages/money/pay')
    expect(url.searchParams.get('response_type')).toBe('code')
    expect(url.searchParams.get('scope')).toBe('snsapi_base')
    // The default state is random, floor(random * 10001), so only its range, 0 to 10000, can be
    // checked.
    const state = Number(url.searchParams.get('state'))
    expect(Number.isInteger(state) && state >= 0 && state <= 10000).toBe(true)
  })

  it('encodes the redirect address, towards the test pay page for goPayTest', () => {
    // A fixed state makes the whole text predictable. The "#" of the target has to be encoded, or
    // the parameters after it would fall into the fragment.
    expect(payAuthorizeUrl('/#/pages/money/paytest', 42)).toBe(settings.WeChatAuthHost + '/connect/oauth2/authorize?appid=' +
      settings.WeChatAppId + '&redirect_uri=' + encodeURIComponent(settings.webSite + '/#/pages/money/paytest') +
      '&response_type=code&scope=snsapi_base&state=42')
  })
})
