/*
 * Checks that received query values are decoded once, with text that is no valid encoding left as
 * written, and that a built link gives its values back.
 */
import { describe, expect, it } from 'vitest'
import { lessonScorePage, queryValue } from './links'

describe('query values', () => {
  it.each([
    ['encoded', '%E5%AF%BC%E8%AE%BA%20%26%20%E7%BB%83%E4%B9%A0', '导论 & 练习'],
    ['raw', '导论 马克思主义是什么', '导论 马克思主义是什么'],
    ['raw with "%"', '正确率100%的秘诀', '正确率100%的秘诀'],
    ['raw with "%" that looks like an escape', '满分%2', '满分%2'],
    ['absent', undefined, ''],
    ['empty', '', ''],
  ])('%s: decoded once', (_kind, sent, shown) => {
    expect(queryValue(sent)).toBe(shown)
  })

  it('a name with "&" and "%" survives the rating link and its decoding', () => {
    const url = lessonScorePage('极限 & 连续 100%', 3001, '数学')
    // Splitting on "&" and "=" is enough, as withQuery encodes both inside values. The number 3001
    // comes back as the text "3001".
    const values = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=')).map(([k, v]) => [k, queryValue(v)]))
    expect(values).toEqual({ title: '极限 & 连续 100%', LessonId: '3001', CourseName: '数学' })
  })
})
