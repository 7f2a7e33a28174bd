// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'
import { objects } from './Oss'

/**
 * Checks question banks and handed-in exam papers for two students, with the token deciding whose
 * data is read or changed. The bank tests cover paging, random draws and the mark that takes a
 * question off the wrong-answer list. The paper tests put photos directly into the object store,
 * because a paper is accepted only once its photos are there, and then follow it through creation,
 * listing and editing.
 */
const { state, bearer, get, post, json } = standIn()
/**
 * These are account indexes for the bearer helper, not user or student ids.
 */
const XIAOYU = 0
const SIYUAN = 1

const batch = (q: string) => json<{ result: number; data: { id: number; orderIndex: number }[] }>(
  '/admin/api/AbilityQuestionnaireTitle/StudentGetCourseBookAbilityQuestionnaireModelList?' + q, { headers: bearer(XIAOYU) })

describe('question banks', () => {
  // The bank holds 120 questions, so skipping 100 leaves 20. orderIndex counts from 1, which makes
  // the first of them 101. Skipping past the end is a success with no rows, and the last column is
  // then unused.
  it.each([
    ['from 0', 'SkipSize=0&PageSize=50', 50, 1],
    ['from 100', 'SkipSize=100&PageSize=50', 20, 101],
    ['past the end', 'SkipSize=150&PageSize=50', 0, 0],
    ['a page of 10', 'SkipSize=30&PageSize=10', 10, 31],
  ])('a sequential batch %s', async (_, q, count, first) => {
    const r = await batch(`AbilityQuestionnaireTitleId=8101&IsRandom=false&${q}`)
    expect(r.result).toBe(1)
    expect(r.data).toHaveLength(count)
    if (count) expect(r.data[0].orderIndex).toBe(first)
  })

  it('a random batch is 50 distinct questions of the bank whatever SkipSize says; an unknown bank is refused', async () => {
    // Read in sequence, a skip of 110 would leave only ten questions, so getting 50 shows that the
    // skip is ignored. Collecting the ids in a set exposes repeats.
    const r = await batch('AbilityQuestionnaireTitleId=8101&IsRandom=true&PageSize=50&SkipSize=110')
    expect(new Set(r.data.map((q) => q.id)).size).toBe(50)
    expect((await batch('AbilityQuestionnaireTitleId=1&IsRandom=false&PageSize=50')).result).toBe(0)
  })

  it('lines and the mastered mark are the caller\'s own, whatever CreaterId says', async () => {
    const path = '/admin/api/StudentCourseBookAbilityResultItem/AppStudentCourseBookAbilityResultWrongItemPagerAjaxList?rows=30&page=3&IsControl=false&AbilityQuestionnaireTitleId=8101&CreaterId=10001'
    const mine = await json<{ data: { rows: { id: number }[]; total: number; totalPages: number } }>(path, { headers: bearer(XIAOYU) })
    // 65 lines at 30 a page make three pages, with 5 on the last.
    expect([mine.data.rows.length, mine.data.total, mine.data.totalPages]).toEqual([5, 65, 3])
    // The address still names 10001 as creator, yet the second student gets nothing, neither an
    // error nor the first student's lines.
    const other = await json<{ data: { total: number } }>(path, { headers: bearer(SIYUAN) })
    expect(other.data.total).toBe(0)
    const line = mine.data.rows[0]
    // Knowing the whole line is not enough to mark it; it has to belong to the caller.
    expect((await (await post('/admin/api/StudentCourseBookAbilityResultItem/StudentCourseBookAbilityResultItemControl', line, bearer(SIYUAN))).json()).result).toBe(0)
    expect((await (await post('/admin/api/StudentCourseBookAbilityResultItem/StudentCourseBookAbilityResultItemControl', line, bearer(XIAOYU))).json()).result).toBe(1)
    const after = await json<{ data: { total: number } }>(path, { headers: bearer(XIAOYU) })
    // The list asks for IsControl=false, so the line just marked drops out and 65 becomes 64.
    expect(after.data.total).toBe(64)
  })
})

