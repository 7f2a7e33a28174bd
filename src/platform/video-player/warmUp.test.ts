/*
 * Checks that warming up the media styles happens a single time per loaded module, on an attached,
 * hidden element that is removed afterwards.
 */
import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.restoreAllMocks()
  // The flag that stops a second warm-up lives in the module, so a later import needs a fresh
  // copy.
  vi.resetModules()
})

it('styles one hidden video in the page once, and leaves nothing behind', async () => {
  const { warmUpMedia } = await import('./warmUp')
  const styled: { tag: string; inPage: boolean; visibility: string }[] = []
  // Bound before the spy takes its place, so the mock can call the real function without calling
  // itself.
  const read = window.getComputedStyle.bind(window)
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    styled.push({ tag: el.tagName, inPage: el.isConnected, visibility: (el as HTMLElement).style.visibility })
    return read(el, pseudo)
  })

  warmUpMedia()
  warmUpMedia()

  expect(styled).toEqual([{ tag: 'VIDEO', inPage: true, visibility: 'hidden' }])
  expect(document.querySelectorAll('video')).toHaveLength(0)
})
