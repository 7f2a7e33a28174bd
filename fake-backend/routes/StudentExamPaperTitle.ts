// Handed-in prediction papers: always the caller's own. A paper is accepted
// only with photos the object store holds; a scored paper takes no edit.
import type { Controller } from '../apis'
import type { ExamPaperTitle } from '../../src/api/ExamPaperTitle'
import { readBody } from '../body'
import { fail, ok } from '../envelope'
import type { State } from '../state'
import { objects } from './Oss'

interface StoredFile { id: string; fileUrl: string; orderIndex: number }

/**
 * The student id may be a number or text, so the routes compare it through String on both sides.
 */
export interface StoredHandIn {
  id: string
  studentId: number | string
  examPaperTitleId: string
  eExamPaperState: number
  isScore: boolean
  isDo: boolean
  comment: string
  studentExamPaperTitleFiles: StoredFile[]
  [field: string]: unknown
}

export const papers = (state: State) => state.table<ExamPaperTitle & { id: string }>('examPaperTitles')
export const handIns = (state: State) => state.table<StoredHandIn>('studentExamPaperTitles')

/** The next of a table's long text ids. */
const nextTextId = (ids: string[], base: string): string =>
  String(ids.reduce((m, id) => (BigInt(id) > m ? BigInt(id) : m), BigInt(base)) + 1n)

/**
 * Stored urls may hold a {host} mark, filled in only when read, so the same row works under
 * whichever origin the request came to. Split and join replace every occurrence.
 */
const withHost = (url: string, origin: string) => url.split('{host}').join(origin)

const records = (v: unknown): Record<string, unknown>[] =>
  (Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : [])

export const routes: Controller = ({ admin, state, signedIn }) => {
  // Builds a copy for the answer: the stored row keeps its {host} marks and gains no paper name. A
  // paper no longer in the table gives empty names.
  const out = (h: StoredHandIn, origin: string) => {
    const p = papers(state).find((x) => x.id === h.examPaperTitleId)
    return {
      ...h,
      examPaperTitleName: p?.name ?? '',
      examPaperTitleCourseName: (p?.courseName ?? '').trim(),
      studentExamPaperTitleFiles: h.studentExamPaperTitleFiles.map((f) => ({ ...f, fileUrl: withHost(f.fileUrl, origin) })),
    }
  }

  /** New photos become stored files, each only when its object is in the store under homework/. */
  function newFiles(list: Record<string, unknown>[]): StoredFile[] | null {
    // File ids are unique over the hand-ins of all students, so all of them are gathered here.
    const all = handIns(state).flatMap((h) => h.studentExamPaperTitleFiles.map((f) => f.id))
    const made: StoredFile[] = []
    for (const f of list) {
      const name = typeof f.FilePath === 'string' ? f.FilePath : ''
      // The photo "homework_1.png" must be stored under "homework/homework_1.png", so the upload
      // has to come first. One photo that fails refuses the whole list with null, while an empty
      // list gives [].
      if (!name.startsWith('homework_') || !objects(state).has('homework/' + name)) return null
      // The ids made in this loop are included, or two photos of one request would get the same
      // id. With no files stored yet they end in 001 and 002. The ids are text and counted with
      // BigInt because they exceed the integers a number holds exactly.
      const id = nextTextId([...all, ...made.map((m) => m.id)], '1912000000000000000')
      made.push({ id, fileUrl: String(f.FileUrl ?? ''), orderIndex: Number(f.orderIndex) || 0 })
    }
    return made
  }

  admin.get('/api/StudentExamPaperTitle/AppStudentExamPaperTitleAjaxList', signedIn, (c) => {
    const student = c.get('student')
    const origin = new URL(c.req.url).origin
    // An account without a student record gets an empty list, not a failure.
    return c.json(ok(student ? handIns(state).filter((h) => String(h.studentId) === String(student.id)).map((h) => out(h, origin)) : []))
  })

  admin.get('/api/StudentExamPaperTitle/AppStudentExamPaperTitleDetails', signedIn, (c) => {
    const student = c.get('student')
    const h = handIns(state).find((x) => x.id === (c.req.query('id') ?? '') && String(x.studentId) === String(student?.id))
    return c.json(h ? ok(out(h, new URL(c.req.url).origin)) : fail('答卷不存在'))
  })

  admin.post('/Api/StudentExamPaperTitle/StudentExamPaperTitleCreate', signedIn, async (c) => {
    const student = c.get('student')
    if (!student) return c.json(fail('提交失败', '请先完善学员信息'))
    const body = await readBody(c)
    const paper = papers(state).find((p) => p.id === String(body.examPaperTitleId ?? ''))
    if (!paper) return c.json(fail('提交失败', '预测卷不存在'))
    // Keeps one hand-in per student and paper; later changes go through the edit route.
    if (handIns(state).some((h) => String(h.studentId) === String(student.id) && h.examPaperTitleId === paper.id)) return c.json(fail('提交失败', '该预测卷已提交'))
    const files = newFiles(records(body.studentExamPaperTitleFiles))
    // Refuses both null, a photo not in the store, and [], no photo at all. The edit route tests
    // for null only.
    if (!files || !files.length) return c.json(fail('提交失败', '答题图片不存在'))
    const row: StoredHandIn = {
      id: nextTextId(handIns(state).map((h) => h.id), '1911000000000000000'),
      studentId: student.id,
      examPaperTitleId: paper.id,
      eExamPaperState: Number(body.eExamPaperState) || 1,
      isScore: false,
      isDo: false,
      comment: '',
      studentExamPaperTitleFiles: files,
    }
    handIns(state).push(row)
    return c.json(ok(row.id, '提交成功'))
  })

  admin.post('/Api/StudentExamPaperTitle/StudentExamPaperTitleEdit', signedIn, async (c) => {
    const student = c.get('student')
    const body = await readBody(c)
    const row = handIns(state).find((h) => h.id === String(body.id ?? '') && String(h.studentId) === String(student?.id))
    if (!row) return c.json(fail('提交失败', '答卷不存在'))
    // Checked before any photo is looked at, so a scored paper stays exactly as it was marked.
    if (row.isScore) return c.json(fail('提交失败', '试卷已经评分，不允许编辑！'))
    const sent = records(body.studentExamPaperTitleFiles)
    // An entry with an id names a photo the paper already has; one without is a new photo.
    const kept = sent.filter((f) => f.id !== undefined && f.id !== null && f.id !== '')
    // Takes the stored files rather than the sent entries, so a kept photo's url and order index
    // cannot be changed through the body.
    const keptFiles = row.studentExamPaperTitleFiles.filter((f) => kept.some((k) => String(k.id) === f.id))
    // The counts differ when an id is not on this paper or is sent twice: with a and b stored,
    // sending a and x finds one file for two entries and is refused.
    if (keptFiles.length !== kept.length) return c.json(fail('提交失败', '图片不属于该答卷'))
    // The includes test works by object identity, which holds because filter passes on the same
    // objects.
    const added = newFiles(sent.filter((f) => !kept.includes(f)))
    if (!added) return c.json(fail('提交失败', '答题图片不存在'))
    // Replaces the list only once everything has passed. A stored photo the body leaves out is
    // dropped from the paper, while its object stays in the store.
    row.studentExamPaperTitleFiles = [...keptFiles, ...added]
    return c.json(ok(row.id, '提交成功'))
  })
}
