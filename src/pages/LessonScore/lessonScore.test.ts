/*
 * Checks the pure scoring rules of the rating page, from a blank or stored form through star
 * changes to the form that is submitted. `rated` replays a list of stars through `rateChange`, so
 * most cases start from a form built the way a user would build it. The central distinction is
 * when an aspect counts as under pass: the live query skips items still at 0, while `submitForm`
 * judges every item.
 */
import { describe, expect, it } from 'vitest'
import {
  blankForm, headerStars, rateChange, scoreEdit, storedForm, submitForm, unrated, withGrade,
  type LessonStudentScore, type LessonStudentScoreType,
} from './lessonScore'

/**
 * Only the first and last aspects can bring the worst, so both ends of the list get tested. Their
 * required score of 10 equals two stars at 5 points each.
 */
const aspects: LessonStudentScoreType[] = [
  { id: 1, name: '讲解清晰度', isBringWorst: true, requiredScore: 10 },
  { id: 2, name: '内容实用性', isBringWorst: false, requiredScore: 0 },
  { id: 3, name: '课件与板书', isBringWorst: false, requiredScore: 0 },
  { id: 4, name: '节奏与时长', isBringWorst: true, requiredScore: 10 },
]
/**
 * The leading blank is part of the remark, and the comparisons are exact.
 */
const REMARK = ' 得分在10分（含10分）以下，按合格处理'

/** A blank form with the given stars set one after another. */
function rated(stars: number[], list = aspects): LessonStudentScore {
  // Each step feeds its form into the next, with the position in `stars` as the aspect's index. A
  // list shorter than the aspects leaves the remaining items unrated at 0.
  return stars.reduce((f, v, i) => rateChange(f, i, v).form, blankForm('3001', list))
}

describe('the blank form', () => {
  it('has one unrated item per aspect, in the order received', () => {
    const form = blankForm('3001', aspects)
    expect(form).toMatchObject({ lessonId: '3001', totalScore: 0, remark: '', lessonStudentScoreRuleId: '', lessonStudentScoreRuleName: '' })
    expect(form.id).toBeUndefined()
    expect(form.lessonStudentScoreItems.map((i) => i.lessonStudentScoreTypeName)).toEqual(['讲解清晰度', '内容实用性', '课件与板书', '节奏与时长'])
    // The flag and required score are copied onto the item, so later steps can judge it without
    // the aspect list.
    expect(form.lessonStudentScoreItems[0]).toEqual({
      lessonStudentScoreTypeId: 1, lessonStudentScoreTypeName: '讲解清晰度', score: 0, rate: 0, sysRemark: '',
      lessonStudentScoreTypeIsBringWorst: true, lessonStudentScoreTypeRequiredScore: 10,
    })
    expect(unrated(form)).toBe(true)
  })
})

describe('rateChange', () => {
  // The limit itself is under pass: 2 stars give 10, which is not above 10, while 2.5 stars give
  // 12.5 and clear it.
  it.each([
    // aspect, stars, score, remark
    [0, 2, 10, REMARK],
    [0, 2.5, 12.5, ''],
    [0, 0.5, 2.5, REMARK],
    [1, 2, 10, ''], // no flag: never a remark
    [1, 0.5, 2.5, ''],
  ])('aspect %i at %f stars scores %f with remark %j', (aspect, stars, score, remark) => {
    const { form } = rateChange(blankForm('3001', aspects), aspect, stars)
    expect(form.lessonStudentScoreItems[aspect]).toMatchObject({ score, rate: stars, sysRemark: remark })
    // The other items are still 0, so the total equals this one score.
    expect(form.totalScore).toBe(score)
  })

  it('a remark set by low stars is cleared when the stars rise', () => {
    const form = rateChange(rated([2]), 0, 4).form
    expect(form.lessonStudentScoreItems[0]).toMatchObject({ score: 20, sysRemark: '' })
  })

  // The third row sums 25 + 20 + 15 + 7.5 = 67.5, and its last item, 7.5 against 10, raises the
  // flag. In the last row aspect 4 sits at 0, below its required 10, but is skipped because it has
  // no stars yet.
  it.each([
    // stars set in order, the live grade's query after the last one
    [[5, 5, 5, 5], { Score: 100, IsUnderPass: false }],
    [[2, 5], { Score: 35, IsUnderPass: true }], // changing aspect 2 keeps aspect 1's flag
    [[5, 4, 3, 1.5], { Score: 67.5, IsUnderPass: true }], // the flag of the last aspect
    [[5], { Score: 25, IsUnderPass: false }], // an aspect with the flag still unrated is not under pass
  ])('stars %j ask the grade with %j', (stars, query) => {
    // All stars but the last are set beforehand, so the query examined is the one the final change
    // returns.
    const last = stars.length - 1
    expect(rateChange(rated(stars.slice(0, last)), last, stars[last]).query).toEqual(query)
  })

  it('four aspects at five stars total 100, which fills the header\'s five stars', () => {
    const form = rated([5, 5, 5, 5])
    expect(form.totalScore).toBe(100)
    expect(headerStars(form.totalScore)).toBe(5)
    expect(unrated(form)).toBe(false)
  })

  // A total is divided by 20 without rounding to half stars: 87.5 gives 4.375.
  it.each([[0, 0], [50, 2.5], [87.5, 4.375]])('a total of %f shows %f header stars', (total, stars) => {
    expect(headerStars(total)).toBe(stars)
  })
})

