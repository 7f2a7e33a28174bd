import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { NavOptions } from '@/platform/navigation'

const calls: string[] = []
let switchFails = false
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: (q: object) => void) => fn({}),
  switchTab: async (o: NavOptions) => {
    calls.push('switchTab ' + o.url)
    if (switchFails) o.fail?.({ ok: false, errMsg: 'switchTab:fail' })
    else o.success?.({ ok: true, errMsg: 'switchTab:ok' })
  },
  reLaunch: async (url: string) => void calls.push('reLaunch ' + url),
}))

const Transition = (await import('./transition.vue')).default

describe('entry page', () => {
  it.each([
    [false, ['switchTab /pages/index/index']],
    [true, ['switchTab /pages/index/index', 'reLaunch /pages/index/index']],
  ])('switch fails: %s', async (fails, expected) => {
    calls.length = 0
    switchFails = fails
    mount(Transition)
    await vi.waitFor(() => expect(calls).toEqual(expected))
  })
})
