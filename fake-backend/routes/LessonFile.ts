import type { Context } from 'hono'
import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { LessonFile, LessonFileCourse } from '../model'
import type { State } from '../state'

const LESSON_FILE_TYPE = '20'
// Large files go out in pieces with a pause between them, as a slow line would send them.
const PIECE = 64 * 1024
const PIECE_PAUSE_MS = 15

const types: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}
const typeOf = (name: string) => types[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'

/** The made-up content of a document: a readable head, then filler up to its size. */
function contentOf(f: LessonFile): Uint8Array<ArrayBuffer> {
  const head = new TextEncoder().encode(`Lumora考研 课程资料\n${f.lessonName}\n${f.fileName}\n`)
  const out = new Uint8Array(new ArrayBuffer(f.size))
  out.set(head.subarray(0, f.size))
  for (let i = head.length; i < f.size; i++) out[i] = 0x20 + (i % 90)
  return out
}

function sendDocument(f: LessonFile): Response {
  const data = contentOf(f)
  const headers = { 'Content-Type': typeOf(f.fileName), 'Content-Length': String(data.length), 'Cache-Control': 'no-store' }
  if (data.length <= PIECE) return new Response(data, { headers })
  let at = 0
  const body = new ReadableStream<Uint8Array>({
    async pull(c) {
      if (at > 0) await new Promise((r) => setTimeout(r, PIECE_PAUSE_MS))
      c.enqueue(data.subarray(at, at + PIECE))
      at += PIECE
      if (at >= data.length) c.close()
    },
  })
  return new Response(body, { headers })
}

// Documents teachers attached to lessons, by the courses a student's materials page lists.
export const routes: Controller = ({ admin, root, state, signedIn }) => {
  const files = () => state.table<LessonFile>('lessonFiles')
  const coursesOf = (s: State, studentId: number | string | undefined) =>
    s.table<LessonFileCourse>('lessonFileCourses').filter((m) => m.studentId === studentId)
  const withHost = (c: Context, f: LessonFile) => {
    const { size: _size, missing: _missing, courseId: _course, lessonId: _lesson, ...wire } = f
    return { ...wire, fileUrl: new URL(c.req.url).origin + f.fileUrl }
  }

  admin.get('/api/LessonFile/GetMyPPTOnlyCourseAjaxList', signedIn, (c) => {
    if (c.req.query('eLessonFileType') !== LESSON_FILE_TYPE) return c.json(ok([]))
    return c.json(ok(coursesOf(state, c.get('student')?.id).map((m) => ({ id: m.courseId, name: m.name }))))
  })

  // Only a course on the caller's own list answers with its documents.
  admin.get('/api/LessonFile/GetMyPPTByCourseAjaxList', signedIn, (c) => {
    const courseId = c.req.query('CourseId')
    const mine = coursesOf(state, c.get('student')?.id).some((m) => String(m.courseId) === courseId)
    const lessonFiles = mine ? files().filter((f) => String(f.courseId) === courseId).map((f) => withHost(c, f)) : []
    return c.json(ok({ lessonFiles }))
  })

  // A bare list, by lesson or by course, of the caller's courses only.
  admin.get('/api/LessonFile/StudentLessonFileAjaxList', signedIn, (c) => {
    const q = c.req.query()
    if (q.eLessonFileType !== LESSON_FILE_TYPE || (!q.LessonId && !q.CourseId)) return c.json([])
    const mine = new Set(coursesOf(state, c.get('student')?.id).map((m) => m.courseId))
    return c.json(files()
      .filter((f) => mine.has(f.courseId)
        && (!q.LessonId || String(f.lessonId) === q.LessonId)
        && (!q.CourseId || String(f.courseId) === q.CourseId))
      .map((f) => withHost(c, f)))
  })

  // The object store's copy of a document.
  root.get('/files/lesson/:id', (c) => {
    const f = files().find((x) => String(x.id) === c.req.param('id'))
    return f && !f.missing ? sendDocument(f) : c.text('not found', 404)
  })
}
