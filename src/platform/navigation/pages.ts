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
  // Each route's page as it loads, kept: asking the browser again for a module
  // it has costs a task, which puts a frame between a tap and the page it opens.
  const pages = new Map<string, Promise<Component | undefined>>()

  function otherPages(): Promise<PageLoaders> {
    if (!later) return Promise.resolve({})
    // a failed fetch is tried again by the next page that needs it
    others ??= later().catch((e: unknown) => {
      others = null
      throw e
    })
    return others
  }

  async function find(route: string): Promise<PageLoaders[string] | undefined> {
    return first[route] ?? (await otherPages())[route]
  }

  return {
    install(firstPages: PageLoaders, laterPages?: () => Promise<PageLoaders>): void {
      first = firstPages
      later = laterPages ?? null
      others = null
      pages.clear()
    },
    /** the route's loader; undefined for a route without a page */
    find,
    /** the route's page; undefined for a route without one. A failed fetch is tried again by the next call. */
    component(route: string): Promise<Component | undefined> {
      let page = pages.get(route)
      if (!page) {
        page = find(route).then(async (load) => (load ? (await load()).default : undefined))
        page.catch(() => pages.delete(route))
        pages.set(route, page)
      }
      return page
    },
    preload(): Promise<void> {
      return otherPages().then(() => undefined)
    },
  }
}
