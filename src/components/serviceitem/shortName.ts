export type { ServiceItem } from '@/api/CommonList'

/** The name before the first half-width "(", else before the first full-width "（", else the whole name. */
export function shortName(name: string): string {
  const text = name ?? ''
  const half = text.indexOf('(')
  if (half >= 0) return text.slice(0, half)
  const full = text.indexOf('（')
  if (full >= 0) return text.slice(0, full)
  return text
}
