/*
 * Exercises the replay page's plain rules directly, with no page, network or player behind them.
 * Address strings run through the raw reader first and then through the decoding one, and the
 * other cases cover labels, watermark, signature replies and tab height. No state is shared
 * between the cases.
 */
import { describe, expect, it } from 'vitest'
import { getQueryVariable, partLabel, replayQuery, signOf, tabAreaHeight, watermarkText } from './replay'

describe('replay page address', () => {
  it('takes the raw value of the first pair of a name', () => {
    // The second courseId shows that the first pair wins (205, not 7), and the empty userName
    // gives '' where the absent userId gives undefined.
    const search = '?courseId=205&streamName=a%20b&courseIdX=9&courseId=7&userName='
    expect(getQueryVariable(search, 'courseId')).toBe('205')
    expect(getQueryVariable(search, 'streamName')).toBe('a%20b')
    expect(getQueryVariable(search, 'userName')).toBe('')
    expect(getQueryVariable(search, 'userId')).toBeUndefined()
  })

  it.each([
    ['?streamName=lumora_3203_%E7%BA%BF%E4%BB%A3%20%E5%9B%9E%E6%94%BE&courseId=205&userId=10001&userName=%E5%B0%8F%E9%9B%A8',
      { streamName: 'lumora_3203_线代 回放', courseId: '205', userId: '10001', userName: '小雨' }],
    ['?streamName=plain_3105&courseId=201&userId=10001', { streamName: 'plain_3105', courseId: '201', userId: '10001', userName: '' }],
    // a malformed escape keeps its text rather than stopping the page
    ['?streamName=50%&courseId=1&userId=2&userName=%E5%B0', { streamName: '50%', courseId: '1', userId: '2', userName: '%E5%B0' }],
  ])('%s', (search, query) => {
    expect(replayQuery(search)).toEqual(query)
  })
})

describe('replay page texts and replies', () => {
  it('labels parts from 1 and writes the watermark as name:id', () => {
    expect([0, 1, 2].map((k) => partLabel('矩阵的秩', k))).toEqual(['矩阵的秩 (第1部分 )', '矩阵的秩 (第2部分 )', '矩阵的秩 (第3部分 )'])
    expect(watermarkText('小雨', '10001')).toBe('小雨:10001')
    expect(watermarkText('', '10001')).toBe(':10001')
  })

  // Success is the number 1 or the text '1'; appId comes back in the type it arrived in, and a
  // success without data still gives null.
  it.each([
    [{ result: 1, data: { appId: 150, psign: 'p' } }, { appId: 150, psign: 'p' }],
    [{ result: '1', data: { appId: '150', psign: 'p' } }, { appId: '150', psign: 'p' }],
    [{ result: 0, data: { appId: 150, psign: 'p' } }, null],
    [{ result: '0', data: null }, null],
    [{ result: 1, data: null }, null],
    [null, null],
    ['<html>', null],
  ])('signature reply %j', (reply, sign) => {
    expect(signOf(reply)).toEqual(sign)
  })

  it('gives the tabs what the page leaves under the player, less the strip', () => {
    // 844 - 219 - 34 = 591, while 100 - 219 - 34 = -153 is held at 0.
    expect(tabAreaHeight(844, 219)).toBe(591)
    expect(tabAreaHeight(100, 219)).toBe(0)
  })
})
