// The sanitiser as a chunk of its own, for views whose first paint must not
// wait for it (the live names on the home tab). It loads when the view has
// nothing better to do; until it has come the view shows the markup's text.
//
//   whenIdle(() => void loadRichText())       when the view shows markup
//   isPlainText(html) ? html : sanitizeWhenLoaded(html) ?? markupText(html)
import { shallowRef } from 'vue'

type RichText = typeof import('./richText')

const loadedModule = shallowRef<RichText | null>(null)
let loading: Promise<RichText> | null = null

/** Starts loading the sanitiser once; a failed load is tried again on the next call. */
export function loadRichText(): Promise<RichText> {
  loading ??= import('./richText').then(
    (m) => (loadedModule.value = m),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** The sanitiser's module once it is in, else null. Reactive: a view asking again when it comes re-renders. */
export const richTextWhenLoaded = (): RichText | null => loadedModule.value

/** Markup safe for v-html once the sanitiser is in, else null (reactive, as above). */
export function sanitizeWhenLoaded(html: string | null | undefined): string | null {
  const m = loadedModule.value
  return m ? m.sanitize(html) : null
}

/** Text that holds no tag and no character reference shows the same as text: it needs no sanitiser. */
export const isPlainText = (html: string | null | undefined): boolean => !/[<&]/.test(html ?? '')

/** The text a piece of markup shows, for {{ }}: parsed in an inert document, so nothing in it loads or runs. */
export function markupText(html: string | null | undefined): string {
  if (!html) return ''
  const doc = new DOMParser().parseFromString(String(html), 'text/html')
  // what a browser never shows as text
  doc.querySelectorAll('script, style, template, noscript').forEach((e) => e.remove())
  return doc.body.textContent ?? ''
}
