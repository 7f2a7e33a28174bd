/*
 * Pins the account tab's rules as plain functions, with no page mounted. State codes go through
 * applyState, which mutates a step list in place, and the tap targets, labels and badges are then
 * read from that same list. Calls on one list therefore build on each other, and their order is
 * part of each expectation. The study tiles and the links grid are computed afresh from their
 * arguments, so those cases stand alone.
 */
import { describe, expect, it } from 'vitest'
import {
  applyState, contentLinks, defaultStepPage, durationText, headerName, NO_PROFILE, numToChinese, stepBadge, stepLabel, stepTarget, studyTiles, trackerShown,
  type StepPage,
} from './mine'

/**
 * Squeezes each step into "state:message", with "-" for an empty string, so a step that never got
 * a message differs visibly from one that kept an old one.
 */
const view = (steps: StepPage[]) => steps.map((s) => `${s.state || '-'}:${s.message || '-'}`)

describe('enrolment steps from the state', () => {
  it('applies each reply to one living list: rows change only their own fields', () => {
    // The list and current live outside the loop on purpose: each row starts from what the rows
    // above left, so reordering or removing a row changes later expectations. For example, 105
    // answers 2 only because 110 came just before it.
    const steps = defaultStepPage()
    let current = 1
    const table: [number, number, string[]][] = [
      [0, 1, ['edit:-', 'edit:-', '-:-', '-:-']],
      [100, 1, ['edit:-', 'edit:-', '-:-', '-:-']],
      [110, 2, ['finished:查看用户协议', 'edit:-', '-:-', '-:-']],
      // a code without a row changes nothing
      [105, 2, ['finished:查看用户协议', 'edit:-', '-:-', '-:-']],
      [115, 3, ['finished:查看用户协议', 'finished:查看调查问卷', 'edit:-', '-:-']],
      [120, 4, ['finished:查看用户协议', 'finished:查看调查问卷', 'finished:查看能力测试结果', 'edit:查看培养方案']],
      [125, 4, ['finished:查看用户协议', 'finished:查看调查问卷', 'finished:查看能力测试结果', 'finished:查看培养方案']],
      // 100 opens step 1 again and leaves the others as earlier replies set them
      [100, 1, ['edit:查看用户协议', 'finished:查看调查问卷', 'finished:查看能力测试结果', 'finished:查看培养方案']],
      [130, 4, ['finished:查看用户协议', 'finished:查看调查问卷', 'finished:查看能力测试结果', 'finished:查看培养方案']],
    ]
    for (const [code, step, expected] of table) {
      current = applyState(steps, code, current)
      // The code is put into both arrays only so that a failing comparison shows which row it
      // belongs to.
      expect([code, current, view(steps)]).toEqual([code, step, expected])
    }
  })

  // 130 has no row of its own; it is caught by the "Done or above" comparison. 105 lies between
  // two exact codes, so applyState hands back the current step it was given and touches no field.
  it('from the start, 130 behaves like 125 and 105 like nothing at all', () => {
    const a = defaultStepPage()
    const b = defaultStepPage()
    expect([applyState(a, 130, 1), applyState(b, 125, 1)]).toEqual([4, 4])
    expect(a).toEqual(b)
    const c = defaultStepPage()
    expect(applyState(c, 105, 1)).toBe(1)
    expect(c).toEqual(defaultStepPage())
  })

  it('a tapped step opens its page: nothing ahead, the path when open, the result when finished', () => {
    const steps = defaultStepPage()
    // At the start the first two steps are open but have an empty path, and the last two have no
    // state yet; both cases give null.
    expect(steps.map(stepTarget)).toEqual([null, null, null, null])
    // The returned step number is ignored here, since only the mutated list matters. Finishing
    // step 1 switches its target from the empty path to its result page, while step 2 stays open
    // without a page.
    applyState(steps, 110, 1)
    expect(steps.map(stepTarget)).toEqual(['/pages/sysUserContract/StudentContractList', null, null, null])
    applyState(steps, 115, 2)
    expect(stepTarget(steps[2])).toBe('/pages/order/order')
    applyState(steps, 120, 3)
    expect(steps.map(stepTarget)).toEqual([
      '/pages/sysUserContract/StudentContractList', '/pages/StudentInfoQuestionnaire/StudentInfoQuestionnaire',
      '/pages/Ability/AbilityList', '/pages/StudentPlan/StudentPlan',
    ])
    // Step 4 has the same page as path and result path, so its target stays the same when 125
    // turns it from open to finished.
    applyState(steps, 125, 4)
    expect(stepTarget(steps[3])).toBe('/pages/StudentPlan/StudentPlan')
  })

  it('labels each step with its Chinese numeral and its badge', () => {
    const steps = defaultStepPage()
    applyState(steps, 120, 1)
    // stepLabel counts from 1, hence i + 1. After 120 the fourth step is open, and the badge knows
    // only finished or not, so it reads the same as a step still ahead.
    expect(steps.map((s, i) => stepLabel(i + 1, s) + ' ' + stepBadge(s))).toEqual([
      '步骤一：用户协议 已完成', '步骤二：调查问卷 已完成', '步骤三：能力测试 已完成', '步骤四：培养方案 未完成',
    ])
    // The numeral is looked up at n - 1: 0 asks for index -1 and 10 for index 9, both undefined,
    // so both fall back to an empty string.
    expect([1, 5, 9, 0, 10].map(numToChinese)).toEqual(['一', '五', '九', '', ''])
  })

  it('shows the tracker from state 100 on and the name only above 10', () => {
    // The tracker compares by threshold, so 105 shows it although applyState has no row for that
    // code. The name line uses a strict "above 10", which makes 10 itself the last code with the
    // placeholder.
    expect([0, 99, 100, 105, 130].map(trackerShown)).toEqual([false, false, true, true, true])
    expect([0, 10, 11, 105].map((c) => headerName(c, '林晓雨'))).toEqual([NO_PROFILE, NO_PROFILE, '林晓雨', '林晓雨'])
  })
})

