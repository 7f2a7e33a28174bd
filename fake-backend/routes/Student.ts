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

export const routes: Controller = ({ admin, student, state, signedIn }) => {
  // The same record on the student API.
  student.get('/api/Student/GetStudentDetailsBySysUserId', signedIn, (c) => {
    const record = c.get('student')
    return record ? c.json(record) : c.body(null, 200)
  })

  // Attaches a record held without an account, found by its ID number and
  // phone, to the caller's account; the SelfUserId posted is not trusted.
  student.post('/api/Student/StudentBind', signedIn, async (c) => {
    const account = c.get('account')
    if (account.student) return c.json(fail('绑定失败', '该账号已绑定学员信息'))
    const body = await readBody(c)
    const idNum = text(body.idNum).toUpperCase()
    const tel = text(body.tel)
    const unbound = state.table<Student>('unboundStudents')
    const at = unbound.findIndex((s) => text(s.idNum).toUpperCase() === idNum && s.tel === tel)
    if (!idNum || at < 0) return c.json(fail('绑定失败', '身份证号或手机号码不正确'))
    const [record] = unbound.splice(at, 1)
    const bound: Student = { ...record, selfUserId: account.id }
    account.student = bound
    return c.json(ok(bound, '绑定成功'))
  })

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
