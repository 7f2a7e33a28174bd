import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { LessonStudentScoreType } from '../model'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The aspects a lesson is rated on, in their order.
  admin.get('/api/LessonStudentScoreType/AppLessonStudentScoreTypeAjaxList', signedIn, (c) =>
    c.json(ok([...state.table<LessonStudentScoreType>('lessonStudentScoreTypes')].sort((a, b) => a.orderIndex - b.orderIndex))))
}
