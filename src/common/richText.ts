// Markup from the back end (articles, tips, homework, replies, notices) goes
// through `sanitize` before it reaches v-html:
//   <div v-html="sanitize(html)" />
// A name shown on one line goes through `sanitizeInline`, which keeps its
// text formatting only. Text that students type is never rendered as
// markup: show it with {{ }}.
// Either stays inside its own box: no positioning, no global classes, and
// links only to web addresses, through the web-view page (richTextRules.ts).
import DOMPurify from 'dompurify'
import { keptDeclarations, richTextLink, styleText, type Declaration, type StylePolicy } from './richTextRules'

// A private instance, so the link hook below stays out of anyone else's use.
const purify = DOMPurify(window)

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li',
  'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

// Editors' inline styles are kept as far as they format (colours, sizes,
// alignment); no ids, no classes (the app's and the UI kit's global ones lay
// themselves over the page), no event handlers, no data attributes.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'size']

// A name on one line: text formatting only, no links, pictures or breaks.
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'span', 'font', 'code']
const INLINE_ATTR = ['style', 'color']

// Addresses the sanitiser itself lets through (pictures; links are narrowed
// to web addresses in the hook below).
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// The style rules of the call under way.
let stylePolicy: StylePolicy = 'block'
// The class names the call under way keeps (none unless the caller names them).
let keptClasses: ReadonlySet<string> | null = null

purify.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (node.hasAttribute('style') && style) {
    const parsed: Declaration[] = []
    for (let i = 0; i < style.length; i++) parsed.push([style[i], style.getPropertyValue(style[i])])
    const kept = styleText(keptDeclarations(parsed, stylePolicy))
    if (kept) node.setAttribute('style', kept)
    else node.removeAttribute('style')
  }
  if (node.hasAttribute('class')) {
    const kept = keptClasses ? (node.getAttribute('class') ?? '').split(/\s+/).filter((c) => keptClasses!.has(c)) : []
    if (kept.length) node.setAttribute('class', kept.join(' '))
    else node.removeAttribute('class')
  }
  if (node.tagName !== 'A') return
  // A link opens its web address in the app's web-view page, never a window of its own.
  node.removeAttribute('target')
  node.removeAttribute('rel')
  const to = richTextLink(node.getAttribute('href'))
  if (to) node.setAttribute('href', to)
  else node.removeAttribute('href')
})

/**
 * Markup safe to hand to v-html. `classes` names the class names a page
 * styles itself (scoped under its own box); every other class goes.
 */
export function sanitize(html: string | null | undefined, o: { classes?: readonly string[] } = {}): string {
  if (!html) return ''
  stylePolicy = 'block'
  keptClasses = o.classes?.length ? new Set(o.classes) : null
  try {
    return purify.sanitize(String(html), {
      ALLOWED_TAGS,
      ALLOWED_ATTR: keptClasses ? [...ALLOWED_ATTR, 'class'] : ALLOWED_ATTR,
      ALLOWED_URI_REGEXP: SAFE_URI,
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    keptClasses = null
  }
}

/** Markup of a name shown on one line, safe to hand to v-html: its text formatting only. */
export function sanitizeInline(html: string | null | undefined): string {
  if (!html) return ''
  stylePolicy = 'inline'
  try {
    return purify.sanitize(String(html), {
      ALLOWED_TAGS: INLINE_TAGS,
      ALLOWED_ATTR: INLINE_ATTR,
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    stylePolicy = 'block'
  }
}

// The tag stripper needs no sanitiser: it lives where a view can have it
// without loading DOMPurify.
export { replaceHtml, stripTags } from './plainText'
