// The full-text search of the knowledge area, as the stand-in plays it: a hit
// holds every keyword's text as a literal, case-insensitive substring of its
// plain text; matches are marked in the markup answered with it.

const MARK_OPEN = '<span style="color:#f60">'
const MARK_CLOSE = '</span>'

/** The text of some markup: tags and "&nbsp;" gone. */
export const plainText = (html: string | null | undefined): string =>
  (html ?? '').replace(/<[^>]+>/g, '').replace(/&nbsp;/gi, ' ')

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

export const matches = (text: string, keywords: string): boolean =>
  !keywords || text.toLowerCase().includes(keywords.toLowerCase())

/** The markup with each match outside its tags marked. */
export function highlight(html: string, keywords: string): string {
  if (!keywords) return html
  const re = new RegExp(escapeRe(keywords), 'gi')
  return html.split(/(<[^>]+>)/).map((part) => (part.startsWith('<') ? part : part.replace(re, (m) => MARK_OPEN + m + MARK_CLOSE))).join('')
}

/** A short piece of the text around the first match, the match marked. */
export function snippet(text: string, keywords: string, width = 36): string {
  const at = keywords ? text.toLowerCase().indexOf(keywords.toLowerCase()) : -1
  if (at < 0) return text.slice(0, width * 2)
  const from = Math.max(0, at - width)
  const piece = text.slice(from, at + keywords.length + width)
  return (from > 0 ? '…' : '') + highlight(piece, keywords)
}

/** One page of hits and whether another follows. */
export function hitPage<T, R>(all: T[], q: Record<string, string>, map: (row: T) => R): { rows: R[]; hasNextPage: boolean } {
  const page = Math.max(1, Number(q.page) || 1)
  const size = Math.max(1, Number(q.rows) || 10)
  return { rows: all.slice((page - 1) * size, page * size).map(map), hasNextPage: page * size < all.length }
}
