/*
 * Pins the exact text NoToChinese returns for whole, zero-padded, decimal and empty input, and the
 * modal that goes with its error text, with showModal replaced by a mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const showModal = vi.fn((_o: unknown) => Promise.resolve({ confirm: true, cancel: false }))
vi.mock('@/platform/ui', () => ({ showModal: (o: unknown) => showModal(o) }))

const { NoToChinese } = await import('./numerals')

// Without this, a modal from one case would fail the next one that expects none.
beforeEach(() => showModal.mockClear())

describe('NoToChinese', () => {
  it.each([
    [10, '一十'],
    [101, '一百零一'],
    [1010, '一千一十'],
    [10001, '一万零一'],
    [100000, '一十万'],
    [100010000, '一亿零一万'],
    [123456789, '一亿二千三百四十五万六千七百八十九'],
    [100000000, '一亿'],
    ['1000000000001', '一万亿零一'],
    [3.14, '三点一四'],
    ['007', '七'],
    [0, ''],
    ['', ''],
  ])('%s gives %s', (n, text) => {
    expect(NoToChinese(n)).toBe(text)
    expect(showModal).not.toHaveBeenCalled()
  })

  // Only digits with at most one dot pass, so a minus sign fails just as a letter does.
  it.each(['12a', '-5', '1.2.3'])('%s is wrong and says so in a modal', (n) => {
    expect(NoToChinese(n)).toBe('Number is wrong!')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'Number is wrong!' }))
  })
})
