/*
 * Covers the two layers of the page source: finding a route's loader, and loading the page behind
 * it. Both keep their promise so that repeated or simultaneous requests share one fetch, and both
 * drop it on failure so that the next request starts afresh. Spies stand in for the fetches, and
 * their call counts tell a reused promise from a second fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPageSource, type PageLoaders } from './pages'

const page = (name: string) => async () => ({ default: { name } })

describe('page source', () => {
  it('opens the first pages without the others, and fetches the others once', async () => {
    const later = vi.fn(async (): Promise<PageLoaders> => ({ 'pages/a/a': page('A') }))
    const source = createPageSource()
    source.install({ 'pages/index/index': page('Home') }, later)

    expect(await (await source.find('pages/index/index'))!()).toEqual({ default: { name: 'Home' } })
    expect(later).not.toHaveBeenCalled()

    // All three need the later module at the same moment and share one pending promise; the
    // unknown route also waits for it before it turns out to have no loader.
    await Promise.all([source.find('pages/a/a'), source.preload(), source.find('pages/none/none')])
    expect(await (await source.find('pages/a/a'))!()).toEqual({ default: { name: 'A' } })
    expect(await source.find('pages/none/none')).toBeUndefined()
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('asks again for the others after a failed fetch', async () => {
    const later = vi.fn<() => Promise<PageLoaders>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ 'pages/a/a': page('A') })
    const source = createPageSource()
    source.install({}, later)
    // The rejection clears the kept promise, which is why the next find calls later a second time.
    await expect(source.find('pages/a/a')).rejects.toThrow('offline')
    expect(await source.find('pages/a/a')).toBeTypeOf('function')
    expect(later).toHaveBeenCalledTimes(2)
  })

  it('without other pages finds only the first', async () => {
    const source = createPageSource()
    source.install({ 'pages/index/index': page('Home') })
    // With no later loaders given, preload resolves on an empty set.
    await source.preload()
    expect(await source.find('pages/a/a')).toBeUndefined()
    expect(await source.find('pages/index/index')).toBeTypeOf('function')
  })
})

describe('page components', () => {
  it('loads a page once and hands the same answer to every open; a route without a page has none', async () => {
    const load = vi.fn(page('A'))
    const source = createPageSource()
    source.install({ 'pages/a/a': load })
    const first = source.component('pages/a/a')
    // Compares the promises themselves: the second open gets the very one the first stored.
    expect(source.component('pages/a/a')).toBe(first)
    expect(await first).toEqual({ name: 'A' })
    expect(load).toHaveBeenCalledTimes(1)
    expect(await source.component('pages/none/none')).toBeUndefined()
  })

  it('asks again for a page whose fetch failed', async () => {
    const load = vi.fn<() => Promise<{ default: { name: string } }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: { name: 'A' } })
    const source = createPageSource()
    source.install({ 'pages/a/a': load })
    // The source attaches its own catch before handing the promise out, so the route is already
    // forgotten when the call below asks again.
    await expect(source.component('pages/a/a')).rejects.toThrow('offline')
    expect(await source.component('pages/a/a')).toEqual({ name: 'A' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
