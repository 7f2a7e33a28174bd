/*
 * Checks the practice rules as plain functions, with small hand-made records and no page or
 * network. Marking comes first, then the batch score built on it and the posted body built on that
 * score, so a change in markRecord can show up in all three. The second group covers how raw
 * questions become answer records, the two-digit card numbers and the reading of a stored
 * position.
 */
import { describe, expect, it } from 'vitest'
import type { AbilityQuestionnaire, AbilityQuestionnaireItem } from '@/api/AbilityQuestionnaireTitle'
import { buildBatch, markRecord, practiceBody, readSkip, runningNumber, scoreBatch, type PracticeRecord } from './zhengzhi'

/**
 * The id doubles as the name, and isDeleted takes numbers and strings since both forms occur in
 * the data.
 */
const opt = (id: string, isCorrect: boolean, value: number, isDeleted: number | string = 0): AbilityQuestionnaireItem =>
  ({ id, name: id, isCorrect, value, isDeleted, abilityQuestionnaireId: 'q' })
const rec = (maxChoiceCount: number, Items: AbilityQuestionnaireItem[], chosen: string[], name = '第1题'): PracticeRecord =>
  ({ abilityQuestionnaireTitleId: 'bank', abilityQuestionnaireId: 'q', name, Items, userAnswerIds: chosen, maxChoiceCount })

describe('marking a practice record', () => {
  const single = [opt('A', false, 0), opt('B', true, 2), opt('C', false, 0)]
  // B is the only correct option with a value above 0, so it sets the unit of 2 for every correct
  // choice. A is correct but worth 0, and the 1 on C never counts because C is wrong.
  const multi = [opt('A', true, 0), opt('B', true, 2), opt('C', false, 1)]
  // Columns are the label, the record, the expected id and IsWrong pairs, the score and the
  // overall verdict. For A and B the score is 2 × 2 = 4. When the number chosen differs from the
  // number correct, all lines are wrong, even the correct options; when it matches, only the
  // option outside the set is.
  it.each([
    ['single, right', rec(1, single, ['B']), [['B', false]], 2, false],
    ['single, a wrong option', rec(1, single, ['A']), [['A', true]], 0, true],
    ['single control but two chosen: Items order', rec(0, single, ['C', 'B']), [['B', false], ['C', true]], 2, true],
    ['multiple {A 0, B 2}: A and B', rec(2, multi, ['B', 'A']), [['B', false], ['A', false]], 4, false],
    ['multiple: A alone, count differs', rec(2, multi, ['A']), [['A', true]], 2, true],
    ['multiple: A, B and C, count differs', rec(2, multi, ['A', 'B', 'C']), [['A', true], ['B', true], ['C', true]], 4, true],
    ['multiple: as many but one outside', rec(2, multi, ['A', 'C']), [['A', false], ['C', true]], 2, true],
  ])('%s', (_, r, lines, score, wrong) => {
    // Order matters in this comparison: single records list their lines in Items order, multiple
    // ones in the order chosen.
    const m = markRecord(r)
    expect(m.lines.map((l) => [l.AbilityQuestionnaireItemId, l.IsWrong])).toEqual(lines)
    // A wrong record may still carry a score, such as 2 for A alone; leaving it out is the task of
    // scoreBatch.
    expect([m.score, m.wrong]).toEqual([score, wrong])
  })

  it('scores a batch by its right records only, and names the last band holding the score, ends included', () => {
    const answer = [rec(1, single, ['B']), rec(2, multi, ['A', 'B']), rec(1, single, ['A']), rec(2, multi, ['A'])]
    // The right records give 2 and 4. The third is wrong with 0, the fourth is wrong with 2, and
    // neither is added.
    expect(scoreBatch(answer).score).toBe(6)
    expect(scoreBatch(answer).items.filter((i) => i.IsWrong).map((i) => i.AbilityQuestionnaireItemId)).toEqual(['A', 'A'])
    // Both bands include 6, the first as its maximum and the second as its minimum, so the later
    // one is expected.
    const rulers = [
      { id: 1, abilityQuestionnaireTitleId: 'bank', minScore: 0, maxScore: 6, explain: '基础' },
      { id: 2, abilityQuestionnaireTitleId: 'bank', minScore: 6, maxScore: 10, explain: '良好' },
    ]
    const claims = { Id: '10001', WxUnionId: 'u', NickName: '小雨同学', TermId: '5', TermName: '2028考研', name: '林晓雨' }
    expect(practiceBody(claims, 'bank', answer, rulers)).toMatchObject({
      TermId: '5', TermName: '2028考研', StudentUserId: '10001', StudentName: '林晓雨', AbilityQuestionnaireTitleId: 'bank', score: 6, Explain: '良好',
    })
    expect(practiceBody(claims, 'bank', answer, undefined)).not.toHaveProperty('Explain')
    // With the maximum lowered to 5, no band holds 6 and the key is left out instead of being set
    // to undefined.
    expect(practiceBody(claims, 'bank', answer, [{ ...rulers[0], maxScore: 5 }])).not.toHaveProperty('Explain')
  })
})

