/*
 * Checks the page table module before and after installation. Each case imports its own copy of
 * the module, and the second installs the shared fixtures and reads them back through the
 * accessors, so no case depends on what another one installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppConfig, RouteTable, TabBar } from './types'

// The table lives in module state: each case starts from a fresh module.
const load = () => import('./table')
beforeEach(() => vi.resetModules())

const route = (path: string, isTabBar?: boolean): RouteTable => ({
  path, isTabBar, style: { title: path, titleColor: 'black', bar: 'default', background: '#fff' },
})
const routes = [route('/pages/a/a', true), route('/pages/b/b')]
const tabBar = { list: [{ pagePath: 'pages/a/a' }] } as TabBar
const config = { networkTimeout: { request: 1000, connectSocket: 2000, uploadFile: 3000, downloadFile: 4000 } } as AppConfig

describe('the installed page table', () => {
  it('answers nothing before it is installed, except the container\'s own time-outs', async () => {
    const t = await load()
    expect(() => t.findRoute('pages/a/a')).toThrow(/installPageTable/)
    expect(() => t.tabBar()).toThrow(/installPageTable/)
    // The time-out reads the installed state through optional chaining, not through the accessor
    // that throws, so it falls back to the default.
    expect(t.networkTimeout('request')).toBe(60000)
  })

  it('finds routes written without the leading "/", and gives back what the app handed over', async () => {
    const t = await load()
    t.installPageTable(config, routes, tabBar)
    // toBe compares identity: installation strips the "/" from the map key, yet the entry stays
    // the caller's own object.
    expect(t.findRoute('pages/b/b')).toBe(routes[1])
    expect(t.findRoute('/pages/b/b')).toBeUndefined()
    expect(t.findRoute('pages/c/c')).toBeUndefined()
    expect([t.appConfig(), t.tabBar()]).toEqual([config, tabBar])
    expect(t.networkTimeout('uploadFile')).toBe(3000)
  })
})
