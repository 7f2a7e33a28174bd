/*
 * Follows an attempt through the ability form: buildForm turns the section tree into answer
 * records, the click functions write choices into them, and the scoring functions turn those into
 * points and bands. Choices live in the records, so the tests build a form first and click
 * afterwards. Scoring and band lookup are also checked alone, on hand-made records and rulers.
 */
import { describe, expect, it } from 'vitest'
import type { AbilityQuestionnaireItem, AbilityQuestionnaireTitle } from '@/api/AbilityQuestionnaireTitle'
import { bandOf, buildForm, checkAnswers, checkboxClick, hasChecked, radioClick, scoreAttempt, scoreRecord, type AnswerRecord } from './abilityForm'

/**
 * The owner decides where a click lands: `l` leads to a sub-question's record, `q` to a
 * question's.
 */
const item = (id: number, owner: { q?: number; l?: number }, extra: Partial<AbilityQuestionnaireItem> = {}): AbilityQuestionnaireItem =>
  ({ id, name: 'o' + id, isDeleted: 0, value: 0, isCorrect: false, abilityQuestionnaireId: owner.q, abilityQuestionnaireLittleId: owner.l, ...extra })

/**
 * Mixes 0, '0', 1 and '1' as deletion marks, since the form must read numbers and text alike.
 * Sections 3 and 4 sort first by orderIndex, but one is empty and the other deleted, so neither
 * may appear.
 */
const TREE: AbilityQuestionnaireTitle[] = [
  { id: 2, name: '后', orderIndex: 2, isDeleted: '0', abilityQuestionnaires: [
    { id: 21, name: '材料', isDeleted: 0,
      abilityQuestionnaireLittles: [
        { id: 211, name: '小题一', isDeleted: 0, abilityQuestionnaireItems: [item(2111, { l: 211 })] },
        { id: 212, name: '全删小题', isDeleted: 0, abilityQuestionnaireItems: [item(2121, { l: 212 }, { isDeleted: 1 })] },
        { id: 213, name: '删除小题', isDeleted: 1, abilityQuestionnaireItems: [item(2131, { l: 213 })] },
      ],
      abilityQuestionnaireItems: [item(2101, { q: 21 }), item(2102, { q: 21 }, { isDeleted: '1' })] },
    { id: 22, name: '删除题', isDeleted: 1, abilityQuestionnaireItems: [item(2201, { q: 22 })] },
  ] },
  { id: 1, name: '前', orderIndex: 1, isDeleted: 0, abilityQuestionnaires: [{ id: 11, name: '题一', isDeleted: '0', abilityQuestionnaireItems: [item(1101, { q: 11 })] }] },
  { id: 3, name: '空', orderIndex: 0, isDeleted: 0, abilityQuestionnaires: [] },
  { id: 4, name: '删', orderIndex: 0, isDeleted: 1, abilityQuestionnaires: [{ id: 41, name: 'x', isDeleted: 0, abilityQuestionnaireItems: [item(4101, { q: 41 })] }] },
]

describe('building the form', () => {
  it('orders sections, keeps live ones with questions, and puts sub-questions before the material\'s own options', () => {
    const { titles, answer } = buildForm(TREE)
    expect(titles.map((t) => t.id)).toEqual([1, 2])
    expect(answer.map((r) => r.name)).toEqual(['题一', '小题一', '材料'])
    // 2102 is deleted yet stays in Items: live options decide whether a record exists, but the
    // record keeps the full list, which scoring relies on.
    expect(answer[2].Items.map((o) => o.id)).toEqual([2101, 2102])
    expect(checkAnswers(answer)).toBe('请回答题一')
  })

  it('chooses into the right record, and a sub-question without live options takes nothing', () => {
    const { answer } = buildForm(TREE)
    radioClick(answer, item(2111, { l: 211 }))
    // Sub-question 212 has only a deleted option and so no record; the click finds none and
    // changes nothing.
    radioClick(answer, item(2121, { l: 212 }))
    checkboxClick(answer, item(2101, { q: 21 }))
    checkboxClick(answer, item(2102, { q: 21 }))
    // A second click on a checkbox takes the choice back: 2101, then 2101 and 2102, then 2102
    // alone.
    checkboxClick(answer, item(2101, { q: 21 }))
    expect(answer.map((r) => r.userAnswerIds)).toEqual([[], [2111], [2102]])
    // hasChecked compares option ids across the records, so these items need no owner.
    expect([hasChecked(answer, item(2111, {})), hasChecked(answer, item(2121, {}))]).toEqual([true, false])
    expect(checkAnswers(answer)).toBe('请回答题一')
    expect(buildForm([]).answer).toEqual([])
  })
})

