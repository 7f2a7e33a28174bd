/*
 * Checks the pure list rules on small literals: which papers remain to be done and in what order,
 * and how numbers, course names and tabs are formed.
 */
import { describe, expect, it } from 'vitest'
import { courseOfPaper, gateTabs, notDone, runningNumber } from './examPapers'

const paper = (id: string, orderIndex: number) => ({ id, name: '预测卷' + id, orderIndex })

describe('prediction paper lists', () => {
  it.each([
    ['nothing handed in: all, by orderIndex', [], ['c', 'a', 'b']],
    ['a handed-in paper never shows, whatever its order', ['a'], ['c', 'b']],
    ['ids compared as text', [1], ['c', 'a', 'b']],
    ['all handed in', ['a', 'b', 'c'], []],
  ])('未完成: %s', (_, done, expected) => {
    // The slice leaves a, b and c, whose order numbers 2, 3 and 1 sort them as c, a, b.
    const papers = [paper('a', 2), paper('b', 3), paper('c', 1), paper('1', 0)].slice(0, 3)
    const handed = (done as (string | number)[]).map((id, i) => ({ id: 'h' + i, studentId: 's', examPaperTitleId: id }))
    expect(notDone(papers, handed).map((p) => p.id)).toEqual(expected)
  })

  it('numbers, course names and the gate\'s tabs', () => {
    // The index counts from 0, so 11 is shown as 12.
    expect([runningNumber(0), runningNumber(11)]).toEqual(['01', '12'])
    expect(courseOfPaper({ id: 1, name: 'x', courseName: '  考研政治 ' })).toBe('考研政治')
    expect(courseOfPaper({ id: 1, name: 'x' })).toBe('')
    // The plan without books adds no tab, and the repeated course keeps its second one.
    expect(gateTabs([{ studentCourseBooks: [{ courseBookName: '考研政治' }, { courseBookName: '数学一' }] }, {}, { studentCourseBooks: [{ courseBookName: '考研政治' }] }]))
      .toEqual(['考研政治', '数学一', '考研政治'])
    expect(gateTabs(null)).toEqual([])
  })
})
