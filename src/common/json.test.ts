/*
 * Tests reading JSON with long whole numbers kept as texts, plain reading that gives null on
 * failure, and the deep copy through JSON.
 */
import { describe, expect, it } from 'vitest'
import { copyObject, getRealJsonData, praseJson } from './json'

describe('getRealJsonData', () => {
  // JSON.parse rounds 9007199254740993 to ...992, which is above the safe limit, so its digits are
  // quoted from the original text; ...991 is the limit itself and stays a number. With two long
  // ids in rows, the name is collected twice and each pass quotes the next unquoted one.
  it.each([
    ['{"id":12345678901234567890,"n":1}', { id: '12345678901234567890', n: 1 }],
    ['{"id":9007199254740993}', { id: '9007199254740993' }],
    ['{"id":9007199254740991}', { id: 9007199254740991 }],
    ['{"rows":[{"id":11111111111111111111},{"id":22222222222222222222}]}', { rows: [{ id: '11111111111111111111' }, { id: '22222222222222222222' }] }],
    ['{"a":{"id":123456789012345},"id":98765432109876543210}', { a: { id: 123456789012345 }, id: '98765432109876543210' }],
    ['{"a.b":12345678901234567890}', { 'a.b': '12345678901234567890' }],
    ['[1,{"x":[2]}]', [1, { x: [2] }]],
    ['"text"', 'text'],
    ['{bad', null],
  ])('%s', (text, value) => {
    expect(getRealJsonData(text)).toEqual(value)
  })

  // Undefined means there was no text to read; text that fails to parse gives null instead.
  it.each([[''], [undefined], [42]])('%s gives no result', (v) => {
    expect(getRealJsonData(v)).toBeUndefined()
  })
})

describe('praseJson', () => {
  it('reads JSON or gives null', () => {
    expect(praseJson('{"a":[1]}')).toEqual({ a: [1] })
    expect(praseJson('nope')).toBeNull()
  })
})

describe('copyObject', () => {
  it('copies deeply through JSON', () => {
    const src = { a: { b: [1, 2] }, when: new Date(Date.UTC(2024, 0, 2)), fn: () => 1 }
    const c = copyObject(src)
    // Changing the copy shows that the nested array is not shared.
    c.a.b.push(3)
    expect(src.a.b).toEqual([1, 2])
    expect(c).toEqual({ a: { b: [1, 2, 3] }, when: '2024-01-02T00:00:00.000Z' })
    expect(copyObject(undefined)).toBeUndefined()
  })
})
