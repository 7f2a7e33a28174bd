// The address the share dialog offers: the page's own, without the viewer's
// signature.

export function shareAddress(href: string): string {
  const q = href.indexOf('?')
  if (q < 0) return href
  const h = href.indexOf('#', q)
  const base = href.slice(0, q)
  const query = h < 0 ? href.slice(q + 1) : href.slice(q + 1, h)
  const hash = h < 0 ? '' : href.slice(h)
  const kept = query.split('&').filter((pair) => pair !== '' && pair.split('=')[0] !== 'userSig')
  return base + (kept.length ? '?' + kept.join('&') : '') + hash
}
