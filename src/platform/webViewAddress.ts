// Which addresses a web view shows: web pages only. Relative addresses are
// taken on the app's own origin; any other scheme (javascript:, data:, file:
// ...) gives an empty view.

export function webViewAddress(src: string | null | undefined, base: string = location.href): string {
  const text = (src ?? '').trim()
  if (!text) return ''
  let url: URL
  try {
    url = new URL(text, base)
  } catch {
    return ''
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
}
