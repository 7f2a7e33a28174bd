import type { Controller } from '../apis'
import type { EnumLists } from '../model'

// The display texts of the record's codes: bare lists of {text, value}.
export const routes: Controller = ({ admin, state }) => {
  for (const name of ['ESexType', 'ESelfUniversityType', 'EStudentMajorType', 'EExamineSateType'] as const) {
    admin.get(`/api/EnumHelper/Get${name}`, (c) => c.json((state.db.enums as EnumLists)[name]))
  }
}
