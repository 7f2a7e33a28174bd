// Rules of the course-materials page: the marks of each document, the local
// download list and which documents a batch download fetches.
import { LESSON_FILE_TYPE, type CourseListQuery, type LessonFile, type LessonFileCourse, type RecordId } from '@/api/LessonFile'

/** A document as the page shows it, with its two marks (neither goes to the server). */
export interface MarkedFile extends LessonFile {
  /** ticked for the batch download */
  checked: boolean
  /** a local copy is recorded, or was saved while the page is open */
  download: boolean
}

export interface FileCourse extends LessonFileCourse {
  lessonFiles?: MarkedFile[]
}

/** One entry of the local download list */
export interface LocalFileEntry {
  id: RecordId
  /** the saved file's name as the downloader reported it */
  localFile: string
}

export const newSearchForm = (): CourseListQuery => ({ eLessonFileType: LESSON_FILE_TYPE, CourseId: '' })

/** Ids compare by value: 501 and "501" are the same document. */
export const sameId = (a: RecordId, b: RecordId): boolean => String(a) === String(b)

export const marked = (f: LessonFile): MarkedFile => ({ ...f, checked: false, download: false })

/** The stored list (JSON text); anything unreadable counts as no entry. */
export function parseLocalFiles(stored: unknown): LocalFileEntry[] {
  let list: unknown = stored
  if (typeof stored === 'string') {
    if (!stored) return []
    try { list = JSON.parse(stored) } catch { return [] }
  }
  if (!Array.isArray(list)) return []
  return list.filter((e): e is LocalFileEntry =>
    !!e && typeof e === 'object' && (typeof e.id === 'string' || typeof e.id === 'number') && typeof e.localFile === 'string')
}

/** Every tick cleared; a document on the list is marked downloaded. A mark already set stays. */
export function resetMarks(courses: FileCourse[], localFiles: LocalFileEntry[]): void {
  for (const c of courses) {
    for (const f of c.lessonFiles ?? []) {
      f.checked = false
      if (localFiles.some((e) => sameId(e.id, f.id))) f.download = true
    }
  }
}

/** "全选" ticks every document of the course, downloaded ones included; "取消" unticks them. */
export function setAllChecked(course: FileCourse | undefined, on: boolean): void {
  for (const f of course?.lessonFiles ?? []) f.checked = on
}

/** What "下载" fetches: ticked, not downloaded and not already on its way, course by course. */
export function batchTargets(courses: FileCourse[], downloading: (id: RecordId) => boolean): MarkedFile[] {
  return courses.flatMap((c) => (c.lessonFiles ?? []).filter((f) => f.checked && !f.download && !downloading(f.id)))
}

export const withEntry = (list: LocalFileEntry[], entry: LocalFileEntry): LocalFileEntry[] => [...list, entry]

/** The list without the entries of a document whose copies are gone. */
export const withoutDocument = (list: LocalFileEntry[], id: RecordId): LocalFileEntry[] => list.filter((e) => !sameId(e.id, id))
