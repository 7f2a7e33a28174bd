// The my-documents page: what the lesson document directory really holds,
// read again every time the page shows, and opening one file.
import { ref } from 'vue'
import { LESSON_DIR, openerPath } from '@/common/lessonDocuments'
import type { PlatformName } from '@/common/settings'
import type { DirectoryEntry, DocumentEntry } from '@/platform/fileSystem'
import { toMyFile, type MyFile } from './myfile'

export interface MyFileDeps {
  resolve(path: string): Promise<DocumentEntry | DirectoryEntry | null>
  openFile(path: string): unknown
  platform(): PlatformName
  toast(text: string): void
}

const isDirectory = (e: DocumentEntry | DirectoryEntry | null): e is DirectoryEntry => !!e?.isDirectory

export function useMyFile(deps: MyFileDeps) {
  const list = ref<MyFile[]>([])
  const loaded = ref(false)
  let seq = 0

  async function getFiles(): Promise<void> {
    const id = ++seq
    let files: MyFile[] = []
    try {
      const dir = await deps.resolve(LESSON_DIR)
      if (isDirectory(dir)) files = (await dir.readEntries()).filter((e) => e.isFile).map(toMyFile)
    } catch {
      // unreadable: nothing to list
    }
    // a later show owns the list
    if (id !== seq) return
    list.value = files
    loaded.value = true
  }

  function openFile(item: MyFile): void {
    deps.toast('正在打开文件')
    void deps.openFile(openerPath(deps.platform(), item.filePath))
  }

  return { list, loaded, getFiles, openFile }
}
