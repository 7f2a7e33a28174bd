/*
 * Keeps the bindings between students and coaches as rows of the coacherStudents table and serves
 * the signature pictures. Both posting routes check the caller's existing bindings first, then
 * call bind, which checks the coach, the promise and the signature and returns either a finished
 * row or a refusal text. The route itself pushes the row, so a refusal leaves the table unchanged.
 * A change switches the old row off instead of deleting it, which is why the lists can still show
 * past bindings.
 */
import { fileURLToPath } from 'node:url'
import type { Controller } from '../apis'
import { readBody, type Fields } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok } from '../envelope'
import type { Coacher, CoacherStudent } from '../model'
import type { State } from '../state'
import { nextId } from '../state'
import { fileUnder, sendFile } from '../static'
import { objects } from './Oss'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
/**
 * Compares as strings, so 7 matches "7". A null, undefined or empty first argument matches
 * nothing, so two missing ids never count as equal.
 */
const same = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a !== '' && String(a) === String(b ?? '')

const signs = fileURLToPath(new URL('../fixtures/coacherSigns', import.meta.url))

/** The stored object a signature address names: its key after the last "/sign/", decoded once. */
export function signObjectKey(address: string): string | null {
  // The last "/sign/" counts: "/upload/sign/a%20b.png" gives "sign/a b.png".
  const at = address.lastIndexOf('/sign/')
  if (at < 0) return null
  try {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the catch turns that into
    // null, the same answer as for an address without "/sign/".
    return 'sign/' + decodeURIComponent(address.slice(at + '/sign/'.length))
  } catch {
    return null
  }
}

export const bindingsOf = (state: State, studentId: unknown): CoacherStudent[] =>
  state.table<CoacherStudent>('coacherStudents').filter((b) => same(b.studentId, studentId))

export const routes: Controller = ({ admin, root, state, signedIn }) => {
  const bindings = () => state.table<CoacherStudent>('coacherStudents')
  const coachers = () => state.table<Coacher>('teachers')
  const nameOf = (coacherId: unknown) => coachers().find((t) => same(t.id, coacherId))?.selfSysUserName ?? ''
  // Spreads into a new object, so the looked-up name goes out with the answer and is not written
  // to the stored row.
  const listed = (b: CoacherStudent) => ({ ...b, coacherSelfSysUserName: nameOf(b.coacherId) })

  // The caller's bindings, current and past, oldest first.
  admin.get('/api/CoacherStudent/GetMyCoacherStudentAjaxList', signedIn, (c) => {
    const student = c.get('student')
    return c.json(ok(student ? bindingsOf(state, student.id).map(listed) : []))
  })

  // The coaches of the caller's bindings, the current one first, each once.
  admin.get('/api/CoacherStudent/GetMyCoacherAjaxList', signedIn, (c) => {
    const student = c.get('student')
    const mine = student ? bindingsOf(state, student.id) : []
    const ordered = [...mine.filter((b) => b.isEnable), ...mine.filter((b) => !b.isEnable)]
    // A Set keeps the first occurrence, so the order built above survives: a past binding to 3 and
    // a current one to 5 give [5, 3].
    const ids = [...new Set(ordered.map((b) => b.coacherId))]
    // Ids with no matching row in the teachers table drop out here.
    return c.json(ok(ids.map((id) => coachers().find((t) => t.id === id)).filter((t) => !!t)
      .map(({ recommendFor: _r, ...t }) => t)))
  })

  /** A new enabled binding of the caller to the posted coach, or the reason it is refused. */
  function bind(body: Fields, studentId: CoacherStudent['studentId'], studentName: string, termId: unknown): CoacherStudent | string {
    const coacher = coachers().find((t) => same(t.id, body.coacherId))
    if (!coacher) return '辅导员不存在'
    const promise = text(body.studentPromise).trim()
    if (!promise) return '请填写学员承诺书'
    const key = signObjectKey(text(body.StudentSign))
    // The signature must already be in the object store under this key, so its upload has to come
    // before the binding.
    if (!key || !objects(state).has(key)) return '学员签字不存在'
    return {
      id: nextId(bindings()),
      coacherId: coacher.id,
      coacherName: text(body.coacherName),
      studentId,
      studentName,
      termId: termId as CoacherStudent['termId'],
      isEnable: true,
      createDate: chinaDateTime(),
      studentPromise: promise,
      studentSign: text(body.StudentSign),
      coacherPromise: '',
      coacherSign: '',
    }
  }

  // A first binding; the student and term are the caller's, whatever the body names.
  admin.post('/api/CoacherStudent/CoacherStudentCreate', signedIn, async (c) => {
    const student = c.get('student')
    if (!student) return c.json(fail('绑定失败', '请先填写学员信息'))
    // One enabled binding blocks a further one; past bindings do not.
    if (bindingsOf(state, student.id).some((b) => b.isEnable)) return c.json(fail('绑定失败', '您已绑定辅导员，请更换辅导员'))
    const made = bind(await readBody(c), student.id, student.name, student.termId)
    if (typeof made === 'string') return c.json(fail('绑定失败', made))
    bindings().push(made)
    return c.json(ok(made.id, '绑定成功'))
  })

  // Ends the caller's enabled binding that `id` names and binds to the posted coach.
  admin.post('/api/CoacherStudent/CoacherStudentChange', signedIn, async (c) => {
    const student = c.get('student')
    if (!student) return c.json(fail('更换失败', '请先填写学员信息'))
    const body = await readBody(c)
    const old = bindingsOf(state, student.id).find((b) => b.isEnable && same(b.id, body.id))
    if (!old) return c.json(fail('更换失败', '没有找到要更换的辅导员'))
    const made = bind(body, student.id, student.name, student.termId)
    if (typeof made === 'string') return c.json(fail('更换失败', made))
    // Switched off only after bind has succeeded, so a refused change leaves the old binding in
    // force.
    old.isEnable = false
    bindings().push(made)
    return c.json(ok(made.id, '更换成功'))
  })

  // Signature pictures of the stored bindings.
  root.get('/upload/coacher-sign/:file', (c) => {
    const file = fileUnder(signs, '/' + c.req.param('file'))
    return file ? sendFile(c, file) : c.notFound()
  })
}
