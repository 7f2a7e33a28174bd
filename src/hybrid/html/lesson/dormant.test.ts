/*
 * Checks the rating form and the homework list through their visible effects. `rig` builds the
 * form over a fake API whose answers it controls, and collects grade requests, toasts and alerts
 * in `log`, drawn states in `shots` and posted forms in `saved`. The cases walk the form through
 * its states: blank and open for stars, stored and read-only, and editable again. A star tap on an
 * open form asks for a new grade from the total, so the order of entries in `log` matters.
 */
import { describe, expect, it } from 'vitest'
import { courseHomeworkRoute, createRatingForm, homeworkCardsOf, sysRemarkOf, type FormSnapshot } from './dormant'

describe('the pass rule of an aspect', () => {
  it.each([
    [true, 3, 1, ' 得分在3分（含3分）以下，按合格处理'],
    [true, 3, 3, ' 得分在3分（含3分）以下，按合格处理'],
    [true, 3, 4, ''],
    [false, 3, 1, ''],
  ])('isBringWorst %s, R %i, %i stars', (isBringWorst, requiredScore, score, remark) => {
    // The limit itself counts as low: 3 stars with a required score of 3 still get the remark, 4
    // stars do not, and an aspect without the flag gets none even at 1.
    expect(sysRemarkOf({ isBringWorst, requiredScore }, score)).toBe(remark)
  })
})

const TYPES = [
  { id: 1, name: '讲解清晰度', isBringWorst: true, requiredScore: 3 },
  { id: 2, name: '内容实用性', isBringWorst: false, requiredScore: 0 },
  { id: 3, name: '课件与板书', isBringWorst: false, requiredScore: 0 },
]
/**
 * Aspect 2 is listed before aspect 1, so drawing in array order would fail the check of the stored
 * view.
 */
const STORED = {
  totalScore: 9, remark: '讲得清楚', lessonStudentScoreRuleName: '良好',
  lessonStudentScoreItems: [
    { lessonStudentScoreTypeId: 2, lessonStudentScoreTypeName: '内容实用性', score: 4, lessonStudentScoreTypeOrderIndex: 2, lessonStudentScoreTypeIsBringWorst: false, lessonStudentScoreTypeRequiredScore: 0 },
    { lessonStudentScoreTypeId: 1, lessonStudentScoreTypeName: '讲解清晰度', score: 5, lessonStudentScoreTypeOrderIndex: 1, lessonStudentScoreTypeIsBringWorst: true, lessonStudentScoreTypeRequiredScore: 3 },
  ],
}

function rig(o: { ratings?: unknown[]; save?: unknown } = {}) {
  const log: string[] = []
  const shots: FormSnapshot[] = []
  const saved: { kind: string; form: unknown }[] = []
  let ratings = o.ratings ?? []
  const form = createRatingForm({
    studentUserId: '10001',
    api: {
      getOwnRatings: async (LessonId, CreaterId) => { log.push(`ratings ${LessonId} ${CreaterId}`); return { result: 1, data: ratings } },
      getScoreTypes: async () => ({ result: 1, data: TYPES }),
      getGrade: async (Score, IsUnderPass) => { log.push(`grade ${Score} ${IsUnderPass}`); return { result: 1, data: { id: 7, name: IsUnderPass ? '合格' : '优秀' } } },
      saveRating: async (kind, f) => {
        // Copied at once, because later changes to the live form must not alter what was posted.
        saved.push({ kind, form: structuredClone(f) })
        // Only an explicitly passed `result` of 1 makes later reads return STORED. The default
        // reply accepts the save too but leaves the ratings as they were.
        if ((o.save as { result?: number })?.result === 1) ratings = [STORED]
        return { statusCode: 200, data: o.save ?? { result: 1 } }
      },
    },
    render: (s) => void shots.push(s),
    toast: (t) => void log.push('toast ' + t),
    alert: (t) => void log.push('alert ' + t),
    remarkText: () => '很好',
    playLessonId: () => '1002',
  })
  const last = () => shots.at(-1)!
  return { form, log, saved, last }
}

