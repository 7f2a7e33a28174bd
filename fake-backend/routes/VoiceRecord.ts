/*
 * Lets a signed-in student list, read, create, edit and delete scores of talks with coaches. The
 * handlers work on the caller's rows of the shared voiceRecords table, so another student's record
 * id gets the same answer as an unknown one. Posted fields are stored as sent, except the names in
 * OWN: on creation those come from the student, topic and binding found here, and on an edit from
 * the stored row. Writes change the table's array in place.
 */
import type { Controller } from '../apis'
import { bodyValue, readBody, type Fields } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok } from '../envelope'
import type { Coacher, VoiceRecord, VoiceTopic } from '../model'
import type { Student } from '../model'
import { nextId } from '../state'
import { bindingsOf } from './CoacherStudent'

/**
 * Compares as text, because query values are strings while stored ids may be numbers: 902 matches
 * '902'. A null, undefined or empty left side matches nothing, so a missing id cannot pair with
 * another missing id.
 */
const same = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a !== '' && String(a) === String(b ?? '')

/** Fields the back end keeps, whatever the app sends for them. */
const OWN = ['id', 'studentId', 'studentName', 'termId', 'coacherId', 'voiceTopicId', 'voiceTopicName', 'createDate', 'coacherSelfSysUserName']

/**
 * An edit that posts totalScore 4 and voiceTopicId 608 keeps the score and drops the topic.
 */
function posted(body: Fields): Fields {
  const kept: Fields = {}
  for (const [k, v] of Object.entries(body)) if (!OWN.includes(k)) kept[k] = v
  return kept
}

export const routes: Controller = ({ admin, state, signedIn }) => {
  const records = () => state.table<VoiceRecord>('voiceRecords')
  const topics = () => state.table<VoiceTopic>('voiceTopics')
  const coachers = () => state.table<Coacher>('teachers')
  // An account without a student record gets an empty list, so lookups on it end in the not-found
  // answers.
  const mine = (student: Student | null) => (student ? records().filter((r) => same(r.studentId, student.id)) : [])
  // The coach's name is looked up at read time on a copy, so the stored row does not carry it.
  const listed = (r: VoiceRecord) => ({ ...r, coacherSelfSysUserName: coachers().find((t) => t.id === r.coacherId)?.selfSysUserName ?? '' })

  // The caller's records, filtered by topic and coach when asked; another student's id finds none.
  admin.get('/api/VoiceRecord/AppVoiceRecordAjaxList', signedIn, (c) => {
    const student = c.get('student')
    const q = c.req.query()
    // A StudentId that is present but empty also counts as a mismatch and yields an empty list.
    if (q.StudentId !== undefined && student && !same(q.StudentId, student.id)) return c.json(ok([]))
    return c.json(ok(mine(student)
      .filter((r) => (q.VoiceTopicId === undefined || same(r.voiceTopicId, q.VoiceTopicId)) && (q.CoacherId === undefined || same(r.coacherId, q.CoacherId)))
      .map(listed)))
  })

  admin.get('/api/VoiceRecord/AppVoiceRecordDetails', signedIn, (c) => {
    const r = mine(c.get('student')).find((x) => same(x.id, c.req.query('id')))
    return c.json(r ? ok(listed(r)) : fail('查询失败', '沟通记录不存在'))
  })

  // A score of one talk with a coach the caller is or was bound to, once per topic and coach,
  // and no more scores than there are topics.
  admin.post('/api/VoiceRecord/VoiceRecordCreate', signedIn, async (c) => {
    const student = c.get('student')
    if (!student) return c.json(fail('评价失败', '请先填写学员信息'))
    const body = await readBody(c)
    const topic = topics().find((t) => same(t.id, body.voiceTopicId))
    if (!topic) return c.json(fail('评价失败', '沟通主题不存在'))
    const binding = bindingsOf(state, student.id).find((b) => same(b.coacherId, body.coacherId))
    if (!binding) return c.json(fail('评价失败', '您未绑定该辅导员'))
    const own = mine(student)
    if (own.some((r) => r.voiceTopicId === topic.id && r.coacherId === binding.coacherId)) return c.json(fail('评价失败', '该主题已评价'))
    // With 8 topics and 8 scores held, the next one is refused even if its topic and coach are a
    // new pair.
    if (own.length >= topics().length) return c.json(fail('评价失败', '您评价次数超过' + topics().length + '次了'))
    // The posted fields are spread first, so the values set below would win over them.
    const record = {
      ...posted(body),
      id: nextId(records()),
      studentId: student.id,
      studentName: student.name,
      termId: student.termId,
      voiceTopicId: topic.id,
      voiceTopicName: topic.name,
      coacherId: binding.coacherId,
      createDate: chinaDateTime(),
    } as VoiceRecord
    records().push(record)
    return c.json(ok(record.id, '评价成功'))
  })

  // A new score for one of the caller's records; its topic, coach and student stay.
  admin.post('/api/VoiceRecord/VoiceRecordEdit', signedIn, async (c) => {
    const body = await readBody(c)
    const held = mine(c.get('student')).find((r) => same(r.id, body.id))
    if (!held) return c.json(fail('评价失败', '沟通记录不存在'))
    // Only names the stored row really has are carried over, so no undefined fields appear.
    const kept = Object.fromEntries(OWN.filter((k) => k in held).map((k) => [k, held[k]]))
    const list = records()
    // The new object takes the old one's place in the array, and a field outside OWN that the body
    // omits is gone afterwards.
    list[list.indexOf(held)] = { ...posted(body), ...kept } as VoiceRecord
    return c.json(ok(held.id, '评价成功'))
  })

  // The body is the record's id alone, as JSON text.
  admin.post('/api/VoiceRecord/AppVoiceRecordDelete', signedIn, async (c) => {
    const id = bodyValue(await c.req.text())
    const held = mine(c.get('student')).find((r) => same(r.id, id))
    if (!held) return c.json(fail('删除失败', '沟通记录不存在'))
    records().splice(records().indexOf(held), 1)
    return c.json(ok(held.id, '删除成功'))
  })
}