describe('scoring', () => {
  const rec = (chosen: number[]): AnswerRecord => ({
    abilityQuestionnaireTitleId: 1, abilityQuestionnaireId: 1, name: 'q', userAnswerIds: chosen,
    Items: [item(1, {}, { isCorrect: true, value: 2 }), item(2, {}, { isCorrect: true, value: 3 }), item(3, {}, { value: 5 }), item(4, {}, { isCorrect: true, value: 0, isDeleted: 1 })],
  })
  // Correct are 1, 2 and 4, deleted or not. An exact match scores the last positive value among
  // them times their count, 3 × 3 = 9; one option more or fewer gives 0. Outside a major section
  // the chosen values are added, correct or not: 2 + 5 = 7.
  it.each([
    ['exactly the correct ones (the deleted correct one included)', [1, 2, 4], true, 9],
    ['one extra', [1, 2, 4, 3], true, 0],
    ['one missing', [1, 2], true, 0],
    ['not major: the plain sum', [1, 3], false, 7],
  ])('%s', (_, chosen, major, score) => expect(scoreRecord(rec(chosen), major)).toBe(score))

  it('scores two correct with the last positive value 3 as 6, and none correct as 0', () => {
    // The correct option worth 0 is passed over for the value but still counted: 3 × 2 = 6.
    const two: AnswerRecord = { ...rec([1, 2]), Items: [item(1, {}, { isCorrect: true, value: 3 }), item(2, {}, { isCorrect: true, value: 0 }), item(3, {})] }
    expect(scoreRecord(two, true)).toBe(6)
    const none: AnswerRecord = { ...rec([3]), Items: [item(3, {}, { value: 4 })] }
    expect(scoreRecord(none, true)).toBe(0)
  })
})

describe('bands', () => {
  const bands = [
    { id: 1, abilityQuestionnaireTitleId: 1, minScore: 0, maxScore: 5, explain: '低' },
    { id: 2, abilityQuestionnaireTitleId: 1, minScore: 5, maxScore: 10, explain: '高' },
  ]
  // Both ends belong to a band, so 5 lies in both; the later one wins, giving band 2.
  it.each([[0, 1], [4, 1], [5, 2], [10, 2], [11, undefined], [-1, undefined]])('score %i: band %s', (s, id) =>
    expect(bandOf(bands, s)?.id).toBe(id))

  it('leaves the band out when none applies or none has arrived', () => {
    const { titles, answer } = buildForm([
      { id: 1, name: 'A', isDeleted: 0, isMajorAbility: false, abilityQuestionnaires: [{ id: 11, name: 'q', isDeleted: 0, abilityQuestionnaireItems: [item(111, { q: 11 }, { value: 12 })] }] },
      { id: 2, name: 'B', isDeleted: 0, abilityQuestionnaires: [{ id: 21, name: 'q', isDeleted: 0, abilityQuestionnaireItems: [item(211, { q: 21 }, { value: 5 })] }] },
    ])
    // buildForm returns the section objects themselves, so rulers can be attached after the form
    // is built, and scoreAttempt reads them from there.
    titles[0].rulers = bands
    radioClick(answer, item(111, { q: 11 }))
    radioClick(answer, item(211, { q: 21 }))
    // Section 1 has bands, but 12 is above their top of 10; section 2 has no rulers yet. Both
    // results must lack the band keys.
    expect(scoreAttempt(titles, answer)).toEqual({
      items: [{ AbilityQuestionnaireItemId: 111 }, { AbilityQuestionnaireItemId: 211 }],
      results: [{ AbilityQuestionnaireTitleId: 1, Score: 12 }, { AbilityQuestionnaireTitleId: 2, Score: 5 }],
    })
    titles[1].rulers = bands
    expect(scoreAttempt(titles, answer).results[1]).toEqual({ AbilityQuestionnaireTitleId: 2, Score: 5, Explain: '高', StudentAbilityRulerId: 2 })
  })
})
