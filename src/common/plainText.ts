// Markup as plain text, without the sanitiser (richText.ts names these too).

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
