// Local "temporary files": pictures that pages draw or pick live in memory
// under a path of their own, so that upload, preview and <img> can read them.
// The path is an object URL, which an image element shows directly; a file
// that has a name carries it after "#", so the path ends in its extension.

const files = new Map<string, Blob>()

export function saveTempFile(blob: Blob, name?: string): string {
  const url = URL.createObjectURL(blob)
  const path = name ? url + '#' + name : url
  files.set(path, blob)
  return path
}

export function readTempFile(path: string): Blob | undefined {
  return files.get(path)
}

export function removeTempFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path.split('#')[0])
}

/** Reads any local path: a temporary file, or an address the page can fetch. */
export async function readLocalFile(path: string): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept
  const res = await fetch(path)
  if (!res.ok) throw new Error(`readFile:fail ${res.status}`)
  return res.blob()
}

/** Exports a canvas as a temporary picture file. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, type = 'image/png', quality?: number): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(saveTempFile(b)) : reject(new Error('canvasToTempFilePath:fail'))), type, quality)
  })
}
