// Markup from the back end (articles, tips, homework, replies, notices) goes
// through `sanitize` before it reaches v-html:
//   <div v-html="sanitize(html)" />
// Text that students type is never rendered as markup: show it with {{ }}.
import DOMPurify from 'dompurify'

// A private instance, so the link hook below stays out of anyone else's use.
const purify = DOMPurify(window)

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li',
  'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

// Editors' inline styles are kept (colours, sizes, alignment); no ids, no
// event handlers, no data attributes.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align', 'color', 'size']

// Web and mail links, phone numbers and addresses without a scheme.
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return
  if (node.hasAttribute('href')) {
    // A followed link never gets a handle on the app's window.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('target')
  }
})

/** Markup safe to hand to v-html. */
export function sanitize(html: string | null | undefined): string {
  if (!html) return ''
  return purify.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
  })
}

/**
 * The plain text of a list preview: every run from "<" through one or more
 * characters other than ">" to ">" removed, then every "&nbsp;" in any letter
 * case. Show it as text, never as markup.
 */
export function replaceHtml(html: string | null | undefined): string {
  if (!html) return ''
  return String(html).replace(/<[^>]+>/g, '').replace(/&nbsp;/gi, '')
}

/** The same preview under the name the shared lists first knew it by. */
export const stripTags = replaceHtml
