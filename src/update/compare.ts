// Which of two dotted version texts is newer. Parts compare by their leading
// digits; the first differing part decides, and when every shared part is
// equal the longer version wins (1.0.4.1 is newer than 1.0.4).

function leadingNumber(part: string): number {
  const m = /^\d+/.exec(part)
  return m ? Number(m[0]) : NaN
}

/** True when version a is newer than version b. */
export function compare(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false
  const pa = String(a).split('.')
  const pb = String(b).split('.')
  const n = Math.min(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const diff = leadingNumber(pa[i]) - leadingNumber(pb[i])
    // A part without digits makes the difference NaN, which answers false.
    if (diff !== 0) return diff > 0
  }
  return pa.length > pb.length
}
