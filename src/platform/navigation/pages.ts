// Where the container finds each route's page. The pages the app opens first
// come with the shell; the loaders of all the others arrive as one module of
// their own, fetched once, when a page first needs them or ahead of that.
import type { Component } from 'vue'

export type PageModule = { default: Component }
/** page loaders by route ("pages/x/y") */
export type PageLoaders = Record<string, () => Promise<PageModule>>

export function createPageSource() {
  let first: PageLoaders = {}
  let later: (() => Promise<PageLoaders>) | null = null
  let others: Promise<PageLoaders> | null = null

  function otherPages(): Promise<PageLoaders> {
    if (!later) return Promise.resolve({})
    // a failed fetch is tried again by the next page that needs it
    others ??= later().catch((e: unknown) => {
      others = null
      throw e
    })
    return others
  }

  return {
    install(firstPages: PageLoaders, laterPages?: () => Promise<PageLoaders>): void {
      first = firstPages
      later = laterPages ?? null
      others = null
    },
    /** the route's loader; undefined for a route without a page */
    async find(route: string): Promise<PageLoaders[string] | undefined> {
      return first[route] ?? (await otherPages())[route]
    },
    preload(): Promise<void> {
      return otherPages().then(() => undefined)
    },
  }
}
