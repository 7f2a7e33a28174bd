import type { Controller } from '../apis'
import { userOf } from '../tokens'

export const Student: Controller = ({ admin, state }) => {
  // The signed-in account's student record, bare; an empty body when it has none.
  admin.get('/api/Student/GetStudentDetailsBySysUserId', (c) => {
    const user = userOf(c.req.header('authorization'), state)
    if (!user) return c.body(null, 401)
    return user.student ? c.json(user.student) : c.body(null, 200)
  })
}
