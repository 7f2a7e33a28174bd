/*
 * Drives the composable through a small mounted component whose waterMark is a fake, so each test
 * decides when and how a drawing ends. The player's opening and preloading are mocked, while the
 * session store and the storage are real. The cases follow one tap from preload to drawing, stored
 * path and opened lesson, and check that a tap during a drawing is refused and that a failure
 * frees the next tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { Utils } from '@/common/Utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSessionStore } from '@/store'
import { preloadPlayer } from '@/common/play'
import { WATER_IMAGE_KEY, useWatermarkPlay, type WatermarkApi } from './useWatermarkPlay'

vi.mock('@/common/Utils', () => ({ Utils: { goPlay: vi.fn() } }))
vi.mock('@/common/play', () => ({ preloadPlayer: vi.fn() }))

// A token whose name claim is 王小明.
const payload = { Id: 'u-1', 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/name': '王小明' }
/**
 * btoa throws on characters above 0xFF, so the Chinese name is turned into UTF-8 bytes first and
 * each byte becomes one character. The trailing padding is cut off, as in a JWT.
 */
const token = 'e30.' + btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(payload)))).replace(/=+$/, '') + '.sig'

/**
 * The fake is assigned inside setup, and the same mock comes back as draw, so a test can count the
 * drawings behind road.
 */
function host(addWaterMark: WatermarkApi['addWaterMark']) {
  let road!: ReturnType<typeof useWatermarkPlay>
  const w = mount(defineComponent({
    setup() {
      road = useWatermarkPlay()
      road.waterMark.value = { addWaterMark: vi.fn(addWaterMark) }
      return () => h('div')
    },
  }))
  return { w, road, draw: road.waterMark.value!.addWaterMark as ReturnType<typeof vi.fn> }
}

describe('useWatermarkPlay', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useSessionStore().userToken = token
    localStorage.clear()
    // The reset also drops the goPlay implementation that the first test installs; its inner
    // expectation would otherwise run in the later tests.
    vi.mocked(Utils.goPlay).mockReset()
    vi.mocked(preloadPlayer).mockReset()
  })

  it('draws the name claim, stores the picture and then opens the lesson', async () => {
    setStorageSync(WATER_IMAGE_KEY, 'blob:old-lesson')
    // Checks the order of the steps: the new path must already have replaced the old one when the
    // player opens. A failed expectation here is swallowed by the catch in playWithWatermark, and
    // shows up as false where the test awaits true.
    vi.mocked(Utils.goPlay).mockImplementation(() => {
      expect(getStorageSync(WATER_IMAGE_KEY)).toBe('blob:new')
    })
    const { road, draw } = host(async (_t, CourseId, LessonId) => ({ filePath: 'blob:new', CourseId, LessonId }))
    await expect(road.playWithWatermark('c-9', 'l-3')).resolves.toBe(true)
    expect(draw).toHaveBeenCalledWith('王小明', 'c-9', 'l-3')
    expect(Utils.goPlay).toHaveBeenCalledExactlyOnceWith('c-9', 'l-3')
  })

  it('the player starts loading at the tap, while the picture is drawn', async () => {
    let finish!: () => void
    const { road } = host((_t, CourseId, LessonId) => new Promise((resolve) => {
      finish = () => resolve({ filePath: 'blob:p', CourseId, LessonId })
    }))
    const tap = road.playWithWatermark('c-9', 'l-3')
    // Checked before anything is awaited, so the preload has to happen in the synchronous part of
    // the tap.
    expect(preloadPlayer).toHaveBeenCalledExactlyOnceWith('c-9', 'l-3')
    // Lets the tap pass its nextTick and reach addWaterMark, which is what assigns finish.
    await flushPromises()
    expect(Utils.goPlay).not.toHaveBeenCalled()
    finish()
    await tap
    expect(Utils.goPlay).toHaveBeenCalledExactlyOnceWith('c-9', 'l-3')
    // a tap while drawing loads nothing more
    expect(preloadPlayer).toHaveBeenCalledTimes(1)
  })

  it('taps while a drawing is under way open the lesson once', async () => {
    let finish!: () => void
    const { road, draw } = host((_t, CourseId, LessonId) => new Promise((resolve) => {
      finish = () => resolve({ filePath: 'blob:a', CourseId, LessonId })
    }))
    const first = road.playWithWatermark('c-9', '')
    await flushPromises()
    expect(road.drawing.value).toBe(true)
    await expect(road.playWithWatermark('c-9', '')).resolves.toBe(false)
    // Another lesson is refused as well: the drawing flag belongs to the composable, not to a
    // lesson.
    await expect(road.playWithWatermark('c-10', 'l-1')).resolves.toBe(false)
    finish()
    await expect(first).resolves.toBe(true)
    expect(draw).toHaveBeenCalledTimes(1)
    expect(Utils.goPlay).toHaveBeenCalledExactlyOnceWith('c-9', '')
    // the next tap is a new one
    const next = road.playWithWatermark('c-10', 'l-1')
    // finish must be rebound to the second drawing first. Called earlier, it would settle the
    // first promise again, which does nothing, and awaiting next would hang.
    await flushPromises()
    expect(draw).toHaveBeenCalledTimes(2)
    finish()
    await next
    expect(Utils.goPlay).toHaveBeenLastCalledWith('c-10', 'l-1')
  })

  it('a failed drawing stores and opens nothing, and the student can tap again', async () => {
    const { road, draw } = host(() => Promise.reject(new Error('canvasToTempFilePath:fail')))
    await expect(road.playWithWatermark('c-9', 'l-3')).resolves.toBe(false)
    expect(getStorageSync(WATER_IMAGE_KEY)).toBe('')
    expect(Utils.goPlay).not.toHaveBeenCalled()
    await road.playWithWatermark('c-9', 'l-3')
    expect(draw).toHaveBeenCalledTimes(2)
  })

  it('without a token the picture carries no name', async () => {
    useSessionStore().userToken = ''
    const { road, draw } = host(async (_t, CourseId, LessonId) => ({ filePath: 'blob:b', CourseId, LessonId }))
    // Numeric ids reach the drawing as strings, 12 as '12'.
    await road.playWithWatermark(12, 34)
    expect(draw).toHaveBeenCalledWith('', '12', '34')
  })

  it('readies the player and the signed-in student\'s picture ahead of a tap, no picture without a token', () => {
    const { road } = host(async (_t, CourseId, LessonId) => ({ filePath: 'blob:c', CourseId, LessonId }))
    const prepare = vi.fn()
    road.waterMark.value = { ...road.waterMark.value!, prepare }
    road.prepare()
    expect(prepare).toHaveBeenCalledExactlyOnceWith('王小明')
    expect(preloadPlayer).toHaveBeenCalledTimes(1)
    useSessionStore().userToken = ''
    road.prepare()
    expect(prepare).toHaveBeenCalledTimes(1)
  })
})
