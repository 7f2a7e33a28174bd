import { describe, expect, it } from 'vitest'
import { coverOf, lessonName, lessonQuery } from './lesson'

describe('lesson list rules', () => {
  it.each([
    ['best', { rows: 10, filters: { isAsc: false, IsRecommend: true, IsOk: true, OrderPropertyName: 'RecommendedStar' } }],
    ['free', { rows: 20, filters: { IsFree: true, IsOk: true } }],
    ['all', { rows: 10, filters: { StudentId: '' } }],
    [undefined, { rows: 10, filters: { StudentId: '' } }],
  ])('searchType %o asks %o', (type, query) => {
    expect(lessonQuery(type)).toEqual(query)
  })

  it('shows a name without the blanks around it, and the app picture for a lesson without one', () => {
    expect([lessonName('  翻译：长句的拆分\u3000 \n'), lessonName(null)]).toEqual(['翻译：长句的拆分', ''])
    expect([coverOf(''), coverOf(null), coverOf('/upload/a.jpg')]).toEqual(['/static/nopic.png', '/static/nopic.png', '/upload/a.jpg'])
  })
})
