// Submissions: one per student and homework, always the caller's own. A
// photo is taken only when its object is in the store; a replied submission
// is no longer changed; a reply is rated once.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Controller } from '../apis'
import { readBody, type Fields } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import { queryOf } from '../query'
import { fileUnder, sendFile } from '../static'
import { homeworks, sameStudent, submissionView, submissions, submissionsOf } from '../homework'
import type { HomeWorkSalaryRule, StoredHomeworkFile, StudentLessonHomeWork } from '../model'
import { objects } from './Oss'

/**
 * Names both the folder segment in a photo's URL and the prefix of its key in the object store, so
 * newFiles can check the two against each other.
 */
const FOLDER = 'homework'
const covers = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'covers')

/**
 * The array test is needed because typeof gives 'object' for arrays too; null is caught by the
 * first test.
 */
const isRecord = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export const routes: Controller = ({ admin, root, state, signedIn }) => {
  const origin = (url: string) => new URL(url).origin
  // Ids are compared as text, so 7001 and "7001" match. Another student's submission is simply not
  // found, so its callers answer as they do for an unknown id, and without a student nothing
  // matches.
  const own = (id: unknown, student: { id: number | string } | null) =>
    submissions(state).find((s) => String(s.id) === String(id) && !!student && sameStudent(s.studentId, student.id))

  // Shared by the requests this controller serves: the first new photo gets "900001", the next
  // "900002". Photos accepted in a request that is refused later still use up numbers, so gaps are
  // normal.
  let fileSeq = 0
  /** The new photos of a body, as stored; null when one names no object in the store or no position. */
  function newFiles(list: Fields[]): StoredHomeworkFile[] | null {
    const out: StoredHomeworkFile[] = []
    for (const f of list) {
      const path = text(f.FilePath)
      const url = text(f.FileUrl)
      const at = Number(f.orderIndex)
      // For FilePath "a.jpg" the URL must end in "/homework/a.jpg" and the store must hold
      // "homework/a.jpg". One bad photo refuses the whole list.
      if (!path || !url.endsWith('/' + FOLDER + '/' + path) || !objects(state).has(FOLDER + '/' + path)) return null
      // Positions count from 1. A numeric text such as "2" is converted and accepted, while 0, 1.5
      // and a missing position are refused.
      if (!Number.isInteger(at) || at < 1) return null
      out.push({ id: String(900000 + ++fileSeq), fileUrl: url, orderIndex: at })
    }
    return out
  }

  // An absent list means no photos, while null means the list is malformed; callers must keep the
  // two apart, since only null is a refusal.
  const filesOf = (body: Fields): Fields[] | null => {
    const v = body.studentLessonHomeWorkFiles
    if (v === undefined || v === null) return []
    return Array.isArray(v) && v.every(isRecord) ? v : null
  }

  // The set drops repeats: positions 1, 2, 2 leave two values for three files and fail. Gaps such
  // as 1, 3 pass.
  const positionsUnique = (files: StoredHomeworkFile[]) => new Set(files.map((f) => f.orderIndex)).size === files.length

  admin.get('/api/StudentLessonHomeWork/AppGetStudentLessonHomeWorkModels', signedIn, (c) => {
    const want = queryOf(c)('LessonHomeworkId') ?? ''
    const mine = submissionsOf(state, c.get('student')).filter((s) => String(s.lessonHomeWorkId) === want)
    return c.json(ok(mine.map((s) => submissionView(state, s, origin(c.req.url)))))
  })

  admin.get('/api/StudentLessonHomeWork/AppStudentLessonHomeWorkPagerAjaxList', signedIn, (c) => {
    const q = queryOf(c)
    const mine = submissionsOf(state, c.get('student'))
    return c.json(ok(pageOf(mine, { page: q('page'), rows: q('rows') }, (s) => submissionView(state, s, origin(c.req.url)))))
  })

  admin.get('/api/StudentLessonHomeWork/StudentLessonHomeWorkDetails', signedIn, (c) => {
    const s = own(queryOf(c)('id'), c.get('student'))
    return c.json(s ? ok(submissionView(state, s, origin(c.req.url))) : fail('获取作业失败', '作业不存在'))
  })

  admin.post('/api/StudentLessonHomeWork/StudentLessonHomeWorkCreate', signedIn, async (c) => {
    const student = c.get('student')
    if (!student) return c.json(fail('作业提交失败', '非学员不能提交作业'))
    const body = await readBody(c)
    const h = homeworks(state).find((x) => String(x.id) === String(body.LessonHomeworkId ?? ''))
    if (!h) return c.json(fail('作业提交失败', '作业不存在'))
    if (!h.isOpen) return c.json(fail('作业提交失败', '作业不允许提交'))
    // This check keeps the rule of one submission per student and homework; nothing further down
    // would stop a second one.
    if (submissionsOf(state, student).some((s) => s.lessonHomeWorkId === h.id)) return c.json(fail('作业提交失败', '该作业已提交'))
    const given = filesOf(body)
    // A null list passes straight through as null, so a malformed list and a refused photo share
    // one answer. An empty array is truthy and goes on as a submission without photos.
    const files = given && newFiles(given)
    if (!files || !positionsUnique(files)) return c.json(fail('作业提交失败', '作业图片无效'))
    if (!files.length && !text(body.content)) return c.json(fail('作业提交失败', '请输入内容或者选择答题图片'))
    // The id is one above the highest held, with 7000 as the floor: the first is 7001, and after
    // 7001 and 7004 comes 7005. The zeros in replayNum and replayerScore matter, as the edit and
    // rating routes read them as not yet replied to and not yet rated.
    const s: StudentLessonHomeWork = {
      id: submissions(state).reduce((m, x) => Math.max(m, x.id), 7000) + 1,
      lessonHomeWorkId: h.id,
      studentId: student.id,
      studentName: student.name,
      content: text(body.content),
      files,
      replayNum: 0,
      eStudentLessonHomeWork: null,
      replyContent: '',
      replayerScore: 0,
      homeWorkSalaryRuleId: null,
      homeWorkSalaryRuleName: '',
      salary: 0,
      isSharePunch: false,
      createDate: chinaDateTime(),
    }
    submissions(state).push(s)
    return c.json(ok(s.id, '提交成功'))
  })

  // The photos kept (by their ids) and the new ones; the text edit sends the new text as `Content`.
  admin.post('/api/StudentLessonHomeWork/StudentLessonHomeWorkEdit', signedIn, async (c) => {
    const body = await readBody(c)
    const s = own(body.id, c.get('student'))
    if (!s) return c.json(fail('作业提交失败', '作业不存在'))
    if (s.replayNum > 0) return c.json(fail('作业提交失败', '作业已批复，不能修改'))
    const given = filesOf(body)
    if (!given) return c.json(fail('作业提交失败', '作业图片无效'))
    const kept: StoredHomeworkFile[] = []
    // Only the id of a kept photo is read; its URL and position come from the stored entry, so a
    // changed orderIndex sent with an id has no effect. Stored photos the body leaves out are
    // dropped.
    for (const f of given.filter((x) => x.id !== undefined && x.id !== null)) {
      const held = s.files.find((x) => x.id === String(f.id))
      if (!held) return c.json(fail('作业提交失败', '作业图片无效'))
      kept.push(held)
    }
    const added = newFiles(given.filter((x) => x.id === undefined || x.id === null))
    // Positions must be unique across both groups: a kept photo at 2 and a new one at 2 refuse the
    // edit.
    if (!added || !positionsUnique([...kept, ...added])) return c.json(fail('作业提交失败', '作业图片无效'))
    // A string Content wins even when empty, so the text can be cleared as long as a photo
    // remains.
    const content = typeof body.Content === 'string' ? body.Content : text(body.content)
    if (!kept.length && !added.length && !content) return c.json(fail('作业提交失败', '请输入内容或者选择答题图片'))
    // The submission is changed only after the last check, so a refused edit leaves its photos and
    // text as they were.
    s.files = [...kept, ...added]
    s.content = content
    return c.json(ok(s.id, '提交成功'))
  })

  // The student's rating of the reply, once; the band's name and amount come from the band itself.
  admin.post('/api/StudentLessonHomeWork/StudentLessonHomeWorkScore', signedIn, async (c) => {
    const body = await readBody(c)
    const s = own(body.id, c.get('student'))
    if (!s) return c.json(fail('评分失败', '作业不存在'))
    if (s.replayNum === 0) return c.json(fail('评分失败', '作业尚未批复'))
    if (s.replayerScore > 0) return c.json(fail('评分失败', '已经评过分了'))
    const score = Number(body.replayerScore)
    // Half steps from 0.5 to 5 pass: 3.5 doubles to 7, while 3.3 doubles to 6.6 and is refused.
    // Zero must stay out because a score of 0 marks an unrated reply. NaN fails the first
    // comparison.
    if (!(score > 0 && score <= 5 && Number.isInteger(score * 2))) return c.json(fail('评分失败', '评分无效'))
    // A band that is not found does not stop the rating: the score is stored and the band fields
    // and salary stay as they are.
    const rule = state.table<HomeWorkSalaryRule>('homeWorkSalaryRules').find((r) => String(r.id) === String(body.homeWorkSalaryRuleId ?? ''))
    s.replayerScore = score
    if (rule) {
      s.homeWorkSalaryRuleId = Number(rule.id)
      s.homeWorkSalaryRuleName = rule.name
      s.salary = rule.salary
    }
    return c.json(ok(s.id, '评分成功'))
  })

  // The pictures of the fixture submissions.
  root.get('/upload/homework/:file', (c) => {
    // Only a single digit is let through, so page-3.jpg is served from know-3.jpg and other names
    // end in not found.
    const n = /^page-(\d)\.jpg$/.exec(c.req.param('file'))?.[1]
    const file = n && fileUnder(covers, '/know-' + n + '.jpg')
    return file ? sendFile(c, file, { 'Cache-Control': 'public, max-age=86400' }) : c.notFound()
  })
}
