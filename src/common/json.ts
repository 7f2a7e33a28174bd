// JSON routines: replies read with long whole numbers kept exact, and deep copies.

/** Whole numbers from here on cannot be held exactly by a JSON number. */
const UNSAFE_FROM = Number.MAX_SAFE_INTEGER

export function getNeedRpStrByObj(obj: Record<string, unknown>, names: string[]): void {
  for (const [name, v] of Object.entries(obj)) {
    if (typeof v === 'number' && v > UNSAFE_FROM) names.push(name)
    else loopFindArrOrObj(v, names)
  }
}

export function getNeedRpStrByArr(arr: unknown[], names: string[]): void {
  for (const v of arr) loopFindArrOrObj(v, names)
}

export function loopFindArrOrObj(value: unknown, names: string[]): void {
  if (Array.isArray(value)) getNeedRpStrByArr(value, names)
  else if (value !== null && typeof value === 'object') getNeedRpStrByObj(value as Record<string, unknown>, names)
}

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** Reads JSON keeping whole numbers beyond 2^53 exact, as texts. */
export function getRealJsonData(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const names: string[] = []
  loopFindArrOrObj(parsed, names)
  let out = text
  for (const name of names) {
    const re = new RegExp(`"${escapeRe(name)}":(\\d{15,})(?![\\d.eE])`, 'g')
    let m: RegExpExecArray | null
    while ((m = re.exec(out))) {
      // A long number that is still exact is not the one to quote.
      if (Number.isSafeInteger(Number(m[1]))) continue
      const at = m.index + m[0].length - m[1].length
      out = out.slice(0, at) + '"' + m[1] + '"' + out.slice(at + m[1].length)
      break
    }
  }
  try {
    return JSON.parse(out)
  } catch {
    return null
  }
}

export function praseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** A deep copy through JSON: members JSON cannot hold are dropped, dates become texts. */
export function copyObject<T>(value: T): T {
  const text = JSON.stringify(value)
  return (text === undefined ? undefined : JSON.parse(text)) as T
}
