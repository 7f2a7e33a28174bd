import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goPlay, Utils } from './Utils'
import { getCurrentPages, installPages, installPageTable, reLaunch } from '@/platform/navigation'
import { appConfig, routes, tabBar } from '@/pageTable'
import { setStorageSync } from '@/platform/storage'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn() }))

installPageTable(appConfig, routes, tabBar)
installPages({}, () => import('@/pageModules').then((m) => m.pageModules))

// goPlay against the real page stack: the players are routes of the page table.
describe('goPlay on the page stack', () => {
  beforeEach(async () => {
    localStorage.clear()
    await reLaunch('/pages/index/index')
  }, 30000)

  // The player's chunk loads first; under a busy machine that takes a while.
  const settle = async (depth: number) => {
    await vi.waitFor(() => expect(getCurrentPages().length).toBeGreaterThanOrEqual(depth), { timeout: 20000 })
    return getCurrentPages()
  }

  it.each([
    [undefined, 'pages/course/VideoPlayer'],
    [true, 'pages/course/Detail/Detail'],
  ])('with the old-player flag %s opens %s on top of the caller', async (flag, route) => {
    if (flag !== undefined) setStorageSync(Utils.key_show_old_palyer, flag)
    goPlay(12, 34)
    const pages = await settle(2)
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', route])
    expect(pages[1].query).toEqual({ courseId: '12', lessonId: '34' })
  }, 30000)
})
