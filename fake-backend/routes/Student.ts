import type { Controller } from '../apis'
import { readBody, type Fields } from '../body'
import { fail, ok } from '../envelope'
import type { Student } from '../model'
import type { State } from '../state'

const isRecord = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Records created here get long digit strings as ids, sent as JSON text. */
function newStudentId(state: State): string {
  const n = ((state.memo.get('student:created') as number | undefined) ?? 0) + 1
  state.memo.set('student:created', n)
  return '1826' + String(n).padStart(15, '0')
}

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The signed-in account's student record, bare; an empty body when it has none.
  admin.get('/api/Student/GetStudentDetailsBySysUserId', signedIn, (c) => {
    const student = c.get('student')
    return student ? c.json(student) : c.body(null, 200)
  })

  // A new record for the caller's account, with the account's name and
  // nickname from the body; refused when the account already has one.
  admin.post('/api/Student/StudentCreate', signedIn, async (c) => {
    const account = c.get('account')
    if (account.student) return c.json(fail('保存失败', '该账号已有学员信息'))
    const { StudentModel, SysUserModel } = await readBody(c)
    if (!isRecord(StudentModel)) return c.json(fail('保存失败', '学员信息不完整'))
    // the account is the caller's, whatever the body names
    const { id: _id, SelfUserId: _self, selfUserId: _own, ...fields } = StudentModel
    const student: Student = {
      toUniversityId: null,
      toUniversityName: '',
      toMajorId: null,
      toMajorName: '',
      eStudentStateType: 1,
      termId: account.termId,
      termName: account.termName,
      ...fields,
      name: text(fields.name),
      tel: text(fields.tel),
      id: newStudentId(state),
      selfUserId: account.id,
    }
    account.student = student
    if (isRecord(SysUserModel)) {
      if (text(SysUserModel.name)) account.name = text(SysUserModel.name)
      if (text(SysUserModel.nickName)) account.nickName = text(SysUserModel.nickName)
    }
    return c.json(ok(student.id, '保存成功'))
  })

  // The caller's own record, stored as sent; its id and account stay.
  admin.post('/api/Student/StudentEdit', signedIn, async (c) => {
    const account = c.get('account')
    const held = account.student
    const body = await readBody(c)
    if (!held || String(body.id ?? '') !== String(held.id)) return c.json(fail('保存失败', '学员信息不存在'))
    account.student = { ...(body as Student), id: held.id, selfUserId: held.selfUserId }
    return c.json(ok(held.id, '保存成功'))
  })
}
