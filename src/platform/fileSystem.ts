// Directory reading and the system's file opener over the private document
// directory. Kept apart from documents.ts, which the shell loads at start:
// only the pages that list or open documents load this.
import { record } from './journal'
import { DOC_ROOT, documents, toLocalName, type DocumentStore } from './documents'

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
