// Saved practice batches and course-book tests: always the caller's own,
// whatever StudentUserId says.
import type { Controller } from '../apis'
import { readBody } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok } from '../envelope'
import { optionOf, results, titleOf, type StoredResult } from '../practice'
import { nextId } from '../state'

/**
 * Drops null and non-object entries, so the routes can read properties from each line without a
 * check.
 */
const listOf = (v: unknown): Record<string, unknown>[] =>
  (Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : [])

export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.post('/api/StudentCourseBookAbilityResult/StudentCourseBookAbilityResultCreate', signedIn, async (c) => {
    const body = await readBody(c)
    const title = titleOf(state, body.AbilityQuestionnaireTitleId)
    if (!title) return c.json(fail('保存失败', '题库不存在'))
    const lines = listOf(body.StudentCourseBookAbilityResultItems)
    // Every line is checked before anything is stored, so one unknown option refuses the whole
    // batch. A batch without lines passes and is saved with no items.
    if (lines.some((l) => !optionOf(state, l.AbilityQuestionnaireItemId))) return c.json(fail('保存失败', '选项不存在'))
    const rows = results(state)
    // Line ids run across all batches, because the mastered mark finds a line by its id alone. If
    // the counter starts at 41, three lines get 41, 42 and 43.
    let lineId = nextId(rows.flatMap((r) => r.items))
    // Only a literal true counts as wrong, and each line starts as not mastered. A score that is
    // not a number becomes 0.
    const row: StoredResult = {
      id: nextId(rows),
      studentUserId: c.get('account').id,
      abilityQuestionnaireTitleId: body.AbilityQuestionnaireTitleId as number | string,
      score: Number(body.score) || 0,
      createDate: chinaDateTime(),
      explain: typeof body.Explain === 'string' ? body.Explain : '',
      items: lines.map((l) => ({ id: lineId++, abilityQuestionnaireItemId: l.AbilityQuestionnaireItemId as number | string, isWrong: l.IsWrong === true, isControl: false })),
    }
    rows.push(row)
    return c.json(ok(row.id, '保存成功'))
  })

  // Newest first; CourseBookId narrows to the banks and tests of one course book.
  admin.get('/api/StudentCourseBookAbilityResult/StudentCourseBookAbilityResultAjaxList', signedIn, (c) => {
    const book = c.req.query('CourseBookId')
    // The filter yields a new array, so sorting leaves the stored rows in place. Dates are
    // compared as text; on equal dates the higher id, saved later, comes first. With a book given,
    // a batch whose title is gone drops out; without one it stays, with an empty name.
    const mine = results(state).filter((r) => r.studentUserId === c.get('account').id)
      .map((r) => ({ r, t: titleOf(state, r.abilityQuestionnaireTitleId) }))
      .filter(({ t }) => !book || t?.courseBookId === book)
      .sort((a, b) => b.r.createDate.localeCompare(a.r.createDate) || b.r.id - a.r.id)
    return c.json(ok(mine.map(({ r, t }) => ({
      id: r.id, score: r.score, abilityQuestionnaireTitleId: r.abilityQuestionnaireTitleId,
      abilityQuestionnaireTitleName: t?.name ?? '', createDate: r.createDate, explain: r.explain,
    }))))
  })
}
