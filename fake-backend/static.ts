/*
 * Finds files for request paths below a root folder and answers with them, whole or in part.
 * fileUnder turns the path into a file name or null, and sendFile takes such a name, reads the
 * file into memory and sets its type from the extension. A caller checks for null in between,
 * since sendFile expects the file to exist.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import type { Context } from 'hono'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.json': 'application/json', '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl', '.ts': 'video/mp2t', '.pdf': 'application/pdf', '.ico': 'image/x-icon',
}

export const contentType = (file: string): string => types[extname(file).toLowerCase()] ?? 'application/octet-stream'

/** A file under root for a request path, or null; never a path outside root. */
export function fileUnder(root: string, path: string): string | null {
  let rel: string
  // A malformed escape such as "%E0%" makes decodeURIComponent throw, which counts as no file.
  // Decoding comes before normalize, so that encoded dots are resolved too.
  try { rel = decodeURIComponent(path) } catch { return null }
  const file = normalize(join(root, rel))
  if (!file.startsWith(normalize(root))) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}

/** Answers a file with support for byte ranges (video elements seek with them). */
export function sendFile(c: Context, file: string, extra: Record<string, string> = {}): Response {
  const size = statSync(file).size
  const headers: Record<string, string> = { 'Content-Type': contentType(file), 'Accept-Ranges': 'bytes', ...extra }
  const range = c.req.header('range')
  const m = range && /bytes=(\d*)-(\d*)/.exec(range)
  const data = readFileSync(file)
  if (m) {
    // With 1000 bytes, "bytes=0-99" gives 0 to 99, and "bytes=-200", the last 200 bytes, gives 800
    // to 999.
    const start = m[1] ? Number(m[1]) : size - Number(m[2])
    // An open or too large end stops at the last byte, 999 of 1000; the end is inclusive, hence
    // the + 1 in subarray.
    const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
    if (start >= size || start > end) return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } })
    return new Response(data.subarray(start, end + 1), {
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) },
    })
  }
  return new Response(data, { headers: { ...headers, 'Content-Length': String(size) } })
}
