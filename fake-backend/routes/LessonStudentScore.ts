/*
 * Stores an account's star ratings of lessons and works out their totals and grades. Create and
 * edit share one path: checkItems validates the form's items and rebuilds them from the aspect
 * table, gradeOf turns the total and under-pass flag into a grade, and the result is pushed as a
 * new row or written over the old one. Nothing is stored until the checks have passed.
 */
import type { Controller } from '../apis'
import { readBody, type Fields } from '../body'
import { chinaDateTime } from '../chinaTime'
import { fail, ok } from '../envelope'
import type { LessonStudentScore, LessonStudentScoreItem, LessonStudentScoreType } from '../model'
import type { State } from '../state'
import { nextId } from '../state'
import { lessonCatalogue } from './Lesson'
import { gradeOf } from './LessonStudentScoreRule'

const MIN_SCORE = 0.5
const MAX_SCORE = 25
const FAILED = '评价失败'

/**
 * Either the rebuilt items with their totals or a refusal text; callers must test for 'error'
 * before reading the rest.
 */
type Checked = { items: LessonStudentScoreItem[]; total: number; underPass: boolean } | { error: string }

/**
 * The items as the back end keeps them: every aspect known, every score within
 * half a star and five stars; the total and the under-pass flag are worked out
 * here from the aspects' own settings, whatever the form says.
 */
function checkItems(state: State, raw: unknown): Checked {
  if (!Array.isArray(raw) || raw.length === 0) return { error: '没有评分项' }
  const aspects = state.table<LessonStudentScoreType>('lessonStudentScoreTypes')
  const items: LessonStudentScoreItem[] = []
  let total = 0
  let underPass = false
  for (const entry of raw as Fields[]) {
    // A null entry reads as an undefined id, matches no aspect and is refused here, so entry.score
    // below cannot fail on null.
    const aspect = aspects.find((a) => String(a.id) === String(entry?.lessonStudentScoreTypeId))
    if (!aspect) return { error: '评分项不存在' }
    const score = entry.score
    // The type test refuses text such as "20"; the negated range also refuses NaN, since
    // comparisons with it are false.
    if (typeof score !== 'number' || !(score >= MIN_SCORE && score <= MAX_SCORE)) {
      return { error: `评分项"${aspect.name}"的分数须在${MIN_SCORE}到${MAX_SCORE}之间` }
    }
    // The limit itself counts as under: with requiredScore 10, a score of 10 is under and 10.5 is
    // not. One such aspect marks the whole rating, and only aspects with isBringWorst can do so.
    const under = aspect.isBringWorst && score <= aspect.requiredScore
    underPass ||= under
    total += score
    // Names and limits are copied in, so a later change to the aspect leaves stored ratings as
    // they were. A rate that is not a number falls back to stars: a score of 12.5 gives 2.5.
    items.push({
      lessonStudentScoreTypeId: aspect.id,
      lessonStudentScoreTypeName: aspect.name,
      score,
      rate: typeof entry.rate === 'number' ? entry.rate : score / 5,
      sysRemark: under ? ` 得分在${aspect.requiredScore}分（含${aspect.requiredScore}分）以下，按合格处理` : '',
      lessonStudentScoreTypeIsBringWorst: aspect.isBringWorst,
      lessonStudentScoreTypeRequiredScore: aspect.requiredScore,
      lessonStudentScoreTypeOrderIndex: aspect.orderIndex,
    })
  }
  return { items, total, underPass }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

// Ratings belong to the caller's account: lists, creates and edits go by the
// bearer, whatever account or student the request names.
export const routes: Controller = ({ admin, state, signedIn }) => {
  const ratings = () => state.table<LessonStudentScore>('lessonStudentScores')

  admin.get('/api/LessonStudentScore/AppGetLessonStudentScoreModels', signedIn, (c) => {
    const { id } = c.get('account')
    const lessonId = c.req.query('LessonId') ?? ''
    return c.json(ok(ratings().filter((r) => r.createrId === id && String(r.lessonId) === lessonId)))
  })

  admin.post('/api/LessonStudentScore/LessonStudentScoreCreate', signedIn, async (c) => {
    const body = await readBody(c)
    const lesson = lessonCatalogue(state).find((l) => String(l.id) === String(body.lessonId ?? ''))
    if (!lesson) return c.json(fail(FAILED, '课节不存在'))
    const checked = checkItems(state, body.lessonStudentScoreItems)
    if ('error' in checked) return c.json(fail(FAILED, checked.error))
    // The flag outweighs the total: 90 points with one aspect under its limit still get the
    // under-pass grade.
    const grade = gradeOf(state, checked.total, checked.underPass)
    const now = chinaDateTime()
    // Without a matching grade the rule id is 0 and its name empty; the rating is stored all the
    // same.
    const rating: LessonStudentScore = {
      id: nextId(ratings()),
      lessonId: lesson.id,
      lessonName: lesson.name,
      createrId: c.get('account').id,
      studentId: c.get('student')?.id ?? null,
      lessonStudentScoreItems: checked.items,
      remark: text(body.remark),
      totalScore: checked.total,
      lessonStudentScoreRuleId: grade?.id ?? 0,
      lessonStudentScoreRuleName: grade?.name ?? '',
      createDate: now,
      updateDate: now,
    }
    ratings().push(rating)
    return c.json(ok(rating, '评价成功'))
  })

  admin.post('/api/LessonStudentScore/LessonStudentScoreEdit', signedIn, async (c) => {
    const body = await readBody(c)
    const rating = ratings().find((r) => String(r.id) === String(body.id ?? '') && r.createrId === c.get('account').id)
    if (!rating) return c.json(fail(FAILED, '评价记录不存在'))
    const checked = checkItems(state, body.lessonStudentScoreItems)
    if ('error' in checked) return c.json(fail(FAILED, checked.error))
    const grade = gradeOf(state, checked.total, checked.underPass)
    // Written into the stored row itself, so its id, lesson, creator and createDate stay.
    Object.assign(rating, {
      lessonStudentScoreItems: checked.items,
      remark: text(body.remark),
      totalScore: checked.total,
      lessonStudentScoreRuleId: grade?.id ?? 0,
      lessonStudentScoreRuleName: grade?.name ?? '',
      updateDate: chinaDateTime(),
    })
    return c.json(ok(rating, '评价成功'))
  })
}
