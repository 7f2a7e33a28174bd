// Date-time texts of the back end are local times written "2027-12-25 08:30:00"
// (or with "/" or a "T"). Read them the same way on every engine.

const FORM = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*$/

/** Milliseconds since 1970 of a local date-time text; NaN when it is no date. */
export function parseLocalDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = FORM.exec(text)
  if (!m) return new Date(text.replace(/-/g, '/')).getTime()
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)))
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0
  return new Date(y!, mo! - 1, d, h, mi, s, ms).getTime()
}
