/*
 * Tests the swipe test in two layers: first the helpers that turn a section into screens and
 * decide which items are drawn, then useAbility1 moving through a whole test. The builders derive
 * option ids from their owner's id, so a choice such as 'l11' can be traced to its value. The move
 * cases depend on order, since each step starts from the section, question and choices left by the
 * step before.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AbilityQuestionnaire, AbilityQuestionnaireTitle } from '@/api/AbilityQuestionnaireTitle'
import { isDrawn, sectionScreens } from './ability1'
import { useAbility1, type Ability1Deps } from './useAbility1'

/**
 * An option's id is its owner's id followed by its index: opts('l1', [2, 5]) gives 'l10' worth 2
 * and 'l11' worth 5.
 */
const opts = (owner: string, values: number[]) => values.map((value, i) => ({ id: owner + i, name: owner + '选项' + i, value, isDeleted: 0 }))
const plain = (id: string, t: string, values = [1, 3]): AbilityQuestionnaire =>
  ({ id, abilityQuestionnaireTitleId: t, name: '题' + id, isDeleted: 0, abilityQuestionnaireItems: opts(id, values) })
/**
 * The question carries no options of its own; they sit on its sub-questions, each with values 2
 * and 5.
 */
const material = (id: string, t: string, littles: string[]): AbilityQuestionnaire => ({
  id, abilityQuestionnaireTitleId: t, name: '材料' + id + '\n第二段', isDeleted: 0, abilityQuestionnaireFiles: [{ id: 'f', fileUrl: 'host/a.jpg' }],
  abilityQuestionnaireLittles: littles.map((l) => ({ id: l, name: '小题' + l, isDeleted: 0, abilityQuestionnaireItems: opts(l, [2, 5]) })),
})
const section = (id: string, orderIndex: number, qs: AbilityQuestionnaire[]): AbilityQuestionnaireTitle =>
  ({ id, name: '部分' + id, orderIndex, isDeleted: 0, abilityQuestionnaires: qs })

describe('swipe test screens', () => {
  // Once a section has a material, its plain question p1 and the second material m2 give no
  // screens. A section of plain questions alone has no materials.
  it('takes only the sub-questions of the first material of a section', () => {
    const s = sectionScreens(section('A', 1, [plain('p1', 'A'), material('m1', 'A', ['l1', 'l2']), material('m2', 'A', ['l3'])]))
    expect(s.questions.map((q) => [q.name, q.materialId])).toEqual([['小题l1', 'm1'], ['小题l2', 'm1']])
    expect(s.materials.map((m) => m.id)).toEqual(['m1'])
    expect(sectionScreens(section('B', 1, [plain('p1', 'B'), plain('p2', 'B')])).materials).toEqual([])
  })

  // The item itself and its direct neighbours are drawn: item 4 at 5 is one away, while item 7 at
  // 5 is two away and left out.
  it.each([[0, 0, true], [1, 0, true], [2, 0, false], [4, 5, true], [7, 5, false]])('item %i drawn at %i: %s', (i, c, drawn) => {
    expect(isDrawn(i, c)).toBe(drawn)
  })
})

function setup() {
  // Given out of order, with one section without questions and one deleted. Two remain to be
  // walked, S1 and then S2.
  const titles = [
    section('S2', 2, [plain('q3', 'S2'), plain('q4', 'S2')]),
    section('S0', 0, []),
    { ...section('D', 0, [plain('d1', 'D')]), isDeleted: 1 },
    section('S1', 1, [plain('q1', 'S1'), material('m1', 'S1', ['l1', 'l2'])]),
  ]
  const deps: Ability1Deps = {
    api: { studentGetAbilityQuestionnaire: vi.fn(async () => titles), studentAbilityRulersForScore: vi.fn(async () => []) },
    setTitle: vi.fn(),
    toast: vi.fn(),
  }
  return { t: useAbility1(deps), deps }
}

describe('swipe test moves', () => {
  it('opens the first section with questions on its material, checks at the end, and closes each section once with its sum', async () => {
    const { t, deps } = setup()
    await t.open()
    // The page's own title is set first and then replaced by the first section's name.
    expect(deps.setTitle).toHaveBeenNthCalledWith(1, '能力测试')
    expect(deps.setTitle).toHaveBeenLastCalledWith('部分S1')
    expect([t.questions.value.length, t.windowOpen.value, t.hasMaterial.value, t.showDone.value]).toEqual([2, 'material', true, false])
    // swiping past an unanswered question is allowed
    t.swipeTo(1)
    // Already on the last question, so this tries to close the section. It has no answers yet, so
    // the toast appears and nothing is closed.
    t.nextSubject()
    expect(deps.toast).toHaveBeenCalledWith('请答完所有题目')
    t.cardTo(0)
    t.choose(0, 'l11')
    t.choose(1, 'l20')
    t.nextSubject()
    // The first press only moves from question 0 to 1; it takes the next press, on the last
    // question, to close the section.
    expect(t.current.value).toBe(1)
    t.nextSubject()
    // 'l11' is worth 5 and 'l20' is worth 2, which gives 7.
    expect(deps.api.studentAbilityRulersForScore).toHaveBeenCalledWith({ AbilityQuestionnaireTitleId: 'S1', score: 7 })
    expect([t.sectionIndex.value, t.current.value, t.showDone.value, t.hasMaterial.value]).toEqual([1, 0, true, false])
    // On the first question this has no effect; it does not lead back into the closed section S1.
    t.prevSubject()
    expect(t.current.value).toBe(0)
    t.choose(0, 'q31')
    t.nextSubject()
    t.choose(1, 'q40')
    // the last section closed by "下一题": back to its first question, "完成" still there
    t.nextSubject()
    // 'q31' is worth 3 and 'q40' is worth 1, which gives 4.
    expect(deps.api.studentAbilityRulersForScore).toHaveBeenLastCalledWith({ AbilityQuestionnaireTitleId: 'S2', score: 4 })
    expect([t.sectionIndex.value, t.current.value, t.showDone.value]).toEqual([1, 0, true])
    t.nextSubject()
    t.nextSubject()
    // Both sections are closed by now, so "完成" just hides itself. The two ruler requests made so
    // far stay the total.
    t.saveQuestionnaire()
    expect(t.showDone.value).toBe(false)
    expect(deps.api.studentAbilityRulersForScore).toHaveBeenCalledTimes(2)
  })

  it('"完成" on the last section checks the answers, then closes it', async () => {
    const { t, deps } = setup()
    await t.open()
    t.choose(0, 'l10')
    t.choose(1, 'l20')
    t.nextSubject()
    t.nextSubject()
    // With S2 unanswered, "完成" is refused and stays visible.
    t.saveQuestionnaire()
    expect(deps.toast).toHaveBeenCalledWith('请答完所有题目')
    expect(t.showDone.value).toBe(true)
    t.choose(0, 'q30')
    t.choose(1, 'q41')
    t.saveQuestionnaire()
    expect(t.showDone.value).toBe(false)
    // The same sum by other choices: 'q30' is worth 1 and 'q41' is worth 3.
    expect(deps.api.studentAbilityRulersForScore).toHaveBeenLastCalledWith({ AbilityQuestionnaireTitleId: 'S2', score: 4 })
  })
})
