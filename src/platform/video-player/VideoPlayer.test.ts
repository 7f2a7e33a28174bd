/*
 * Mounts the video player, feeds it sources through its exposed commands and checks what it emits,
 * shows and does to the video element. Media behaviour is simulated: tests override properties
 * such as duration, ended or error on the element and then dispatch the matching event by hand, in
 * that order, so that a handler reading the property finds the new value. hls.js is replaced by a
 * recording class. Much of the checking separates what the student does from what the page
 * commands, since the two are reported differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'
import type { VideoPlayerCommands, VideoSource } from './types'

/**
 * vi.mock is moved above the imports, so the list its factory uses has to be hoisted as well.
 */
const hls = vi.hoisted(() => ({ instances: [] as { url: string; media: unknown; destroyed: boolean; onError?: (e: unknown, d: unknown) => void }[] }))
vi.mock('hls.js/light', () => {
  class Hls {
    static isSupported = () => true
    static Events = { ERROR: 'hlsError' }
    static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' }
    rec = { url: '', media: null as unknown, destroyed: false, onError: undefined as undefined | ((e: unknown, d: unknown) => void) }
    /**
     * The list holds the very object that later calls change, so a test sees url, media and
     * destroyed as they stand now.
     */
    constructor() { hls.instances.push(this.rec) }
    on(_ev: string, fn: (e: unknown, d: unknown) => void) { this.rec.onError = fn }
    loadSource(url: string) { this.rec.url = url }
    attachMedia(m: unknown) { this.rec.media = m }
    recoverMediaError() {}
    destroy() { this.rec.destroyed = true }
  }
  return { default: Hls }
})

const source = (url: string): VideoSource => ({ title: '第一章 函数与极限', url, definitions: [{ title: '1080P', url }] })

type Player = VueWrapper<InstanceType<typeof VideoPlayer>> & { vm: VideoPlayerCommands }

/**
 * Sources are handed over by command after mounting, not as a prop. The element is looked up once
 * and used across source changes, while the button helpers search again on each call and so follow
 * the current DOM.
 */
async function setup(url = 'http://127.0.0.1/media/lesson-long.mp4') {
  const w = mount(VideoPlayer, { props: { height: '200px' }, attachTo: document.body }) as unknown as Player
  w.vm.setSources([source(url)], 0)
  await flushPromises()
  const el = w.find('video').element as HTMLVideoElement
  // Each emitted entry is an argument list; taking its first item turns [['playing']] into
  // ['playing'].
  const states = () => (w.emitted('playstate') ?? []).map((e) => e[0])
  const button = (label: string) => w.find(`button[aria-label="${label}"]`)
  const byText = (t: string) => w.findAll('button').find((b) => b.text() === t)!
  return { w, el, states, button, byText }
}

// Emptied in place, because the mock class holds on to this same array.
beforeEach(() => { hls.instances.length = 0 })
// Timers are restored here and not inside the tests, so a failed assertion can't leave the next
// test with a stopped clock.
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

