import type { Controller } from '../apis'
import { fail, ok } from '../envelope'
import type { LessonStudentScoreRule } from '../model'
import type { State } from '../state'

/**
 * The grade of a total on the rating page's scale (5 points per star, 100 at
 * most): an under-pass rating is graded 合格, else the best grade the total reaches.
 */
export function gradeOf(state: State, total: number, underPass: boolean): LessonStudentScoreRule | undefined {
  const rules = state.table<LessonStudentScoreRule>('lessonStudentScoreRules')
  if (underPass) return rules.find((r) => r.underPass)
  return [...rules].sort((a, b) => b.minScore - a.minScore).find((r) => total >= r.minScore)
}

export const routes: Controller = ({ admin, state, signedIn }) => {
  admin.get('/api/LessonStudentScoreRule/GetMyLessonStudentScoreRule', signedIn, (c) => {
    const score = Number(c.req.query('Score'))
    const flag = c.req.query('IsUnderPass')
    if (!Number.isFinite(score) || (flag !== 'true' && flag !== 'false')) return c.json(fail('获取评分等级失败', '参数无效'))
    const rule = gradeOf(state, score, flag === 'true')
    return rule ? c.json(ok({ id: rule.id, name: rule.name })) : c.json(fail('获取评分等级失败', '没有对应的评分等级'))
  })
}
