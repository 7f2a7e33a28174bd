/*
 * Exercises the questionnaire rules without a page: sections are flattened by subjectsOf into one
 * list of subjects, which the tests then change in place by choosing or typing. The later checks,
 * summary and items read that same list. Each test builds its own list, because choosing mutates
 * the subjects.
 */
import { describe, expect, it } from 'vitest'
import type { InfoQuestionnaireTitle } from '@/api/InfoQuestionnaireTitle'
import { abilityTestLink, blurMessage, chooseSingle, isMultiple, itemsOf, moveSubject, subjectsOf, summaryOf, tapMultiple, validate } from './questionnaire'

/**
 * Option ids are the question id times ten plus the position from 1, so question 11 gets 111 and
 * 112. Without options the list is empty.
 */
const q = (id: number, name: string, type: number, extra: Record<string, unknown> = {}, options: string[] = []) =>
  ({ id, name, eQuestionnaireType: type, ...extra, infoQuestionnaires: options.map((o, i) => ({ id: id * 10 + i + 1, name: o })) })

/**
 * Flattened, these give index 0 a single choice, 1 a choice of up to two, 2 a text of at least
 * five characters and 3 a choice question with no options.
 */
const SECTIONS: InfoQuestionnaireTitle[] = [
  { id: 1, name: '基本', remark: '如实填写', infoQuestionnaires: [q(11, '状态', 10, { maxChoiceCount: 1 }, ['在校', '在职']), q(12, '科目', 10, { maxChoiceCount: 2 }, ['英语', '数学', '政治'])] },
  { id: 2, name: '规划', remark: '', infoQuestionnaires: [q(21, '计划', 20, { minWordCount: 5 }), q(22, '无选项', 10)] },
]

describe('choosing', () => {
  it('replaces a single choice, and single is 0, 1 or absent', () => {
    const [s] = subjectsOf(SECTIONS)
    chooseSingle(s, 111)
    chooseSingle(s, 112)
    expect([s.userAnswer, s.userAnswerContent]).toEqual([[112], ['在职']])
    expect([0, 1, undefined, 2].map((m) => isMultiple({ eQuestionnaireType: 10, maxChoiceCount: m ?? 0 }))).toEqual([false, false, false, true])
  })

  it('holds a multiple choice to its limit; a re-chosen option goes last', () => {
    const s = subjectsOf(SECTIONS)[1]
    // The third tap is over the limit of 2: it only answers the message and leaves 121 and 122
    // chosen.
    expect([tapMultiple(s, 121), tapMultiple(s, 122), tapMultiple(s, 123)]).toEqual([null, null, '最多允许选择2项'])
    // Un-choosing 121 leaves 122 alone and makes room, so 123 lands behind it. Ids and texts are
    // spliced at the same position and must stay in step.
    tapMultiple(s, 121)
    tapMultiple(s, 123)
    expect([s.userAnswer, s.userAnswerContent]).toEqual([[122, 123], ['数学', '政治']])
  })
})

describe('moving', () => {
  // The columns are index, count, step, expected index and expected toast. A step back is taken
  // before the last-question check and a step forward after it, so going from 1 to 2 of 3 is
  // silent and only the next tap forward shows the toast. With one question, even a step back
  // shows it.
  it.each([
    [0, 3, 1, 1, null], [1, 3, 1, 2, null], [2, 3, 1, 2, '这是最后一题'], [0, 3, -1, 0, null],
    [2, 3, -1, 1, null], [0, 1, 1, 0, '这是最后一题'], [0, 1, -1, 0, '这是最后一题'],
  ] as const)('from %i of %i by %i: %i, %s', (index, count, step, to, toast) =>
    expect(moveSubject(index, count, step)).toEqual({ index: to, toast }))
})

