/*
 * Round-trips values through the synchronous and the promise-based calls, over a localStorage
 * cleared before each test so that no key carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('key-value storage', () => {
  beforeEach(() => localStorage.clear())

  // false is the telling case: a read that tested for truthiness would give "" instead.
  it.each([
    ['text', 'abc'],
    ['JSON text', '{"a":1}'],
    ['number', 42.5],
    ['boolean', false],
    ['record', { plan: { id: 3, items: [1, 2] } }],
  ])('keeps a %s as it was stored', async (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    await setStorage('k2', value)
    expect(await getStorage('k2')).toEqual(value)
  })

  it('reads a missing key as "" and fails the asynchronous read', async () => {
    expect(getStorageSync('none')).toBe('')
    await expect(getStorage('none')).rejects.toThrow(/getStorage:fail/)
    setStorageSync('x', 1)
    removeStorageSync('x')
    expect(getStorageSync('x')).toBe('')
  })
})
