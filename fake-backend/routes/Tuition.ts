import type { Controller } from '../apis'
import type { ClassType } from '../model'

export const routes: Controller = ({ admin, state }) => {
  // The class types on offer for a kind of university and a subject category, a bare list.
  admin.get('/api/Tuition/GetWantClassTypeModelList', (c) => {
    const { UniversityTypeId = '', SecondCourseTypeId = '' } = c.req.query()
    const list = state.table<ClassType>('classTypes')
      .filter((t) => t.universityTypeId === UniversityTypeId && (t.secondCourseTypeId === null || t.secondCourseTypeId === SecondCourseTypeId))
      .map(({ id, name }) => ({ id, name }))
    return c.json(UniversityTypeId && SecondCourseTypeId ? list : [])
  })
}
