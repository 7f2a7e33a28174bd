/*
 * Runs the device check over sample user agents passed as an argument, so no navigator is needed.
 * Each case compares all four flags at once, because the flags are not exclusive and one agent can
 * set two of them.
 */
import { describe, expect, it } from 'vitest'
import { GetDevieceType } from './device'

describe('GetDevieceType', () => {
  // iPadAsMac holds an agent with no "iPad" in it, and windowsPhone one that also names Android.
  const ua = {
    androidPhone: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    androidPad: 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
    iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    iPad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    iPadAsMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
    firefoxTablet: 'Mozilla/5.0 (Tablet; rv:109.0) Gecko/109.0 Firefox/115.0',
    windowsPhone: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) Mobile Edge/15',
  }
  // androidPad is a tablet because its text lacks "Mobile". The iPad and the Firefox tablet are
  // also isPc, since that flag looks only at iPhone, Android and Symbian or Windows Phone.
  it.each([
    ['androidPhone', { isTablet: false, isiPhone: false, isAndroid: true, isPc: false }],
    ['androidPad', { isTablet: true, isiPhone: false, isAndroid: true, isPc: false }],
    ['iPhone', { isTablet: false, isiPhone: true, isAndroid: false, isPc: false }],
    ['iPad', { isTablet: true, isiPhone: false, isAndroid: false, isPc: true }],
    ['iPadAsMac', { isTablet: false, isiPhone: false, isAndroid: false, isPc: true }],
    ['firefoxTablet', { isTablet: true, isiPhone: false, isAndroid: false, isPc: true }],
    ['windowsPhone', { isTablet: false, isiPhone: false, isAndroid: true, isPc: false }],
  ] as const)('%s', (kind, expected) => {
    expect(GetDevieceType(ua[kind])).toEqual(expected)
  })
})
