// The changes staff made to a student's plan, newest first; the caller's own only.
import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { StudentPlanChangeRecord as ApiChangeRecord } from '../../src/api/StudentPlanChangeRecord'

export interface StoredChangeRecord extends ApiChangeRecord {
  id: number
  studentUserId: number
  createDate: string
}

export const routes: Controller = ({ admin, state, signedIn }) => {
  // the StudentUserId sent is not trusted: the bearer's own records
  admin.get('/api/StudentPlanChangeRecord/StudentPlanChangeRecordAjaxList', signedIn, (c) => {
    const mine = state.table<StoredChangeRecord>('studentPlanChangeRecords')
      .filter((r) => r.studentUserId === c.get('account').id)
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
      .map(({ studentUserId: _owner, ...r }) => r)
    return c.json(ok(mine))
  })
}
