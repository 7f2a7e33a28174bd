// The app's private document directory. Files live in the browser's IndexedDB
// under their local name ("_downloads/x.apk", "_doc/lesson/a.pdf"); the
// platform path of a file is that name under DOC_ROOT.

export const DOC_ROOT = '/lumora-docs/'

export interface StoredFile {
  name: string
  blob: Blob
  size: number
  at: number
}

export interface DocumentStore {
  write(name: string, blob: Blob): Promise<void>
  read(name: string): Promise<StoredFile | undefined>
  remove(name: string): Promise<void>
  /** names directly or indirectly under a directory name ending in "/" */
  list(dir: string): Promise<string[]>
}

/** A local name with its "." and ".." parts and empty segments dropped, so no name leaves the directory. */
export function normalizeName(name: string): string {
  const trailing = name.endsWith('/')
  const parts = name.replace(/^\/+/, '').split('/').filter((p) => p !== '' && p !== '.' && p !== '..')
  return parts.join('/') + (trailing && parts.length ? '/' : '')
}

/** The platform path of a local name (either form is accepted back). */
export function convertLocalFileSystemURL(name: string): string {
  return DOC_ROOT + normalizeName(toLocalName(name))
}

/** The local name of a platform path or of a local name. */
export function toLocalName(path: string): string {
  const p = path.replace(/^file:(\/\/)?/, '')
  return normalizeName(p.startsWith(DOC_ROOT) ? p.slice(DOC_ROOT.length) : p)
}

export function memoryStore(): DocumentStore {
  const files = new Map<string, StoredFile>()
  return {
    async write(name, blob) { files.set(name, { name, blob, size: blob.size, at: Date.now() }) },
    async read(name) { return files.get(name) },
    async remove(name) { files.delete(name) },
    async list(dir) { return [...files.keys()].filter((k) => k.startsWith(dir)) },
  }
}

function indexedDbStore(): DocumentStore {
  let opened: Promise<IDBDatabase> | null = null
  const db = (): Promise<IDBDatabase> => (opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open('lumora-documents', 1)
    req.onupgradeneeded = () => req.result.createObjectStore('files', { keyPath: 'name' })
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => { opened = null; reject(req.error ?? new Error('indexedDB open failed')) }
  }))
  const run = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const d = await db()
    return new Promise<T>((resolve, reject) => {
      const tx = d.transaction('files', mode)
      const req = fn(tx.objectStore('files'))
      tx.oncomplete = () => resolve(req.result)
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB failed'))
    })
  }
  return {
    async write(name, blob) { await run('readwrite', (s) => s.put({ name, blob, size: blob.size, at: Date.now() })) },
    async read(name) { return (await run<StoredFile | undefined>('readonly', (s) => s.get(name))) ?? undefined },
    async remove(name) { await run('readwrite', (s) => s.delete(name)) },
    async list(dir) {
      const keys = await run('readonly', (s) => s.getAllKeys())
      return keys.map(String).filter((k) => k.startsWith(dir))
    },
  }
}

export const documents: DocumentStore = typeof indexedDB !== 'undefined' ? indexedDbStore() : memoryStore()