describe('checking the answers', () => {
  // A list that passes, from which each row breaks one thing. The text has exactly five
  // characters, the minimum.
  const answered = () => {
    const list = subjectsOf(SECTIONS)
    chooseSingle(list[0], 111)
    tapMultiple(list[1], 121)
    list[2].userAnswerText = '每天六小时'
    list[3].eQuestionnaireType = 10
    return list
  }

  // A text that is too short yields only the quoted title, while a missing answer yields the
  // request to answer. Five spaces pass because validate measures the raw text, unlike the blur
  // check. With two failures the later message overwrites the earlier.
  it.each([
    ['all answered, a choice question without options included', () => undefined, null],
    ['no option chosen', (l) => { l[0].userAnswer = [] }, '请回答“状态”'],
    ['empty text', (l) => { l[2].userAnswerText = '' }, '请回答“计划”'],
    ['short text', (l) => { l[2].userAnswerText = '三个字' }, '“计划”'],
    ['five spaces pass', (l) => { l[2].userAnswerText = '     ' }, null],
    ['minimum 0: any text', (l) => { l[2].minWordCount = 0; l[2].userAnswerText = 'a' }, null],
    ['two unanswered: the last named', (l) => { l[0].userAnswer = []; l[2].userAnswerText = '' }, '请回答“计划”'],
  ] as [string, (l: ReturnType<typeof subjectsOf>) => void, string | null][])('%s', (_, change, message) => {
    const list = answered()
    change(list)
    expect(validate(list)).toBe(message)
  })

  it('blur measures the trimmed text against the minimum', () => {
    // Trimmed, the five spaces have length 0.
    expect(blurMessage({ minWordCount: 5, userAnswerText: '     ' })).toBe('请填写不少于5字内容')
    expect(blurMessage({ minWordCount: 5, userAnswerText: '三个字' })).toBe('请填写不少于5字内容')
    // Each of these characters takes two UTF-16 units, so three of them count as 6 and reach the
    // minimum of 5.
    expect(blurMessage({ minWordCount: 5, userAnswerText: '𠮷𠮷𠮷' })).toBeNull()
    // A minimum of 0 switches the check off, even for empty text.
    expect(blurMessage({ minWordCount: 0, userAnswerText: '' })).toBeNull()
  })

  it('names question 5 when questions 2 and 5 are unanswered', () => {
    const five: InfoQuestionnaireTitle[] = [{ id: 1, name: 'S', infoQuestionnaires: [1, 2, 3, 4, 5].map((n) => q(n, '题' + n, 20)) }]
    const list = subjectsOf(five)
    // Indexes 1 and 4 are questions 2 and 5; the loop does not stop at the first.
    list.forEach((s, i) => { s.userAnswerText = i === 1 || i === 4 ? '' : '答' })
    expect(validate(list)).toBe('请回答“题5”')
  })
})

describe('the summary and items', () => {
  it('writes sections, titles and answers, escaping only typed text', () => {
    const list = subjectsOf(SECTIONS)
    // Tapped as 123, then 121, so the summary writes 政治 before 英语. The single choice is made last
    // but still comes first, since the questions keep their own order.
    tapMultiple(list[1], 123)
    tapMultiple(list[1], 121)
    chooseSingle(list[0], 112)
    list[2].userAnswerText = `<script>&'"`
    // The ampersand is escaped before the other characters, so the entities made after it are not
    // escaped twice. A choice question without an answer leaves its title alone, and an empty
    // remark leaves an empty paragraph.
    expect(summaryOf(SECTIONS, list)).toBe(
      "<div class='InfoQuestionnaire'>"
      + "<span class='title'>基本</span><p class='subTitle'>如实填写</p><div class='content'>"
      + "<span class='contentTitle'>状态</span><p>在职</p><span class='contentTitle'>科目</span><p>政治</p><p>英语</p></div>"
      + "<span class='title'>规划</span><p class='subTitle'></p><div class='content'>"
      + "<span class='contentTitle'>计划</span><p>&lt;script&gt;&amp;&#39;&quot;</p><span class='contentTitle'>无选项</span></div>"
      + '</div>')
    // The text question adds no item, because typing leaves userAnswer empty.
    expect(itemsOf(SECTIONS, list)).toEqual([{ InfoQuestionnaireItemId: 112 }, { InfoQuestionnaireItemId: 123 }, { InfoQuestionnaireItemId: 121 }])
  })

  it('is the outer block alone for an empty definition', () => {
    // No section means no inner block, and null or undefined sections count as none.
    expect(summaryOf([], [])).toBe("<div class='InfoQuestionnaire'></div>")
    expect(validate(subjectsOf(null))).toBeNull()
    expect(itemsOf(undefined, [])).toEqual([])
  })

  it('leads on with an empty term when there is none', () => {
    expect(abilityTestLink('12', '')).toBe('/pages/Ability/Ability?orderId=12&termId=')
  })
})