describe('video player reports', () => {
  it('reports a manual start, then what the student does, but not what the page commands', async () => {
    const { w, el, states, button, byText } = await setup()
    expect(w.text()).toContain('点击开始播放本节视频')
    await byText('开始').trigger('click')
    expect(w.emitted('manualstart')).toHaveLength(1)
    expect(states()).toEqual(['playing'])

    w.vm.pause()
    await flushPromises()
    expect(el.paused).toBe(true)
    expect(states()).toEqual(['playing'])

    await button('播放').trigger('click')
    await button('暂停').trigger('click')
    w.vm.play()
    w.vm.stop()
    await flushPromises()
    // In order: the start button, the play button, the pause button and the page's play(). The
    // page's pause() and stop() add nothing.
    expect(states()).toEqual(['playing', 'playing', 'paused', 'playing'])
    expect(w.text()).toContain('点击开始播放本节视频')
  })

  it('reports no pause just before the end, only the end', async () => {
    const { w, el, states, byText } = await setup()
    await byText('开始').trigger('click')
    // Browsers fire pause just before ended when playback runs out, with ended already true; that
    // flag is what tells this pause from the student's.
    Object.defineProperty(el, 'ended', { configurable: true, get: () => true })
    el.pause()
    el.dispatchEvent(new Event('ended'))
    expect(states()).toEqual(['playing'])
    expect(w.emitted('ended')).toHaveLength(1)
  })

  it('reports positions only once the source has played', async () => {
    const { w, el, byText } = await setup()
    // Moves the position before any start, as a seek or preload could; nothing may be reported
    // yet.
    el.currentTime = 12
    el.dispatchEvent(new Event('timeupdate'))
    expect(w.emitted('timeupdate')).toBeUndefined()
    await byText('开始').trigger('click')
    el.currentTime = 13.5
    el.dispatchEvent(new Event('timeupdate'))
    expect(w.emitted('timeupdate')).toEqual([[13.5]])
    // a new source starts over
    w.vm.setSources([source('http://127.0.0.1/media/lesson-short.mp4')])
    await flushPromises()
    // The new source hasn't played, so the count stays at the one report from the old source.
    el.dispatchEvent(new Event('timeupdate'))
    expect(w.emitted('timeupdate')).toHaveLength(1)
  })

  it('shows the error panel, counts a failure while playing as a pause, and asks for the other line', async () => {
    const { w, el, states, byText } = await setup()
    await byText('开始').trigger('click')
    Object.defineProperty(el, 'error', { configurable: true, get: () => ({ code: 4 }) })
    el.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(w.find('[role="alert"]').text()).toContain('播放遇到问题，可能是视频已失效')
    // Nobody paused here: the second entry comes from the failure alone.
    expect(states()).toEqual(['playing', 'paused'])
    await byText('切换线路').trigger('click')
    expect(w.emitted('switchline')).toHaveLength(1)
    expect(byText('刷新').exists()).toBe(true)
  })
})

