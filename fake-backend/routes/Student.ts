import type { Controller } from '../apis'

export const routes: Controller = ({ admin, signedIn }) => {
  // The signed-in account's student record, bare; an empty body when it has none.
  admin.get('/api/Student/GetStudentDetailsBySysUserId', signedIn, (c) => {
    const student = c.get('student')
    return student ? c.json(student) : c.body(null, 200)
  })
}
