/*
 * Feeds addresses and bare query strings to the address readers and compares the plain values they
 * return. The cases go from cutting out the query and finding one pair, through the whole room
 * with its decoding and defaults, to the separate language lookup. Missing, empty and malformed
 * values each have their own expectation, because callers can tell some of them apart. No state is
 * shared between the cases, and the random source is passed in where a result depends on it.
 */
import { describe, expect, it } from 'vitest'
import { getQueryValue, langWish, queryOf, readLiveRoomQuery } from './query'

const PAGE = 'http://127.0.0.1:8080/hybrid/html/plays/index.html'

describe('reading a value of the address', () => {
  // Each row is a title, a query, a key and the raw result. "remark=a=b" splits into three pieces
  // and the second, "a", is returned; "a%3Db" has just one "=" when it is split and so comes back
  // whole.
  it.each([
    ['absent', 'roomId=1&userId=2', 'userName', undefined],
    ['empty', 'roomId=1&userName=&userId=2', 'userName', ''],
    ['a pair without "="', 'roomId=1&userName&userId=2', 'userName', ''],
    ['the first match wins', 'userId=1&userId=2', 'userId', '1'],
    ['"userIdX" is not "userId"', 'userIdX=9&userId=2', 'userId', '2'],
    ['only "userIdX"', 'userIdX=9', 'userId', undefined],
    ['the text between the first and second "="', 'remark=a=b', 'remark', 'a'],
    ['an encoded "=" survives', 'remark=a%3Db', 'remark', 'a%3Db'],
  ])('%s', (_, query, key, value) => {
    expect(getQueryValue(query, key)).toBe(value)
  })

  it('reads the query after the first "?" and before any "#"', () => {
    // The second "?" is ordinary text of the query, and "d=5" is lost because it stands after the
    // "#".
    expect(queryOf(PAGE + '?a=1&b=2?c=3#x=4&d=5')).toBe('a=1&b=2?c=3')
    expect(queryOf(PAGE)).toBe('')
    const room = readLiveRoomQuery(PAGE + '?roomId=7&userName=%E5%B0%8F%E9%9B%A8#userName=x')
    expect([room.roomId, room.userName]).toEqual(['7', '小雨'])
  })
})

describe('the room an address describes', () => {
  // The values hold encoded "&", "=", "?" and "#", which would cut the pairs or the query if
  // decoding came before splitting. The letters after sdkAppId's digits show that parsing stops at
  // the first non-digit.
  const full = PAGE + '?roomId=3201&anchorUserId=7101&userId=10001&userName=%E5%B0%8F%E9%9B%A8%20%26%20Co&remark=%E7%AC%AC5%E8%AE%B2%20%26%20a%3Db%20%2330%25'
    + '&userAvatar=%2Fstatic%2Favatar.png%3Fv%3D1&userSig=eJw%2Bx%3D%3D&sdkAppId=1400704311abc&playerDomain=127.0.0.1%3A8080'

  it('decodes each text once and keeps the ids as they are', () => {
    expect(readLiveRoomQuery(full)).toEqual({
      roomId: '3201', anchorUserId: '7101', userId: '10001', roomName: '小雨 & Co', userName: '小雨 & Co',
      userAvatar: '/static/avatar.png?v=1', userSig: 'eJw+x==', sdkAppId: 1400704311, playerDomain: '127.0.0.1:8080',
      remark: '第5讲 & a=b #30%',
    })
  })

  it.each([
    ['without userName', PAGE + '?roomId=1'],
    ['with an empty userName', PAGE + '?roomId=1&userName='],
  ])('%s: the title "直播课" and a viewer named "观众" and a number below 100', (_, href) => {
    // The fixed sources give the two ends of the range: 0.999 * 100 is 99.9, floored to 99, and 0
    // gives 0.
    expect(readLiveRoomQuery(href, () => 0.999)).toMatchObject({ roomName: '直播课', userName: '观众99' })
    expect(readLiveRoomQuery(href, () => 0).userName).toBe('观众0')
  })

  it('tells a missing value from an empty one, and gives the defaults', () => {
    // Only userSig and playerDomain keep the difference between undefined and "". An absent and an
    // empty remark both become one space, and sdkAppId "x" parses to NaN and so to undefined.
    const none = readLiveRoomQuery(PAGE + '?roomId=1')
    expect(none).toMatchObject({ userId: '', userSig: undefined, playerDomain: undefined, sdkAppId: undefined, userAvatar: undefined, remark: ' ' })
    const empty = readLiveRoomQuery(PAGE + '?roomId=1&userSig=&playerDomain=&remark=&userAvatar=&sdkAppId=x')
    expect(empty).toMatchObject({ userSig: '', playerDomain: '', sdkAppId: undefined, userAvatar: undefined, remark: ' ' })
  })

  it('keeps a malformed escape as it is rather than failing', () => {
    // "%E5%B0" is a three-byte UTF-8 character cut after two bytes, and "100%" ends in a bare "%".
    // decodeURIComponent throws on both, so the raw text is returned.
    expect(readLiveRoomQuery(PAGE + '?roomId=1&userName=%E5%B0&remark=100%')).toMatchObject({ userName: '%E5%B0', remark: '100%' })
  })
})

describe('the address\'s language wish', () => {
  // "xlang" fails because the name must follow the start or an "&", and "#lang=en" because there
  // is no "?" at all. "en%2Dus" shows that the wish is not decoded.
  it.each([
    ['?roomId=1&lang=en', 'en'],
    ['?lang=zh_CN&roomId=1', 'zh_CN'],
    ['?roomId=1&LANG=EN-GB#top', 'EN-GB'],
    ['?roomId=1&xlang=fr', ''],
    ['?roomId=1&lang=', ''],
    ['?roomId=1&lang=en%2Dus', 'en%2Dus'],
    ['#lang=en', ''],
  ])('%s → %s', (tail, wish) => {
    expect(langWish(PAGE + tail)).toBe(wish)
  })
})
