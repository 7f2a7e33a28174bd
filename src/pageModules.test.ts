/*
 * Checks that the module map built from the page files agrees with the route table in its keys.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routes } from './pageTable'
import { pageModules } from './pageModules'

describe('page modules', () => {
  it('hold a loader under each route whose page is written, by the route itself', () => {
    // A route counts as written once its file exists, looked up relative to the working directory:
    // '/pages/index/index' becomes src/pages/index/index.vue.
    const written = routes.map((r) => r.path.slice(1)).filter((route) => existsSync(`src/${route}.vue`))
    // Without one known page here, an empty list would let the next check pass.
    expect(written).toContain('pages/index/index')
    expect(written.filter((route) => typeof pageModules[route] !== 'function')).toEqual([])
    expect(Object.keys(pageModules).filter((k) => !k.startsWith('pages/') || k.endsWith('.vue'))).toEqual([])
  })
})
