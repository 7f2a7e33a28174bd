// Rules of handed-in answer photos: object names, positions and the address
// a photo is shown under.

/** The extension of a local path with its dot ("" when its last part has none). */
export function extensionOf(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('#'), path.lastIndexOf('\\'))
  const dot = path.lastIndexOf('.')
  return dot > cut ? path.slice(dot) : ''
}

/** prefix + the student's name + "_" + uuid + extension; a missing name leaves its part empty. */
export function objectName(prefix: string, studentName: string | null | undefined, uuid: string, localPath: string): string {
  return prefix + (studentName ?? '') + '_' + uuid + extensionOf(localPath)
}

/** Positions for `count` new photos, after the highest one left (0 when none is left). */
export function nextPositions(kept: readonly { orderIndex: number }[], count: number): number[] {
  const highest = kept.reduce((m, f) => Math.max(m, Number(f.orderIndex) || 0), 0)
  return Array.from({ length: count }, (_, i) => highest + i + 1)
}

/**
 * The address a photo is shown under: a stored photo's address (http or https)
 * as it is, and a local file through the container's own path, which in this
 * container is the path itself.
 */
export function converUrl(path: string, localFile: (p: string) => string = (p) => p): string {
  return /^https?:\/\//i.test(path) ? path : localFile(path)
}