describe('the stored rating and "重评"', () => {
  // Every `rate` is set to a wrong 99, so the expected stars can only come from the scores: 22.5
  // over 5 is 4.5.
  const stored: LessonStudentScore = {
    id: 7, lessonId: 3001, remark: '很好', totalScore: 72.5, lessonStudentScoreRuleId: 2, lessonStudentScoreRuleName: '良好', createDate: '2025-09-03',
    lessonStudentScoreItems: rated([5, 4.5, 4, 1]).lessonStudentScoreItems.map((i) => ({ ...i, rate: 99 })),
  }

  it('shows each item at its score over 5 and keeps what the back end added', () => {
    const form = storedForm(stored)
    expect(form.lessonStudentScoreItems.map((i) => i.rate)).toEqual([5, 4.5, 4, 1])
    expect(form).toMatchObject({ id: 7, createDate: '2025-09-03' })
  })

  // The old grade stays on the form until a new one replaces it, and the id stays so the form
  // still refers to the stored rating.
  it('"重评" zeroes stars and total, keeping remark, grade name and id', () => {
    const form = scoreEdit(storedForm(stored))
    expect(form.lessonStudentScoreItems.map((i) => [i.score, i.rate])).toEqual([[0, 0], [0, 0], [0, 0], [0, 0]])
    expect(form).toMatchObject({ id: 7, totalScore: 0, remark: '很好', lessonStudentScoreRuleName: '良好', lessonStudentScoreRuleId: 2 })
    expect(unrated(form)).toBe(true)
  })
})

describe('submitForm', () => {
  // The totals are 80, 85 and 85. In the last row the flagged aspects score 15 and 20, both above
  // 10, so nothing is under pass.
  it.each([
    ['first', [1, 5, 5, 5]],
    ['last', [5, 5, 5, 2]],
    ['none', [3, 5, 5, 4]],
  ])('an under-pass aspect %s in the list', (where, stars) => {
    // The total of 1 is deliberately wrong; the result must come from summing the items again.
    const { form, query } = submitForm({ ...rated(stars), totalScore: 1 })
    expect(query).toEqual({ Score: stars.reduce((t, s) => t + 5 * s, 0), IsUnderPass: where !== 'none' })
    expect(form.totalScore).toBe(query.Score)
    expect(form.lessonStudentScoreItems.filter((i) => i.sysRemark === REMARK)).toHaveLength(where === 'none' ? 0 : 1)
  })

  it('sets every remark again from the scores', () => {
    const stale = rated([5, 5, 5, 5])
    // Aspect 2 has no flag and full stars, so this remark has no ground and must be cleared. The
    // change stays local, as `rated` builds new items on every call.
    stale.lessonStudentScoreItems[1].sysRemark = REMARK
    expect(submitForm(stale).form.lessonStudentScoreItems.map((i) => i.sysRemark)).toEqual(['', '', '', ''])
  })

  it('takes the grade\'s id and name', () => {
    expect(withGrade(rated([5]), { id: 3, name: '合格' })).toMatchObject({ lessonStudentScoreRuleId: 3, lessonStudentScoreRuleName: '合格' })
  })
})
