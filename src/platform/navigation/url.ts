// Routes are written as in the page table ("pages/a/b"), with or without the
// leading "/", or relative to the current page's folder ("../c/d", "d/e").
// Query values are handed to pages as written: senders encode what needs it.

export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
  /** the query text as written, without "?" */
  search: string
}

export function resolveRoute(target: string, currentRoute?: string): string {
  let path = target.trim()
  if (path.startsWith('/')) path = path.slice(1)
  else if (!path.startsWith('pages/') && currentRoute) {
    const base = currentRoute.split('/').slice(0, -1)
    for (const part of path.split('/')) {
      if (part === '..') base.pop()
      else if (part !== '.' && part !== '') base.push(part)
    }
    return base.join('/')
  }
  return path.split('/').filter((p) => p !== '' && p !== '.').join('/')
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = i < 0 ? pair : pair.slice(0, i)
    query[key] = i < 0 ? '' : pair.slice(i + 1)
  }
  return query
}

export function parseUrl(url: string, currentRoute?: string): ParsedUrl {
  const i = url.indexOf('?')
  const path = i < 0 ? url : url.slice(0, i)
  const search = i < 0 ? '' : url.slice(i + 1)
  return { route: resolveRoute(path, currentRoute), query: parseQuery(search), search }
}

export function formatUrl(route: string, search: string): string {
  return search ? `${route}?${search}` : route
}