describe('video player controls', () => {
  it('hides the control bar 6000 ms after it shows, but not while the rate drawer is open', async () => {
    vi.useFakeTimers()
    const { w, el, button, byText } = await setup()
    await byText('开始').trigger('click')
    const bar = () => w.find('.vp-bar').isVisible()
    expect(bar()).toBe(true)
    // 5999 ms and then 1 ms more pin the limit exactly: still visible just before it, gone on it.
    vi.advanceTimersByTime(5999)
    await flushPromises()
    expect(bar()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(bar()).toBe(false)

    // Down and up at one point make a single tap, which brings the bar back.
    await w.find('.vp-surface').trigger('pointerdown', { pointerId: 1, clientX: 50, clientY: 50 })
    await w.find('.vp-surface').trigger('pointerup', { pointerId: 1, clientX: 50, clientY: 50 })
    expect(bar()).toBe(true)
    await button('倍速').trigger('click')
    // Well past the 6000 ms limit, so only the open drawer can be keeping the bar up.
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(bar()).toBe(true)
    expect(w.findAll('[role="option"]').map((o) => o.text())).toEqual(['0.5', '0.8', '1.0', '1.25', '1.5', '2.0'])
    await w.findAll('[role="option"]').find((o) => o.text() === '1.5')!.trigger('click')
    expect(el.playbackRate).toBe(1.5)
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    // Choosing a rate closed the drawer, and the bar then goes within one more full period.
    vi.advanceTimersByTime(6000)
    await flushPromises()
    expect(bar()).toBe(false)
  })

  it('keeps the bar while the progress slider is dragged and seeks on release', async () => {
    vi.useFakeTimers()
    const { w, el, byText } = await setup()
    Object.defineProperty(el, 'readyState', { configurable: true, get: () => 4 })
    Object.defineProperty(el, 'duration', { configurable: true, get: () => 195 })
    el.dispatchEvent(new Event('durationchange'))
    await byText('开始').trigger('click')
    const slider = w.find('input[type="range"]')
    ;(slider.element as HTMLInputElement).value = '120'
    // input without change stands for a drag still under way; change, further down, is the
    // release.
    await slider.trigger('input')
    vi.advanceTimersByTime(7000)
    await flushPromises()
    expect(w.find('.vp-bar').isVisible()).toBe(true)
    // The label follows the slider during the drag: 120 s reads 02:00.
    expect(w.find('[data-testid="vp-position"]').text()).toBe('02:00')
    await slider.trigger('change')
    expect(el.currentTime).toBe(120)
    expect(w.find('[data-testid="vp-duration"]').text()).toBe('03:15')
  })

  it('seeks with a horizontal slide and plays or pauses with a double tap, reporting the student\'s pause', async () => {
    const { w, el, states, byText } = await setup()
    Object.defineProperty(el, 'readyState', { configurable: true, get: () => 4 })
    Object.defineProperty(el, 'duration', { configurable: true, get: () => 195 })
    el.dispatchEvent(new Event('durationchange'))
    await byText('开始').trigger('click')
    el.currentTime = 10
    const surface = w.find('.vp-surface')
    await surface.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 50 })
    await surface.trigger('pointermove', { pointerId: 1, clientX: 300, clientY: 50 })
    // A slide of 200 px to the right from 10 s aims at 40 s; the hint shows this target against
    // the 195 s total.
    expect(w.find('.vp-hint').text()).toBe('00:40 / 03:15')
    await surface.trigger('pointerup', { pointerId: 1, clientX: 300, clientY: 50 })
    expect(el.currentTime).toBe(40)
    expect(w.find('.vp-hint').exists()).toBe(false)

    // Two taps at one spot with no wait between them count as a double tap, here on a playing
    // video.
    for (let i = 0; i < 2; i++) {
      await surface.trigger('pointerdown', { pointerId: 2, clientX: 100, clientY: 50 })
      await surface.trigger('pointerup', { pointerId: 2, clientX: 100, clientY: 50 })
    }
    expect(el.paused).toBe(true)
    expect(states()).toEqual(['playing', 'paused'])
  })

  it('plays an HLS address through hls.js and an MP4 address on the element itself', async () => {
    const { w, el } = await setup('http://127.0.0.1/media/hls/index.m3u8')
    // One instance only, attached to the player's own video element, which therefore gets no src
    // attribute.
    expect(hls.instances).toEqual([expect.objectContaining({ url: 'http://127.0.0.1/media/hls/index.m3u8', media: el })])
    expect(el.getAttribute('src')).toBeNull()
    w.vm.setSources([source('http://127.0.0.1/media/lesson-short.mp4')])
    await flushPromises()
    expect(hls.instances[0].destroyed).toBe(true)
    expect(el.getAttribute('src')).toBe('http://127.0.0.1/media/lesson-short.mp4')
    // Still one: the MP4 source tore the old instance down and made no new one.
    expect(hls.instances).toHaveLength(1)
  })

  it('goes full screen in landscape and back', async () => {
    const { w, button, byText } = await setup()
    await byText('开始').trigger('click')
    await button('全屏').trigger('click')
    expect(w.emitted('fullscreenchange')).toEqual([[true]])
    expect(w.find('.vp--full').exists()).toBe(true)
    expect(button('锁屏').exists()).toBe(true)
    // Locking hides the bar at once, without waiting for the timeout, yet the unlock button must
    // stay within reach.
    await button('锁屏').trigger('click')
    expect(w.find('.vp-bar').isVisible()).toBe(false)
    await button('解锁').trigger('click')
    w.vm.exitFullScreen()
    await flushPromises()
    // Leaving by the page's command is reported too, unlike a commanded pause.
    expect(w.emitted('fullscreenchange')).toEqual([[true], [false]])
    expect(w.find('.vp--full').exists()).toBe(false)
  })

  it('lets a page fill the whole start box, its own button included', async () => {
    const w = mount(VideoPlayer, {
      props: { height: '200px' },
      slots: { 'start-box': '<button class="own">开始</button>' },
      attachTo: document.body,
    }) as unknown as Player
    w.vm.setSources([source('http://127.0.0.1/media/lesson-long.mp4')], 0)
    await flushPromises()
    // The slot replaces the built-in start button instead of joining it, so only the page's own is
    // found.
    expect(w.findAll('.vp-start button').map((b) => b.classes())).toEqual([['own']])
    await w.find('.own').trigger('click')
    // The player attaches nothing to the slotted button: the page has to call play() itself, and
    // that removes the start box.
    expect(w.emitted('manualstart')).toBeUndefined()
    w.vm.play()
    await flushPromises()
    expect(w.find('.vp-start').exists()).toBe(false)
  })
})
