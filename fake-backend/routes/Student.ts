import type { Controller } from '../apis'
import { callerId, unauthorized } from '../caller'
import { studentOf } from './people'

export const Student: Controller = ({ admin, state }) => {
  // The signed-in account's student record; an empty body when it has none.
  admin.get('/api/Student/GetStudentDetailsBySysUserId', (c) => {
    const account = callerId(c)
    if (account === null) return unauthorized(c)
    const student = studentOf(state, account)
    return student ? c.json(student) : c.body(null, 200)
  })
}
