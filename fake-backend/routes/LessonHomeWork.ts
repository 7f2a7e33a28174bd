/*
 * Serves homework to signed-in callers: a paged list by course, a whole list by lesson and one
 * record by id. Both lists are filtered and sorted by matching, and every record that is sent
 * passes through listed.
 */
import type { Controller } from '../apis'
import { fail, ok, pageOf } from '../envelope'
import { flagOf, queryOf } from '../query'
import { homeworks } from '../homework'
import type { LessonHomeWork } from '../model'

/** A homework as the lists read it, the reference answer left out. */
const listed = ({ id, lessonName, name, isOpen, createDate }: LessonHomeWork) => ({ id, lessonName, name, isOpen, createDate })

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The key names the query field, and by the record field it is held against. A missing or empty
  // value filters nothing, so a request without CourseId gets the homework of all courses; an
  // undefined open flag likewise keeps open and closed ones.
  const matching = (q: (k: string) => string | undefined, by: 'courseId' | 'lessonId', key: string) => {
    const open = flagOf(q('IsOpen'))
    const want = q(key) ?? ''
    return homeworks(state)
      .filter((h) => (want === '' || String(h[by]) === want) && (open === undefined || h.isOpen === open))
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
  }

  // A course's homework, page by page, newest first.
  admin.get('/api/LessonHomeWork/AppLessonHomeWorkPagerAjaxList', signedIn, (c) => {
    const q = queryOf(c)
    return c.json(ok(pageOf(matching(q, 'courseId', 'CourseId'), { page: q('page'), rows: q('rows') }, listed)))
  })

  // A lesson's homework, whole (the hosted players' list).
  admin.get('/api/LessonHomeWork/AppLessonHomeWorkAjaxList', signedIn, (c) => {
    const q = queryOf(c)
    return c.json(ok(matching(q, 'lessonId', 'LessonId').map(listed)))
  })

  admin.get('/api/LessonHomeWork/LessonHomeWorkDetails', signedIn, (c) => {
    const h = homeworks(state).find((x) => String(x.id) === queryOf(c)('id'))
    return c.json(h ? ok(listed(h)) : fail('获取作业失败', '作业不存在'))
  })
}
