/**
 * Types for the plain JavaScript module; firstLoad gives null without a build manifest.
 */
export function gzipSize(file: string): number
export function firstLoad(dist: string, entry?: string): {
  manifest: Record<string, { file: string; imports?: string[]; isDynamicEntry?: boolean }>
  keys: Set<string>
  files: string[]
  gzip: number
} | null
