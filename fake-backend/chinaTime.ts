// The back end writes date-times in the service's local time (China, UTC+8),
// whatever the time zone of the machine that runs the stand-in.
const CHINA_OFFSET_MS = 8 * 3600_000
const p2 = (n: number) => String(n).padStart(2, '0')

/** "2027-03-10 20:00:00", of now unless given a moment */
export function chinaDateTime(ms = Date.now()): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`
}
