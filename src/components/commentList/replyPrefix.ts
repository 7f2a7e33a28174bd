// The one piece of markup a comment may carry: the prefix a reply puts before
// its text to name the author it answers. It is written here and read here,
// and nowhere else: everything else in a comment is shown as typed.

const HEAD = "回复 <span style='color:#ff6600'> "
const TAIL = ' </span>: '

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const UNESCAPES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }

// The name sits inside stored markup: its markup characters go in as character references.
const escapeName = (name: string): string => name.replace(/[&<>"']/g, (c) => ESCAPES[c])
const unescapeName = (name: string): string => name.replace(/&(?:amp|lt|gt|quot|#39);/g, (r) => UNESCAPES[r])

/** What a reply to `name` begins with. */
export function replyPrefix(name: string | null | undefined): string {
  return HEAD + escapeName(name ?? '') + TAIL
}

export interface ParsedComment {
  /** the author answered, as text; null when the content is no reply */
  name: string | null
  /** the rest of the content, as typed */
  text: string
}

/** Splits a comment into the answered name and its text. */
export function parseComment(content: string | null | undefined): ParsedComment {
  const all = content ?? ''
  if (!all.startsWith(HEAD)) return { name: null, text: all }
  const end = all.indexOf(TAIL, HEAD.length)
  if (end < 0) return { name: null, text: all }
  return { name: unescapeName(all.slice(HEAD.length, end)), text: all.slice(end + TAIL.length) }
}