describe('study tiles and links', () => {
  it.each([
    [{ totalScore: 86, totalDuration: 2.5, studentLevelName: '勤学之星', selfRanking: 7, ranking: 128 }, ['86分', '2.50小时', '勤学之星', '7']],
    [{}, ['0分', '0小时', '-', '0']],
    [{ totalDuration: 0, totalScore: null, studentLevelName: '' }, ['0分', '0小时', '-', '0']],
    [{ totalDuration: 36.125 }, ['0分', '36.13小时', '-', '0']],
  ])('%o shows %o', (info, values) => {
    // A missing, null or zero number counts as 0, and a zero duration prints "0" rather than
    // "0.00". 36.125 is exact in binary, so toFixed(2) meets a real tie and takes the larger
    // value, 36.13. The ranking tile reads selfRanking (7), not ranking (128).
    expect(studyTiles(info).map((t) => t.value)).toEqual(values)
  })

  it('leads the tiles on, except the title', () => {
    expect(studyTiles({}).map((t) => t.url)).toEqual(['/pages/StudyScore/StudyScore', '/pages/mystudy/mystudy', null, '/pages/Ranking/Ranking'])
    expect(durationText(undefined)).toBe('0')
  })

  it('lists the grid in order, a politics bank per book named exactly 考研政治, and the student id where asked', () => {
    // The name must match exactly, so the shorter name and the one with a trailing space yield no
    // link. The long ids must stay strings: as numbers, the ones ending in 001 and 005 would round
    // to the same value.
    const books = [
      { id: '1501000000000000001', name: '考研政治' }, { id: '3', name: '政治' }, { id: '1501000000000000005', name: '考研政治' }, { id: '4', name: '考研政治 ' },
    ]
    const links = contentLinks({ id: '1826000000000000001' }, books)
    expect(links.map((l) => l.name)).toEqual(['培养方案', '我的提问', '看课记录', '课程作业', '课程资料', '辅导员', '预测卷', '我的收藏', '政治题库', '政治题库'])
    expect(links.map((l) => l.url)).toEqual([
      '/pages/StudentPlan/StudentPlanList/StudentPlanList',
      '/pages/myquestion/mytiwen?studentId=1826000000000000001',
      '/pages/ViewLessonRecord/ViewLessonRecord?studentId=1826000000000000001',
      '/pages/CourseHomeWork/CourseHomeWork',
      '/pages/CourseFile/CourseFile',
      '/pages/Coacher/Coacher',
      '/pages/ExamPaperList/ExamPaperList',
      '/pages/myCollection/myCollection?studentId=1826000000000000001',
      '/pages/Ability/zhengzhi/zhengzhiList?courseBookId=1501000000000000001',
      '/pages/Ability/zhengzhi/zhengzhiList?courseBookId=1501000000000000005',
    ])
    // Without a student the id becomes an empty string. The questions link then drops its query,
    // while the lesson record and collection links keep an empty "studentId=".
    const without = contentLinks(null, []).map((l) => l.url)
    expect(without.slice(1, 3)).toEqual(['/pages/myquestion/mytiwen', '/pages/ViewLessonRecord/ViewLessonRecord?studentId='])
    expect(without[7]).toBe('/pages/myCollection/myCollection?studentId=')
  })
})
