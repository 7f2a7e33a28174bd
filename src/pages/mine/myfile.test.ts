/*
 * Covers the my-documents page from the extension rule up to opening a file. The page runs against
 * the real file system layer over an in-memory store, so paths written to the store come back as
 * the page's entries; only opening, platform and toast are stand-alone callbacks.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from '@/platform/documents'
import { createFileSystem } from '@/platform/fileSystem'
import { fileType } from './myfile'
import { useMyFile } from './useMyFile'

describe('file kinds', () => {
  // Only the text from the last dot counts: "a.pdf.zip" is looked up as ".zip" and falls to txt,
  // while the dot in "v1.2" does no harm. A leading dot is enough for ".pdf", and "a." looks up a
  // bare "." and finds nothing.
  it.each([
    ['讲义.pdf', 'pdf'], ['笔记.PDF', 'pdf'], ['a.doc', 'word'], ['a.DOCX', 'word'], ['a.ppt', 'ppt'], ['a.pptx', 'ppt'],
    ['考前提醒', 'txt'], ['a.txt', 'txt'], ['a.xlsx', 'txt'], ['a.pdf.zip', 'txt'], ['v1.2 讲义.docx', 'word'], ['.pdf', 'pdf'], ['a.', 'txt'],
  ])('%s is %s', (name, kind) => {
    expect(fileType(name)).toBe(kind)
  })
})

describe('my documents', () => {
  it('lists the files in the directory on every show, and nothing without the directory', async () => {
    const store = memoryStore()
    const fs = createFileSystem(store)
    const opened: string[] = []
    const toasts: string[] = []
    const page = useMyFile({ resolve: fs.resolveLocalFileSystemURL, openFile: (p) => opened.push(p), platform: () => 'ios', toast: (t) => toasts.push(t) })
    // Nothing has been written yet, so the directory does not exist; the call must still settle,
    // with loaded set and an empty list.
    await page.getFiles()
    expect([page.loaded.value, page.list.value]).toEqual([true, []])

    await store.write('_doc/lesson/讲义.pdf', new Blob(['x']))
    await store.write('_doc/lesson/考前提醒', new Blob(['x']))
    // Lies outside the lesson directory and so must not appear in the list below.
    await store.write('_downloads/app.apk', new Blob(['x']))
    await page.getFiles()
    expect(page.list.value).toEqual([
      { fileName: '讲义.pdf', filePath: '/lumora-docs/_doc/lesson/讲义.pdf', type: 'pdf' },
      { fileName: '考前提醒', filePath: '/lumora-docs/_doc/lesson/考前提醒', type: 'txt' },
    ])
    // The opener gets the entry's path with "file:" in front, not the bare filePath.
    page.openFile(page.list.value[1])
    expect([toasts, opened]).toEqual([['正在打开文件'], ['file:/lumora-docs/_doc/lesson/考前提醒']])
  })
})