describe('the dormant rating form', () => {
  it('without a stored rating: the blank form, stars graded with the pass rule held while its aspect stays low', async () => {
    const r = rig()
    r.form.setNames('高数', '第二章')
    await r.form.getAppGetLessonStudentScoreModels('1002')
    expect(r.last()).toMatchObject({ courseName: '《高数》', lessonName: '第二章', remarkEnabled: true, buttons: { submit: true, edit: false, save: false } })
    expect(r.last().lines).toEqual([{ typeId: '1', name: '讲解清晰度', stars: 0 }, { typeId: '2', name: '内容实用性', stars: 0 }, { typeId: '3', name: '课件与板书', stars: 0 }])
    await r.form.tapStar('1', 2)
    await r.form.tapStar('2', 5)
    // Totals are 2 and then 2 + 5 = 7. The second request still carries true because aspect 1
    // stays at 2 stars, below its limit of 3.
    expect(r.log.filter((l) => l.startsWith('grade'))).toEqual(['grade 2 true', 'grade 7 true'])
    expect(r.last()).toMatchObject({ total: 7, grade: '合格' })
    expect(r.form.scoreForm.LessonStudentScoreItems.find((i) => i.LessonStudentScoreTypeId === 1)?.SysRemark).toBe(' 得分在3分（含3分）以下，按合格处理')
    await r.form.tapStar('1', 4)
    // Raising aspect 1 to 4 stars lifts the rule: 4 + 5 = 9, now with false.
    expect(r.log.at(-1)).toBe('grade 9 false')
  })

  it('"提交" lists the aspects without stars and saves nothing', async () => {
    const r = rig()
    await r.form.GetAppLessonStudentScoreTypeAjaxList('1002')
    await r.form.tapStar('2', 3)
    await r.form.submit()
    expect(r.log.at(-1)).toBe('alert 请为【讲解清晰度】打分;请为【课件与板书】打分;')
    expect(r.saved).toEqual([])
  })

  it('a refused save says so, keeps the form and shows no "评价完成"; an accepted one shows the stored rating', async () => {
    for (const [save, done] of [[{ result: 0, debugMessage: '已评价' }, false], [{ result: 1 }, true]] as const) {
      const r = rig({ save })
      await r.form.GetAppLessonStudentScoreTypeAjaxList('1002')
      for (const id of ['1', '2', '3']) await r.form.tapStar(id, 4)
      await r.form.submit()
      expect(r.saved).toHaveLength(1)
      // Three aspects at 4 stars make 12, and the rule id 7 comes from the fake grade reply.
      expect(r.saved[0]).toMatchObject({ kind: 'create', form: { LessonId: '1002', Remark: '很好', TotalScore: 12, LessonStudentScoreRuleId: 7 } })
      if (done) {
        expect(r.log).toContain('toast 评价完成')
        // The total of 9 is STORED's, not the 12 just posted, which shows that the form read the
        // rating back after saving.
        expect(r.last()).toMatchObject({ total: 9, grade: '良好', remark: '讲得清楚', buttons: { submit: false, edit: true, save: false } })
      } else {
        expect(r.log).not.toContain('toast 评价完成')
        expect(r.log).toContain('toast 评价失败:已评价')
        expect(r.last()).toMatchObject({ total: 12, buttons: { submit: true } })
      }
    }
  })

  it('the stored view in aspect order; "编辑" makes it editable and "保存" posts the changed rating', async () => {
    // A clone, so an edit made in place cannot leak into STORED and the other cases.
    const r = rig({ ratings: [structuredClone(STORED)] })
    await r.form.getAppGetLessonStudentScoreModels('1001')
    expect(r.last()).toMatchObject({ total: 9, grade: '良好', remarkEnabled: false, buttons: { submit: false, edit: true, save: false } })
    expect(r.last().lines).toEqual([{ typeId: '1', name: '讲解清晰度', stars: 5 }, { typeId: '2', name: '内容实用性', stars: 4 }])
    await r.form.tapStar('1', 1) // read only
    expect(r.last().lines[0].stars).toBe(5)
    await r.form.edit('1001')
    expect(r.log).toContain('toast 当前评分可编辑')
    expect(r.last().buttons).toEqual({ submit: false, edit: false, save: true })
    await r.form.tapStar('1', 2)
    // Aspect 1 drops from 5 to 2 stars: 2 + 4 = 6, and 2 is within the limit of 3, so the pass
    // rule applies.
    expect(r.log.at(-1)).toBe('grade 6 true')
    expect(await r.form.save()).toBe(true)
    // An edited rating keeps the stored row's lower-case field names, whereas a new one is posted
    // with capitalised names.
    expect(r.saved[0]).toMatchObject({ kind: 'edit', form: { totalScore: 6, remark: '讲得清楚', lessonStudentScoreRuleName: '合格' } })
  })
})

describe('the dormant homework list', () => {
  it.each([
    [{ result: 1, data: [{ id: 31, name: '导数练习' }] }, [{ kind: 'homework', name: '导数练习', route: '../../LessonHomeWork/HomeworkCreate?LessonHomeworkId=31&StudentId=2001' }]],
    [{ result: 1, data: [] }, [{ kind: 'none' }]],
    [{ result: 0 }, null],
    [null, null],
  ])('%j', (reply, cards) => {
    // An empty list yields the "none" card, while a refused or absent reply yields null, so the
    // two stay distinguishable.
    expect(homeworkCardsOf(reply, '2001')).toEqual(cards)
  })

  it('the course homework route', () => {
    expect(courseHomeworkRoute('101', '2001')).toBe('../../LessonHomeWork/LessonHomeWork?CourseId=101&StudentId=2001')
  })
})
