/*
 * Checks that createTwinLocks holds its locks back until the services are ready, then sends them
 * in the order asked, and that leaving the page turns the screen back just from full screen.
 */
import { describe, expect, it } from 'vitest'
import { createTwinLocks } from './twins'

/**
 * Each queued lock takes a microtask turn of its own, so five turns cover the three asked below.
 */
const flush = async () => { for (let i = 0; i < 5; i++) await Promise.resolve() }

describe('the twins\' orientation locks', () => {
  it('wait for the services, then follow every entry into and exit from full screen', async () => {
    let ready!: () => void
    const locks: string[] = []
    const t = createTwinLocks({ servicesReady: new Promise((r) => { ready = r }), lock: (o) => void locks.push(o) })
    t.fullScreen(true)
    t.fullScreen(false)
    t.fullScreen(true)
    await flush()
    expect(locks).toEqual([])
    ready()
    await flush()
    expect(locks).toEqual(['landscape', 'portrait-primary', 'landscape'])
  })

  it('leaving the page in full screen locks portrait; outside full screen it locks nothing', async () => {
    const locks: string[] = []
    const t = createTwinLocks({ servicesReady: Promise.resolve(), lock: (o) => void locks.push(o) })
    t.pageLeft()
    t.fullScreen(true)
    t.pageLeft()
    // The first call has cleared the flag, so this one adds no second portrait lock.
    t.pageLeft()
    await flush()
    expect(locks).toEqual(['landscape', 'portrait-primary'])
  })
})
