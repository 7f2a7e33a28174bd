/*
 * Checks the rules behind the coach pages: the star rating, the wording of the promise, the
 * signature's file name and address, and the marks bindings leave on coach cards. Today's date and
 * the unique part of the file name are passed in, so the expected strings can be written out in
 * full.
 */
import { describe, expect, it } from 'vitest'
import type { CoacherStudent } from '@/api/CoacherStudent'
import { coacherRate, markBindings, signFileName, signUrlOf, studentPromiseMarkup, studentPromisePlain } from './coacher'

const student = { name: '赵一鸣', applyDate: '2025-09-12 00:00:00', toMajorName: '金融', toUniversityName: '中国人民大学' }
/**
 * Months count from 0 in the Date constructor, so 2 gives the 03 月 in the expected text.
 */
const today = new Date(2026, 2, 5, 10, 0, 0)

describe('the bound coach\'s rating', () => {
  // Two talks of 12 and 15 give 27 / (3 * 2) = 4.5, the average of 4 and 5 stars; the empty list
  // must give 0 and not 0 / 0.
  it.each([
    [[], 0],
    [[12, 15], 4.5],
    [[12.5], 12.5 / 3],
  ])('totals %j give %f stars', (totals, stars) => {
    expect(coacherRate(totals.map((totalScore) => ({ totalScore })))).toBeCloseTo(stars, 10)
  })
})

describe('the student\'s promise', () => {
  it('is three paragraphs with the values in bold on the coach page', () => {
    const b = (v: string) => "<span style='font-weight: bold; color: #0d7ef9;'>" + v + '</span>'
    expect(studentPromiseMarkup(student, '刘雅婷', today)).toBe(
      '<p>我 ' + b('赵一鸣') + ' 于 2025 年 09 月 12 日报名Corvane ' + b('金融') + ' 专业课相关课程，我报考的意愿是 ' +
      b('中国人民大学') + ' ' + b('金融') + ' 专业。</p> <p>Corvane于 2026 年 03 月 05 日 为我安排的辅导员是 ' + b('刘雅婷') +
      ' 。</p> <p>我所享受的服务应与协议一致，我也会严格履行协议的义务。</p>')
  })

  it('carries markup characters of every value as text', () => {
    const odd = `<&>'"`
    const html = studentPromiseMarkup({ ...student, name: odd, toMajorName: odd, toUniversityName: odd }, odd, today)
    // Parsing the markup back tests the escaping by its effect: five spans, for name, major,
    // university, major again and coach, each with the odd text intact.
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect([...doc.querySelectorAll('span')].map((s) => s.textContent)).toEqual([odd, odd, odd, odd, odd])
    expect(doc.querySelectorAll('p')).toHaveLength(3)
    expect(html).not.toContain(odd)
  })

  it('is one plain paragraph on the older page', () => {
    expect(studentPromisePlain(student, '刘雅婷', today)).toBe(
      '我赵一鸣 于 2025 年 09 月 12 日报名Corvane 金融 专业课相关课程，我报考的意愿是 中国人民大学 金融 专业。' +
      'Corvane于 2026 年 03 月 05 日 为我安排的辅导员是 刘雅婷 。我所享受的服务应与协议一致，我也会严格履行协议的义务。')
  })
})

describe('the signature picture', () => {
  it('keeps a name with a blank and Chinese characters in the object and encodes it in the address', () => {
    const name = signFileName('欧阳 子轩', '0b8e3f2a-1c4d-4e5f-8a6b-7c8d9e0f1a2b')
    expect(name).toBe('sign_欧阳 子轩_0b8e3f2a-1c4d-4e5f-8a6b-7c8d9e0f1a2b.png')
    expect(signUrlOf('https://oss.example.com/', name))
      .toBe('https://oss.example.com/sign/sign_%E6%AC%A7%E9%98%B3%20%E5%AD%90%E8%BD%A9_0b8e3f2a-1c4d-4e5f-8a6b-7c8d9e0f1a2b.png')
  })
})

describe('the marks the bindings put on the recommended coaches', () => {
  // One id is a number and the other text, since ids have to match by value across both forms.
  const coaches = [{ id: 501, selfSysUserName: '刘雅婷' }, { id: '502', selfSysUserName: '马俊杰' }]
  const binding = (id: number, coacherId: number | string, isEnable: boolean, name: string): CoacherStudent =>
    ({ id, coacherId, isEnable, coacherSelfSysUserName: name })

  // Without bindings the marks stay undefined and the save is a first one; with any binding each
  // card gets true or false. Of the two enabled bindings for coach 502, the first in the list,
  // 802, becomes the current one.
  it.each([
    ['no binding', [], [false, false].map(() => undefined), null, false],
    ['an enabled binding of a recommended coach, ids compared by value', [binding(801, 501, false, '刘雅婷'), binding(802, '502', true, '马俊杰'), binding(803, 502, true, '马俊杰')],
      [false, true], { id: 802, coacherName: '马俊杰' }, true],
    ['bindings none enabled', [binding(801, 501, false, '刘雅婷')], [false, false], null, true],
    ['an enabled binding of an unrecommended coach', [binding(804, 599, true, '罗建国')], [false, false], { id: 804, coacherName: '罗建国' }, true],
  ])('%s', (_, bindings, marks, current, isChange) => {
    const m = markBindings(coaches, bindings)
    expect(m.cards.map((c) => c.isEnable)).toEqual(marks)
    expect(m.current).toEqual(current)
    expect(m.isChange).toBe(isChange)
    // When the current binding belongs to a recommended coach, the marked card must carry that
    // same binding's id.
    if (current && marks.includes(true)) expect(m.cards.find((c) => c.isEnable)?.coacherStudentId).toBe(current.id)
  })
})
