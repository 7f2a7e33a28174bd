// The two video lines: play addresses name the primary host, and the backup
// line is the same address with the backup host in its place.
import { plainKeys } from '@/common/storageKeys'

function replaceFirst(text: string, find: string, by: string): string {
  const at = find ? text.indexOf(find) : -1
  return at < 0 ? text : text.slice(0, at) + by + text.slice(at + find.length)
}

/** The address as played on the chosen line. */
export function onLine(url: string, backLine: boolean, playHost: string, backupPlayHost: string): string {
  return backLine ? replaceFirst(url, playHost, backupPlayHost) : url
}

/** The address moved to the other line after a switch (`backLine` is the line switched to). */
export function switchedLine(url: string, backLine: boolean, playHost: string, backupPlayHost: string): string {
  return backLine ? replaceFirst(url, playHost, backupPlayHost) : replaceFirst(url, backupPlayHost, playHost)
}

/** True when the text after the address's last "." begins with "mp3". */
export const ismp3 = (url: string): boolean => url.slice(url.lastIndexOf('.') + 1).startsWith('mp3')

/** Storage key: true while the backup line is chosen (the settings page reads it too). */
export const BACKLINE_KEY = plainKeys.backline

/** The stored line choice: the backup line only for a stored true value. */
export const storedBackLine = (value: unknown): boolean => value === true || value === 'true'
