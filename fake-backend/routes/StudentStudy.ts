/*
 * Serves a student's study standing, credits per course, two ranking boards and the avatar
 * pictures. Standing and credits are looked up by the signed-in student, with a zero standing when
 * no row exists. Both boards share one helper that sorts, pages and masks names; they differ in
 * the rows passed in and the rank field used, and the board by major ranks by selfRanking.
 */
import { fileURLToPath } from 'node:url'
import type { Controller } from '../apis'
import { ok } from '../envelope'
import type { CourseScore, RankedStudent, StudyInfo } from '../model'
import { fileUnder, sendFile } from '../static'

/** Names leave the back end masked: the first character and "**" per two of the rest (by code point). */
export function maskName(name: string): string {
  // Splitting by code point keeps a character outside the basic plane whole. A four-character name
  // has three left, rounded up to two pairs, so it shows as the first character and "****"; a
  // single character stays unmasked.
  const chars = Array.from(name)
  if (!chars.length) return ''
  return chars[0] + '**'.repeat(Math.ceil((chars.length - 1) / 2))
}

const avatars = fileURLToPath(new URL('../fixtures/avatars', import.meta.url))

export const routes: Controller = ({ admin, root, state, signedIn }) => {
  const ranked = () => state.table<RankedStudent>('rankedStudents')

  // The caller's own standing, whatever StudentId says.
  admin.get('/api/StudentStudy/AppGetMyStudyInfo', signedIn, (c) => {
    const student = c.get('student')
    const { studentId: _id, ...info } = state.table<StudyInfo>('studyInfos').find((s) => s.studentId === student?.id)
      ?? { studentId: 0, totalScore: 0, ranking: null, selfRanking: null, totalDuration: 0, studentLevelName: '新同学', todayDurationRankingRemark: '0' }
    return c.json(ok(info))
  })

  // Credits per course, in the order they are kept (not sorted).
  admin.get('/api/StudentStudy/AppStudentScoreGroupList', signedIn, (c) => {
    const student = c.get('student')
    return c.json(ok(state.table<CourseScore>('courseScores')
      .filter((s) => s.studentId === student?.id)
      .map(({ courseName, totalScore }) => ({ courseName, totalScore }))))
  })

  const board = (rows: RankedStudent[], q: Record<string, string>, by: 'ranking' | 'selfRanking') => {
    // Only the exact text "false" turns the order round; a missing or other value sorts ascending.
    const dir = q.isAsc === 'false' ? -1 : 1
    // Sorts a copy, because the rows can be the stored table itself.
    const sorted = [...rows].sort((a, b) => dir * (a[by] - b[by]))
    // Text that is no number, and zero, fall back to page 1; the maximum catches negative numbers.
    const page = Math.max(1, Number(q.page) || 1)
    const size = Math.max(1, Number(q.rows) || 10)
    const data = sorted.slice((page - 1) * size, page * size).map((r) => ({
      name: maskName(r.name), headImageUrl: r.headImageUrl, score: r.score, studentLevelName: r.studentLevelName,
    }))
    // With 25 rows and 10 a page, page 2 ends at 20 and has a next page, while page 3 ends at 30
    // and has none.
    return { data, hasNextPage: page * size < sorted.length }
  }

  // The board of the caller's major; empty for a student without one.
  admin.get('/api/StudentStudy/AppGetStudentTypeRank', signedIn, (c) => {
    const major = c.get('student')?.toMajorId
    const rows = major ? ranked().filter((r) => r.toMajorId === major) : []
    return c.json(board(rows, c.req.query(), 'selfRanking'))
  })

  admin.get('/api/StudentStudy/AppGetStudentRank', signedIn, (c) => c.json(board(ranked(), c.req.query(), 'ranking')))

  root.get('/upload/avatar/:file', (c) => {
    const file = fileUnder(avatars, '/' + c.req.param('file'))
    return file ? sendFile(c, file, { 'Cache-Control': 'public, max-age=86400' }) : c.notFound()
  })
}
