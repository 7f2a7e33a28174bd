import type { Controller } from '../apis'
import { ok } from '../envelope'
import { userOf } from '../tokens'

/** An exam-year term */
export interface Term {
  id: number
  name: string
  /** local date-time text of the exam */
  examDate: string
  /** the exam year */
  orderIndex: number
}

export const Term: Controller = ({ admin, state }) => {
  // The signed-in student's terms: the term of the account, when it exists.
  admin.get('/api/Term/GetMyTermAjaxList', (c) => {
    const user = userOf(c.req.header('authorization'), state)
    if (!user) return c.body(null, 401)
    return c.json(ok(state.table<Term>('terms').filter((t) => t.id === user.termId)))
  })
}
