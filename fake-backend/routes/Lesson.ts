import type { Controller } from '../apis'
import { fail, ok } from '../envelope'
import type { HomeLesson, Lesson } from '../model'
import type { State } from '../state'
import { lessonFields } from './HomeLessons'

/**
 * Fixture addresses name the media path only ("/media/..."); the play host is
 * the primary line, i.e. this server under the name the app reached it by.
 */
export const playAddress = (origin: string, path: string): string => (path.startsWith('/media/') ? origin + path : path)

export function withPlayHost(lesson: Lesson, origin: string): Lesson {
  return {
    ...lesson,
    videoUrl: playAddress(origin, lesson.videoUrl),
    tecentFileIds: lesson.tecentFileIds.map((p) => ({ ...p, videoUrl: playAddress(origin, p.videoUrl) })),
  }
}

/** Recorded lessons of the home tab's fixture play like any other lesson. */
const recordedHomeLessons = (rows: HomeLesson[]): Lesson[] =>
  rows.filter((l) => !l.isLive).map((l) => ({
    ...lessonFields(l),
    liveState: l.liveState ?? 0,
    beginDate: '',
    hasViewCount: true,
    isViewCount: false,
  }))

/** Every recorded lesson the student can play: the course lessons and the home tab's recorded ones. */
export const lessonCatalogue = (state: State): Lesson[] =>
  [...state.table<Lesson>('lessons'), ...recordedHomeLessons(state.table<HomeLesson>('homeLessons'))]

export const routes: Controller = ({ admin, state, signedIn }) => {
  const lessons = () => lessonCatalogue(state)
  const origin = (url: string) => new URL(url).origin

  admin.get('/api/Lesson/GetStudentLessonAjaxList', signedIn, (c) => {
    const courseId = c.req.query('CourseId')
    return c.json(lessons().filter((l) => String(l.courseId) === courseId).map((l) => withPlayHost(l, origin(c.req.url))))
  })

  // One address per lesson: a lesson in several parts has none, so each part plays its own.
  admin.get('/api/Lesson/GetPlayAuthNew', signedIn, (c) => {
    const lesson = lessons().find((l) => String(l.id) === c.req.query('LessonId'))
    const address = lesson && lesson.tecentFileIds.length === 0 && lesson.videoUrl ? playAddress(origin(c.req.url), lesson.videoUrl) : ''
    return c.json(ok(address))
  })

  // The student play addresses of a lesson: one per video part, or the lesson's
  // own video; a lesson without a video (a live lesson) has none.
  admin.get('/api/Lesson/GetStudentLessonPlayUrl', signedIn, (c) => {
    const lesson = lessons().find((l) => String(l.id) === c.req.query('lessonId'))
    if (!lesson) return c.json(fail('获取视频播放地址失败', '课节不存在'))
    const at = origin(c.req.url)
    const addresses = lesson.tecentFileIds.length > 0 ? lesson.tecentFileIds.map((p) => p.videoUrl) : lesson.videoUrl ? [lesson.videoUrl] : []
    return c.json(ok({
      playInfoList: addresses.map((a) => ({ playURL: playAddress(at, a), definition: 'FHD' })),
      converUrl: at + '/upload/cover/lesson-' + ((lesson.id % 6) + 1) + '.jpg',
    }))
  })
}
