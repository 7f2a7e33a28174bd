import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { StudyInfo } from '../model'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The caller's study summary, whatever StudentId the query names; an empty one without a record.
  admin.get('/api/StudentStudy/AppGetMyStudyInfo', signedIn, (c) => {
    const student = c.get('student')
    const row = student ? state.table<StudyInfo>('studyInfos').find((r) => String(r.studentId) === String(student.id)) : undefined
    const { studentId: _s, ...info } = row ?? { studentId: '' }
    return c.json(ok(info))
  })
}
