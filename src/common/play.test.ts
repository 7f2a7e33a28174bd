/*
 * Checks which player page opens for a stored flag, course and lesson. Navigation is mocked, while
 * the flag goes through the real storage module into localStorage, where goPlay and preloadPlayer
 * read it afresh on every call. Each case therefore sets the flag first and calls the player
 * function afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn((_url: string) => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' }))
const preloadPage = vi.fn((_url: string) => undefined)
vi.mock('@/platform/navigation', () => ({ navigateTo: (url: string) => navigateTo(url), preloadPage: (url: string) => preloadPage(url) }))

const { goPlay, preloadPlayer } = await import('./play')
const { storageKeys } = await import('./storageKeys')
const { setStorageSync } = await import('@/platform/storage')

// Both the stored flag and the recorded calls outlive a case, and the exactly-once checks count
// from zero.
beforeEach(() => {
  localStorage.clear()
  navigateTo.mockClear()
  preloadPage.mockClear()
})

describe('goPlay', () => {
  // The flag counts by truthiness: '', false and 0 open VideoPlayer like no flag at all, while
  // true, 1 and '1' open Detail. A lesson that is undefined, null or '' leaves lessonId empty but
  // present.
  it.each([
    [undefined, 12, 34, '/pages/course/VideoPlayer?courseId=12&lessonId=34'],
    [undefined, 12, undefined, '/pages/course/VideoPlayer?courseId=12&lessonId='],
    ['', 12, '', '/pages/course/VideoPlayer?courseId=12&lessonId='],
    [false, 'c1', 'l1', '/pages/course/VideoPlayer?courseId=c1&lessonId=l1'],
    [0, 'c1', 'l1', '/pages/course/VideoPlayer?courseId=c1&lessonId=l1'],
    [true, 'c1', 'l1', '/pages/course/Detail/Detail?courseId=c1&lessonId=l1'],
    ['1', 7, null, '/pages/course/Detail/Detail?courseId=7&lessonId='],
    [1, 7, 8, '/pages/course/Detail/Detail?courseId=7&lessonId=8'],
  ])('old-player flag %s: course %s lesson %s opens %s', (flag, course, lesson, url) => {
    if (flag !== undefined) setStorageSync(storageKeys.key_show_old_palyer, flag)
    goPlay(course, lesson)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })

  it('takes a stored value it cannot read as no flag', () => {
    // Written straight to localStorage under the storage module's prefix, because setStorageSync
    // would not leave text that fails to parse.
    localStorage.setItem('lumora-kv:' + storageKeys.key_show_old_palyer, 'not json')
    goPlay(1, 2)
    expect(navigateTo).toHaveBeenCalledWith('/pages/course/VideoPlayer?courseId=1&lessonId=2')
  })
})

describe('preloadPlayer', () => {
  it.each([[undefined], [true]])('fetches the page goPlay opens, old-player flag %s', (flag) => {
    if (flag !== undefined) setStorageSync(storageKeys.key_show_old_palyer, flag)
    preloadPlayer(7, 8)
    goPlay(7, 8)
    // Compared with the address goPlay really used, not with a literal: a preload of any other
    // address would be wasted.
    expect(preloadPage).toHaveBeenCalledExactlyOnceWith(navigateTo.mock.calls[0][0])
  })
})
