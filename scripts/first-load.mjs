// What a browser must load before an entry's first page can paint: the entry
// script and the chunks it imports statically, from a build's manifest.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length

/** Scripts an entry loads before anything lazy, and their gzip size in bytes; null without a build. */
export function firstLoad(dist, entry = 'index.html') {
  const manifestPath = join(dist, '.vite/manifest.json')
  if (!existsSync(manifestPath)) return null
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  walk(entry)
  const files = [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
  return { manifest, keys: seen, files, gzip: files.reduce((n, f) => n + gzipSize(join(dist, f)), 0) }
}