describe('handed-in papers', () => {
  const create = '/admin/Api/StudentExamPaperTitle/StudentExamPaperTitleCreate'
  const edit = '/admin/Api/StudentExamPaperTitle/StudentExamPaperTitleEdit'
  const file = (name: string, orderIndex: number) => ({ FilePath: name, FileName: 'blob:x#' + name, FileUrl: 'http://127.0.0.1:9/oss/homework/' + name, orderIndex })
  // Writes a one-byte object under the same homework/ key that the file's address ends with,
  // standing in for an upload.
  const store = (name: string) => objects(state).set('homework/' + name, { bytes: new Uint8Array([1]), type: 'image/png', size: 1 })

  it('takes a paper only with photos the store holds, once', async () => {
    const body = { studentId: 1, examPaperTitleId: '1901000000000000001', eExamPaperState: 1, StudentExamPapers: [], studentExamPaperTitleFiles: [file('homework_a.png', 1)] }
    // The refused attempt does not count as handing in: the same body is accepted once the photo
    // is stored, and only the third try is a duplicate.
    expect((await (await post(create, body, bearer(XIAOYU))).json()).debugMessage).toBe('答题图片不存在')
    store('homework_a.png')
    expect((await (await post(create, body, bearer(XIAOYU))).json()).result).toBe(1)
    expect((await (await post(create, body, bearer(XIAOYU))).json()).debugMessage).toBe('该预测卷已提交')
    const list = await json<{ data: { studentId: number; examPaperTitleId: string }[] }>('/admin/api/StudentExamPaperTitle/AppStudentExamPaperTitleAjaxList?StudentId=9', { headers: bearer(XIAOYU) })
    expect(list.data.map((h) => h.examPaperTitleId)).toContain('1901000000000000001')
    // Both the studentId of 1 in the body and the StudentId of 9 in the query are ignored in
    // favour of the caller's own 2001.
    expect(list.data.every((h) => h.studentId === 2001)).toBe(true)
  })

  it('refuses an edit of a scored paper or of another student\'s, and keeps only its own photos', async () => {
    const details = (id: string, i = XIAOYU) => json<{ result: number; data: Record<string, unknown> & { studentExamPaperTitleFiles: { id: string }[] } }>(
      '/admin/api/StudentExamPaperTitle/AppStudentExamPaperTitleDetails?id=' + id, { headers: bearer(i) })
    const scored = (await details('1911000000000000001')).data
    // The paper is sent back just as it was read, so its being scored is the only reason to
    // refuse.
    expect((await (await post(edit, scored, bearer(XIAOYU))).json()).debugMessage).toBe('试卷已经评分，不允许编辑！')
    expect((await details('1911000000000000002', SIYUAN)).result).toBe(0)
    const open = (await details('1911000000000000002')).data
    // Names a photo by an id that is not among this paper's own, which must fail the whole edit.
    const foreign = { ...open, studentExamPaperTitleFiles: [{ id: '1912000000000000001', orderIndex: 1 }] }
    expect((await (await post(edit, foreign, bearer(XIAOYU))).json()).result).toBe(0)
    store('homework_b.png')
    // Drops the first photo, keeps the rest by their ids and adds a stored one. The paper ends
    // with four: three kept and one new.
    const changed = { ...open, studentExamPaperTitleFiles: [...open.studentExamPaperTitleFiles.slice(1), file('homework_b.png', 5)] }
    expect((await (await post(edit, changed, bearer(XIAOYU))).json()).result).toBe(1)
    expect((await details('1911000000000000002')).data.studentExamPaperTitleFiles).toHaveLength(4)
    expect((await get('/admin/api/ExamPaperTitle/AppExamPaperTitleAjaxList')).status).toBe(401)
  })
})
