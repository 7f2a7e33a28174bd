// The app's private document directory. Files live in the browser's IndexedDB
// under their local name ("_downloads/x.apk", "_doc/lesson/a.pdf"); the
// platform path of a file is that name under DOC_ROOT.

import { record } from './journal'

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

// ---- directory reading ----
// The store keeps files only: a directory is there while a file lies under it.

export interface DocumentEntry {
  isFile: boolean
  isDirectory: boolean
  /** the last part of the name */
  name: string
  /** the platform path */
  fullPath: string
  remove(): Promise<void>
}

export interface DirectoryEntry extends DocumentEntry {
  isDirectory: true
  isFile: false
  /** the entries directly inside, in the store's order */
  readEntries(): Promise<DocumentEntry[]>
}

export function createFileSystem(store: DocumentStore) {
  const lastPart = (name: string) => name.replace(/\/$/, '').split('/').pop() ?? ''

  function fileEntry(name: string): DocumentEntry {
    return { isFile: true, isDirectory: false, name: lastPart(name), fullPath: DOC_ROOT + name, remove: () => store.remove(name) }
  }

  function directoryEntry(dir: string): DirectoryEntry {
    return {
      isFile: false,
      isDirectory: true,
      name: lastPart(dir),
      fullPath: DOC_ROOT + dir,
      async remove() {
        for (const n of await store.list(dir)) await store.remove(n)
      },
      async readEntries() {
        const seen = new Set<string>()
        const out: DocumentEntry[] = []
        for (const n of await store.list(dir)) {
          const rest = n.slice(dir.length)
          const slash = rest.indexOf('/')
          const child = slash < 0 ? rest : rest.slice(0, slash + 1)
          if (!child || seen.has(child)) continue
          seen.add(child)
          out.push(slash < 0 ? fileEntry(dir + child) : directoryEntry(dir + child))
        }
        return out
      },
    }
  }

  /** The entry of a local name or a platform path; null when nothing is there. */
  async function resolveLocalFileSystemURL(path: string): Promise<DocumentEntry | DirectoryEntry | null> {
    const name = toLocalName(path)
    if (!path.endsWith('/') && name && (await store.read(name))) return fileEntry(name)
    const dir = name ? name.replace(/\/?$/, '/') : ''
    return (await store.list(dir)).length ? directoryEntry(dir) : null
  }

  /** Puts a file under another name, replacing what was there. */
  async function move(from: string, to: string): Promise<void> {
    const src = toLocalName(from)
    const dst = toLocalName(to)
    if (src === dst) return
    const file = await store.read(src)
    if (!file) throw new Error('move:fail no such file')
    await store.write(dst, file.blob)
    await store.remove(src)
  }

  return { resolveLocalFileSystemURL, move }
}

const fileSystem = createFileSystem(documents)
export const resolveLocalFileSystemURL = fileSystem.resolveLocalFileSystemURL
export const moveDocument = fileSystem.move

// ---- the system's file opener ----

/**
 * Opens a stored file the way the system would hand it to a viewer: in a new
 * tab. Takes a platform path, "file:" and a path, or a local name; the path
 * it got is recorded. False when no such file is stored.
 */
export async function openDocument(path: string, store: DocumentStore = documents): Promise<boolean> {
  const file = await store.read(toLocalName(path)).catch(() => undefined)
  record('openDocument', { path, found: !!file })
  if (!file) return false
  const url = URL.createObjectURL(file.blob)
  window.open(url, '_blank')
  // the new tab has read it by then
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
  return true
}