describe('the batch', () => {
  const q = (id: string, orderIndex: number, extra: Partial<AbilityQuestionnaire> = {}): AbilityQuestionnaire => ({
    id, orderIndex, abilityQuestionnaireTitleId: 'bank', name: '题' + id, isDeleted: 0, maxChoiceCount: 1,
    abilityQuestionnaireItems: [{ ...opt(id + 'a', true, 1), abilityQuestionnaireId: id }], ...extra,
  })

  it('sorts by orderIndex, puts a material\'s sub-questions before its own options, and keeps each own choice count', () => {
    const material = q('m', 2, {
      maxChoiceCount: 1,
      abilityQuestionnaireLittles: [
        { id: 'l1', name: '小题一', isDeleted: '0', maxChoiceCount: 2, abilityQuestionnaireItems: [opt('l1a', true, 1)] },
        { id: 'l2', name: '小题（选项已删）', isDeleted: 0, maxChoiceCount: 1, abilityQuestionnaireItems: [opt('x', true, 1, 1)] },
      ],
    })
    // The deleted question has the lowest orderIndex, so it sorts first and shows whether it is
    // skipped.
    const { title, answer } = buildBatch([q('c', 3), material, q('dead', 0, { isDeleted: 1 }), q('a', 1)])
    expect(title?.id).toBe('bank')
    expect(title?.name).toBe('')
    // The section keeps the deleted question; only the answer records below leave it out.
    expect(title?.abilityQuestionnaires?.map((x) => x.id)).toEqual(['dead', 'a', 'm', 'c'])
    // l1 is live although its isDeleted is the string '0'. l2 is live too but has no live option,
    // so it gets no record.
    expect(answer.map((r) => [r.abilityQuestionnaireLittleId ?? r.abilityQuestionnaireId, r.maxChoiceCount])).toEqual([['a', 1], ['l1', 2], ['m', 1], ['c', 1]])
    expect(buildBatch([])).toEqual({ title: null, answer: [] })
  })

  // Index 99 becomes '100', whose last two digits are '00'; index 100 becomes '101' and shows
  // '01'.
  it.each([
    [0, '01'], [8, '09'], [41, '42'], [99, '00'], [100, '01'],
  ])('card %i is numbered %s', (i, text) => {
    expect(runningNumber(i)).toBe(text)
  })

  // Numeric strings are accepted. Blank, null, non-numeric and negative values all fall back to 0,
  // so the request never carries a bad position.
  it.each([
    ['', 0], [50, 50], ['100', 100], [null, 0], ['abc', 0], [-5, 0],
  ])('a stored position of %j reads as %i', (stored, n) => {
    expect(readSkip(stored)).toBe(n)
  })
})
