/*
 * Checks which frame chunks a page style pulls in. The titleBar and refresher refs belong to the
 * module and stay filled once loaded, so the style that needs neither part has to be loaded first.
 */
import { describe, expect, it } from 'vitest'
import type { PageStyle } from './types'

const style = (over: Partial<PageStyle>): PageStyle => ({ title: '', titleColor: 'black', bar: 'default', background: '#fff', ...over })

describe('frame parts', () => {
  it('come with the first page that needs each: the title bar, the pull-down refresh', async () => {
    const { hasTitleBar, loadFrameParts, refresher, titleBar } = await import('./frameParts')
    expect([hasTitleBar(style({})), hasTitleBar(style({ bar: 'none' })), hasTitleBar(style({ customNavigation: true })), hasTitleBar(style({ bar: 'transparent' }))])
      .toEqual([true, false, false, true])
    await loadFrameParts(style({ bar: 'none' }))
    expect([titleBar.value, refresher.value]).toEqual([null, null])
    await loadFrameParts(style({ pullDownRefresh: true, bar: 'none' }))
    expect([titleBar.value, !!refresher.value]).toEqual([null, true])
    await loadFrameParts(style({}))
    const bar = titleBar.value
    expect(bar).not.toBeNull()
    // A transparent bar still counts as a title bar, so this load reuses the stored promise.
    await loadFrameParts(style({ bar: 'transparent' }))
    expect(titleBar.value).toBe(bar)
  })
})
