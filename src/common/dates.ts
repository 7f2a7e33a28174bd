// Date texts as the pages show them, and the back end's JSON date form.

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value !== 'string') return null
  // "2024-03-01 08:30:00" is read as local time once "-" reads as "/"; ISO texts
  // with a "T" only read in their own form, so that form is tried next.
  const slashed = new Date(value.replace(/-/g, '/'))
  if (!Number.isNaN(slashed.getTime())) return slashed
  const plain = new Date(value)
  return Number.isNaN(plain.getTime()) ? null : plain
}

const pad2 = (n: number, run: string): string => (run.length === 1 ? String(n) : String(n).padStart(2, '0'))

const replaceAt = (text: string, m: RegExpExecArray, value: string): string =>
  text.slice(0, m.index) + value + text.slice(m.index + m[0].length)

/** Formats a date or a date text by a pattern of y M d H m s q S runs; each token at its first run only. */
export function formatDate(value: unknown, pattern: string): string {
  const d = toDate(value)
  if (!d) return ''
  let out = pattern
  const year = /y+/.exec(out)
  if (year) out = replaceAt(out, year, String(d.getFullYear()).slice(-year[0].length))
  const parts: [RegExp, number][] = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/H+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor((d.getMonth() + 3) / 3)],
    [/S/, d.getMilliseconds()],
  ]
  for (const [re, n] of parts) {
    const m = re.exec(out)
    if (m) out = replaceAt(out, m, pad2(n, m[0]))
  }
  return out
}

/** "/Date(ms)/" as local date and time text; any other text as its instant in ms. */
export function formJsonDate(text: string): string | number | null {
  if (!text) return null
  if (text.includes('Date')) return formatDate(new Date(Number(text.slice(6, 19))), 'yyyy-MM-dd HH:mm:ss')
  return Date.parse(text)
}
