// What of the back end's markup survives, beside the tags and attributes:
// the style declarations and the links. Rendered rich text stays inside its
// own box: nothing positions it out of the flow, moves it or lays it over
// the page, and its links open web addresses in the app's web-view page.
import { webViewPage } from '@/links'

export type Declaration = readonly [name: string, value: string]

const KEYWORD_VERTICAL = /^(?:baseline|sub|super|top|middle|bottom|text-top|text-bottom)$/
const DISPLAY = /^(?:inline|block|inline-block|list-item|none)$/
// A length, a percentage or a keyword, never below zero and never computed:
// margins, indents and spacing below zero would move text out of its box.
const NOT_NEGATIVE = /^(?:auto|normal|0|\d*\.?\d+(?:px|em|rem|%|pt|ex|ch)?)(?:\s+(?:auto|normal|0|\d*\.?\d+(?:px|em|rem|%|pt|ex|ch)?))*$/
const ANY_SAFE = /^[^()]*$|^(?:rgba?|hsla?)\([\d\s.,%/]+\)$/

type Check = (value: string) => boolean
const any: Check = (v) => ANY_SAFE.test(v)
const notNegative: Check = (v) => NOT_NEGATIVE.test(v)

/** Text formatting: what a name on one line keeps. */
const INLINE_PROPERTIES: Record<string, Check> = {
  'color': any,
  'background-color': any,
  'font-weight': any,
  'font-style': any,
  'font-family': (v) => /^[^()\\]*$/.test(v),
  'font-variant': any,
  'text-decoration': any,
  'text-decoration-line': any,
  'text-decoration-style': any,
  'text-decoration-color': any,
  'vertical-align': (v) => KEYWORD_VERTICAL.test(v),
  'letter-spacing': notNegative,
}

/** Formatting and layout inside the flow, for article-like markup. */
const BLOCK_PROPERTIES: Record<string, Check> = {
  ...INLINE_PROPERTIES,
  'font-size': notNegative,
  'line-height': notNegative,
  'word-spacing': notNegative,
  'text-align': any,
  'text-indent': notNegative,
  'white-space': any,
  'word-break': any,
  'overflow-wrap': any,
  'list-style-type': any,
  'display': (v) => DISPLAY.test(v),
  'float': (v) => /^(?:left|right|none)$/.test(v),
  'clear': any,
  'border-collapse': any,
}
for (const side of ['top', 'right', 'bottom', 'left']) {
  BLOCK_PROPERTIES[`margin-${side}`] = notNegative
  BLOCK_PROPERTIES[`padding-${side}`] = notNegative
  BLOCK_PROPERTIES[`border-${side}-width`] = notNegative
  BLOCK_PROPERTIES[`border-${side}-style`] = any
  BLOCK_PROPERTIES[`border-${side}-color`] = any
}
for (const corner of ['top-left', 'top-right', 'bottom-right', 'bottom-left']) BLOCK_PROPERTIES[`border-${corner}-radius`] = notNegative
for (const size of ['width', 'height', 'max-width', 'max-height', 'min-width', 'min-height']) BLOCK_PROPERTIES[size] = notNegative

export type StylePolicy = 'block' | 'inline'

/**
 * The declarations kept of a style, as the browser parsed it (longhands):
 * only properties that format text or lay it out inside the flow, with plain
 * values. `position`, `z-index`, offsets, transforms, opacity, negative
 * margins and anything computed or loaded (`url()`, `calc()`, `var()`) go.
 */
export function keptDeclarations(declarations: Iterable<Declaration>, policy: StylePolicy): Declaration[] {
  const allowed = policy === 'inline' ? INLINE_PROPERTIES : BLOCK_PROPERTIES
  const out: Declaration[] = []
  for (const [rawName, rawValue] of declarations) {
    const name = rawName.trim().toLowerCase()
    const value = rawValue.trim()
    const check = Object.hasOwn(allowed, name) ? allowed[name] : undefined
    if (check && value !== '' && !/[;{}<>]|\/\*|\\/.test(value) && check(value)) out.push([name, value])
  }
  return out
}

/** The style attribute of kept declarations; '' for none. */
export const styleText = (declarations: readonly Declaration[]): string =>
  declarations.map(([n, v]) => `${n}: ${v};`).join(' ')

/**
 * Where a link of rich text leads: a web address (http or https, written in
 * full) opens in the app's web-view page; any other address is no link.
 */
export function richTextLink(href: string | null | undefined): string | null {
  const raw = (href ?? '').trim()
  if (!/^https?:\/\//i.test(raw)) return null
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return '#' + webViewPage(url.href)
}
