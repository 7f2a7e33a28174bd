/*
 * Checks the pure rules of the homework pages against fixed inputs and expected values, with
 * nothing faked and no state shared between tests. Most rules are run as tables, one row per
 * boundary or precedence case, while numbering, object names, the rating post and the share link
 * are spelled out one by one. The expected toasts, labels and colours are the literal texts the
 * pages show, so changing a wording means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { nextPositions } from '@/composables/answerPhotos'
import type { HomeWorkSalaryRule } from '@/api/HomeWorkSalaryRule'
import { bandFor, canShare, countedLength, firstNewPosition, gradeLine, homeworkShare, objectNamePart, saveProblem, scoreBody } from './homework'

describe('grade line', () => {
  // The first row holds grade 10 yet expects 未回复: the reply count is looked at before the grade.
  // Grade 0 is a real grade once there is a reply, so it must not be treated as missing.
  it.each([
    [{ replayNum: 0, eStudentLessonHomeWork: 10 }, '未回复', ''],
    [{ replayNum: 1, eStudentLessonHomeWork: 10 }, '优秀', '#E64340'],
    [{ replayNum: 2, eStudentLessonHomeWork: 5 }, '良好', '#0081FF'],
    [{ replayNum: 1, eStudentLessonHomeWork: 0 }, '合格', '#94D94A'],
  ])('%j → %s', (s, label, color) => {
    expect(gradeLine(s)).toEqual({ label, color })
  })
})

describe('counted length', () => {
  it.each([
    ['a b\nc', 3],
    ['a\r\nb', 2],
    ['\t', 1],
    ['\u3000', 1],
    ['', 0],
    [null, 0],
    // UTF-16 units: an emoji counts twice
    ['😀', 2],
  ])('%j → %i', (text, n) => {
    expect(countedLength(text)).toBe(n)
  })
})

describe('save checks', () => {
  const answer = (n: number, pad = '') => '答'.repeat(n) + pad
  // A row may break several rules, but the expected toast is that of the first one checked. The
  // literal types from "as const" let mode fit 'create' | 'edit'; without them it would widen to
  // string.
  it.each([
    // a closed or unloaded homework is refused in create mode before anything else
    ['create, closed, no photo', { mode: 'create', isOpen: false, content: '', photos: 0 }, '作业不允许提交'],
    ['create, not loaded', { mode: 'create', isOpen: null, content: '', photos: 3 }, '作业不允许提交'],
    ['create, open, no photo', { mode: 'create', isOpen: true, content: undefined, photos: 0 }, '请输入内容或者选择答题图片'],
    ['create, open, one photo', { mode: 'create', isOpen: true, content: undefined, photos: 1 }, null],
    // edit mode does not look at the open state
    ['edit, closed, photos', { mode: 'edit', isOpen: false, content: '', photos: 2 }, null],
    ['edit, no photo, 499 counted', { mode: 'edit', isOpen: null, content: answer(499, ' \r\n'), photos: 0 }, '作业内容不少于500字'],
    ['edit, no photo, 500 counted', { mode: 'edit', isOpen: null, content: answer(499, '\u3000'), photos: 0 }, null],
    ['edit, a photo, short answer', { mode: 'edit', isOpen: null, content: answer(3), photos: 1 }, null],
  ] as const)('%s', (_case, check, toast) => {
    expect(saveProblem(check)).toBe(toast)
  })
})

describe('positions and object names', () => {
  it('new photos follow the highest stored position, in picking order', () => {
    const kept = [{ orderIndex: 1 }, { orderIndex: 2 }, { orderIndex: 5 }]
    // One past the highest position, not one past the count: three photos are kept, but 4 would
    // sort a new one before the stored 5, and the gap at 3 is left open.
    expect(firstNewPosition(kept)).toBe(6)
    expect(nextPositions(kept, 2)).toEqual([6, 7])
    expect(nextPositions([], 1)).toEqual([1])
  })

  it('characters that would change an object\'s path or cut its address become "_"', () => {
    // The doubled backslash is one character in the string, so five characters are replaced, one
    // "_" for each.
    expect(objectNamePart('林/晓\\雨?#%')).toBe('林_晓_雨___')
    expect(objectNamePart(undefined)).toBe('')
  })
})

describe('rating bands', () => {
  // The salary follows from the id, so an expected salary of 10 can only come from band 2.
  const rule = (id: number, minScore: number, maxScore: number, isIncludeMin: boolean, isIncludeMax: boolean): HomeWorkSalaryRule =>
    ({ id, name: 'r' + id, minScore, maxScore, isIncludeMin, isIncludeMax, salary: id * 5 })
  // The bands meet at 3, which the first leaves out and the second takes in, so each score from 0
  // to 5 has exactly one band.
  const rules = [rule(1, 0, 3, true, false), rule(2, 3, 5, true, true)]

  it.each([
    [3, 2],
    [0.5, 1],
    [2.5, 1],
    [5, 2],
    [0, 1],
  ])('%d falls into band %i', (score, id) => {
    expect(bandFor(score, rules)?.id).toBe(id)
  })

  it('of two bands holding a score the one listed first wins; a score outside every band has none', () => {
    expect(bandFor(2, [rule(7, 1, 4, false, false), rule(8, 0, 5, true, true)])?.id).toBe(7)
    // 5 is the upper bound of a band that excludes it.
    expect(bandFor(5, [rule(1, 0, 5, true, false)])).toBeUndefined()
  })

  it('the rating post carries the band, or keeps what the submission had', () => {
    const s = { id: 7, lessonHomeWorkName: 'x', replayNum: 1, homeWorkSalaryRuleId: 9, homeWorkSalaryRuleName: '旧', salary: 1 }
    // 3.5 lies in band 2, whose id, name and salary replace 9, '旧' and 1. With no rules, the next
    // line expects those old values to stay beside the new score.
    expect(scoreBody(s, 3.5, rules)).toEqual({ ...s, replayerScore: 3.5, homeWorkSalaryRuleId: 2, homeWorkSalaryRuleName: 'r2', salary: 10 })
    expect(scoreBody(s, 3.5, [])).toEqual({ ...s, replayerScore: 3.5 })
  })
})

describe('sharing', () => {
  it.each([
    [{ replayNum: 1, eStudentLessonHomeWork: 10, isSharePunch: false }, true],
    [{ replayNum: 1, eStudentLessonHomeWork: 10, isSharePunch: true }, false],
    [{ replayNum: 1, eStudentLessonHomeWork: 5, isSharePunch: false }, false],
    [{ replayNum: 1, eStudentLessonHomeWork: 0 }, false],
  ])('%j → %s', (s, shown) => {
    expect(canShare(s)).toBe(shown)
  })

  it('links the submission on the web site, named by the homework without its tags', () => {
    // The id stays a string because its 19 digits exceed what a number holds exactly. The slash
    // ending webSite must not be doubled in the link.
    expect(homeworkShare({ id: '1826000000000000123', lessonHomeWorkName: '<p>第<b>2</b>题&nbsp;</p>' }, { webSite: 'https://m.example.com/', ossHost: 'https://oss.example.com' })).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      href: 'https://m.example.com/#/pages/LessonHomeWork/HomeworkDetails?homeworkId=1826000000000000123',
      title: '第2题',
      summary: '第2题',
      imageUrl: 'https://oss.example.com/web-resources/lmr_logo_500.png',
    })
  })
})
