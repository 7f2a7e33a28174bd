// The lessons of a course as the player lists them: a lesson in several
// video parts becomes one entry per part, all sharing the lesson's id.

import type { Lesson } from '@/api/Lesson'

export type { Lesson, LessonPart } from '@/api/Lesson'

export interface LessonEntry extends Lesson {
  /** the part's video id (entries of parts only) */
  tecentFileId?: string
  /** the name shown in the list */
  tecentFileName: string
}

export function buildEntries(lessons: Lesson[]): LessonEntry[] {
  return lessons.flatMap((lesson): LessonEntry[] => {
    const parts = Array.isArray(lesson.tecentFileIds) ? lesson.tecentFileIds : []
    if (parts.length === 0) return [{ ...lesson, tecentFileName: lesson.name }]
    return parts.map((part, k) => ({
      ...lesson,
      tecentFileId: part.tecentFileId,
      videoId: part.tecentFileId,
      videoUrl: part.videoUrl,
      tecentFileName: `${lesson.name}(第${k + 1}部分)`,
    }))
  })
}

/** A running number padded to two digits; longer numbers stay whole. */
export const PrefixInteger = (n: number, width = 2): string => String(n).padStart(width, '0')
