// Rules of the my-documents page: the kind of a file by its extension.
import type { DocumentEntry } from '@/platform/fileSystem'

export type FileKind = 'word' | 'ppt' | 'pdf' | 'txt'

export interface MyFile {
  fileName: string
  filePath: string
  type: FileKind
}

const kinds: Record<string, FileKind> = { '.doc': 'word', '.docx': 'word', '.ppt': 'ppt', '.pptx': 'ppt', '.pdf': 'pdf' }

/** From the last "." on, in lower case; a name without a dot, or any other extension, is "txt". */
export function fileType(name: string): FileKind {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? 'txt' : kinds[name.slice(dot).toLowerCase()] ?? 'txt'
}

export const kindPicture = (type: FileKind): string => `/static/${type}.png`

export const toMyFile = (e: DocumentEntry): MyFile => ({ fileName: e.name, filePath: e.fullPath, type: fileType(e.name) })
