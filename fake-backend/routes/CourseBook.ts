import type { Controller } from '../apis'
import type { CourseBook } from '../model'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The common course books, a bare list.
  admin.get('/api/CourseBook/GetCommonCourseBookAjaxList', signedIn, (c) => c.json(state.table<CourseBook>('courseBooks')))
}
