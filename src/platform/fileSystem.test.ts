/*
 * Tests the directory view over the document store and the opener for stored files. The store
 * keeps flat names, so a directory exists only as the prefix of some file's name. Each test fills
 * a memory store of its own, acts through resolve, readEntries, remove or move, and then compares
 * the names left in the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryStore, toLocalName } from './documents'
import { createFileSystem, openDocument, type DirectoryEntry } from './fileSystem'
import { events } from './journal'

async function filled(names: string[]) {
  const store = memoryStore()
  // Each file's content is its own name, so a test can tell whose bytes ended up under a name.
  for (const n of names) await store.write(n, new Blob([n]))
  return { store, fs: createFileSystem(store) }
}

describe('document directory', () => {
  it('resolves files and directories by local name or platform path, and nothing that is not there', async () => {
    const { fs } = await filled(['_doc/lesson/a.pdf', '_doc/lesson/b', '_downloads/app.apk'])
    const file = await fs.resolveLocalFileSystemURL('_doc/lesson/a.pdf')
    expect(file).toMatchObject({ isFile: true, name: 'a.pdf', fullPath: '/lumora-docs/_doc/lesson/a.pdf' })
    // A name without a dot is still a file when something is stored under exactly that name.
    expect(await fs.resolveLocalFileSystemURL('file:/lumora-docs/_doc/lesson/b')).toMatchObject({ isFile: true, name: 'b' })
    expect(await fs.resolveLocalFileSystemURL('/lumora-docs/_doc/lesson/')).toMatchObject({ isDirectory: true, name: 'lesson' })
    // No file has this name, but others lie below it, so it resolves as a directory even without
    // the trailing slash.
    expect(await fs.resolveLocalFileSystemURL('_doc/lesson')).toMatchObject({ isDirectory: true })
    expect(await fs.resolveLocalFileSystemURL('_doc/lesson/c.pdf')).toBeNull()
    // A trailing slash alone makes no directory: nothing is stored under this prefix.
    expect(await fs.resolveLocalFileSystemURL('_doc/other/')).toBeNull()
  })

  it('lists the entries directly inside a directory, and removes one or all', async () => {
    // The two files under "sub" must give a single entry. "_doc/lessonx/c" shares the letters of
    // the directory but not its slash, so it must be neither listed nor removed.
    const { store, fs } = await filled(['_doc/lesson/a.pdf', '_doc/lesson/sub/x.txt', '_doc/lesson/sub/y.txt', '_doc/lesson/b.docx', '_doc/lessonx/c'])
    const dir = (await fs.resolveLocalFileSystemURL('_doc/lesson/')) as DirectoryEntry
    const entries = await dir.readEntries()
    expect(entries.map((e) => [e.name, e.isDirectory, e.fullPath])).toEqual([
      ['a.pdf', false, '/lumora-docs/_doc/lesson/a.pdf'],
      ['sub', true, '/lumora-docs/_doc/lesson/sub/'],
      ['b.docx', false, '/lumora-docs/_doc/lesson/b.docx'],
    ])
    await entries[0].remove()
    // Removing a directory entry takes the files below it along, here x.txt and y.txt.
    await entries[1].remove()
    expect(await store.list('')).toEqual(['_doc/lesson/b.docx', '_doc/lessonx/c'])
  })

  it('moves a file onto another name, replacing the one there', async () => {
    const { store, fs } = await filled(['_doc/lesson/a.pdf', '_doc/lesson/a(1).pdf'])
    // The source is a local name and the target a platform path; move accepts either form.
    await fs.move('_doc/lesson/a(1).pdf', '/lumora-docs/_doc/lesson/a.pdf')
    expect(await store.list('')).toEqual(['_doc/lesson/a.pdf'])
    // The content is the source's old name, which proves that the earlier a.pdf was replaced and
    // not kept.
    expect(await (await store.read('_doc/lesson/a.pdf'))!.blob.text()).toBe('_doc/lesson/a(1).pdf')
    // A missing source rejects, unlike resolving a missing name, which gives null.
    await expect(fs.move('_doc/lesson/gone.pdf', '_doc/lesson/x.pdf')).rejects.toThrow()
  })
})

describe('file opener', () => {
  afterEach(() => vi.useRealTimers())

  it('opens a stored file in a new tab and records the path it was given', async () => {
    vi.useFakeTimers()
    const { store } = await filled(['_doc/lesson/a.pdf'])
    // window.open returns null here, yet openDocument must report true: its result tells whether
    // the file was found, not whether a tab handle came back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await openDocument('file:/lumora-docs/_doc/lesson/a.pdf', store)).toBe(true)
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank')
    expect(await openDocument('/lumora-docs/_doc/lesson/gone.pdf', store)).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
    // Only the last two entries are compared, so earlier ones in the journal do not matter. The
    // path is recorded as given, with its "file:" prefix, and a missing file is recorded too.
    expect(events('openDocument').slice(-2).map((e) => [e.path, e.found])).toEqual([
      ['file:/lumora-docs/_doc/lesson/a.pdf', true],
      ['/lumora-docs/_doc/lesson/gone.pdf', false],
    ])
    expect(toLocalName('file:///lumora-docs/_doc/lesson/a.pdf')).toBe('_doc/lesson/a.pdf')
  })
})
