// Rules of the public-course list: what an entry says and where it leads.
import type { Course } from '@/api/Course'
import { oldPlayerHostPage } from '@/links'
import { thumbnail as thumbnailOf } from '@/components/courseList/courseBox'

export const bookLine = (c: Pick<Course, 'courseBookName'>): string => '《' + (c.courseBookName ?? '') + '》'

/** The university line, only for a course tied to a university. */
export const universityLine = (c: Pick<Course, 'universityId' | 'universityName'>): string | null =>
  c.universityId ? '院校： ' + (c.universityName ?? '') : null

export const introLine = (c: Pick<Course, 'intro'>): string => c.intro || '暂无视频介绍'

/** A 300 × 150 thumbnail. */
export const thumbnail = (fileUrl: string | null | undefined): string => thumbnailOf(fileUrl, 150)

/** Always the web-view player's host, with the course id alone. */
export const coursePage = (c: Pick<Course, 'id'>): string => oldPlayerHostPage(c.id)
