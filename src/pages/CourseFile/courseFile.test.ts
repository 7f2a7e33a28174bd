/*
 * Checks the rules of the course-materials page on plain data, without Vue or requests. The cases
 * cover reading the stored list, setting and clearing marks, and choosing what a batch fetches.
 * Cases that touch courses build their own set, because resetting and ticking change the documents
 * in place.
 */
import { describe, expect, it } from 'vitest'
import { batchTargets, marked, parseLocalFiles, resetMarks, setAllChecked, type FileCourse } from './courseFile'

/**
 * `over` is spread last, so it wins over the two false marks that `marked` sets.
 */
const file = (id: number | string, over: object = {}) => ({ ...marked({ id, fileName: `f${id}.pdf`, fileUrl: `http://h/${id}` }), ...over })

/**
 * Ids mix numbers with the text '4', and the last course has no `lessonFiles`, so each rule must
 * cope with both.
 */
function courses(): FileCourse[] {
  return [
    { id: 101, name: '高数', lessonFiles: [file(1, { checked: true }), file(2), file(3, { checked: true, download: true })] },
    { id: 202, name: '英语', lessonFiles: [file('4', { checked: true }), file(5)] },
    { id: 103, name: '政治' },
  ]
}

describe('the local download list', () => {
  it.each([
    ['', []],
    ['not json', []],
    ['{"id":1}', []],
    ['[{"id":1,"localFile":"_doc/lesson/a.pdf"},{"id":"2","localFile":"_doc/lesson/b.pdf"},{"id":3},null,{"localFile":"x"}]',
      [{ id: 1, localFile: '_doc/lesson/a.pdf' }, { id: '2', localFile: '_doc/lesson/b.pdf' }]],
    [[{ id: 7, localFile: '_doc/lesson/c' }], [{ id: 7, localFile: '_doc/lesson/c' }]],
  ])('%j reads as %j', (stored, entries) => {
    expect(parseLocalFiles(stored)).toEqual(entries)
  })
})

describe('marks', () => {
  it('a reset clears every tick, marks listed documents by value and never clears a mark', () => {
    const list = courses()
    // The text '2' marks the numeric 2; document 3 is not listed but keeps its mark.
    resetMarks(list, [{ id: '2', localFile: '_doc/lesson/f2.pdf' }, { id: 5, localFile: '_doc/lesson/f5.pdf' }])
    expect(list.map((c) => (c.lessonFiles ?? []).map((f) => [f.id, f.checked, f.download]))).toEqual([
      [[1, false, false], [2, false, true], [3, false, true]],
      [['4', false, false], [5, false, true]],
      [],
    ])
  })

  it('"全选" ticks every document of the course shown, downloaded ones included, and "取消" unticks them', () => {
    const list = courses()
    setAllChecked(list[1], true)
    expect(list[1].lessonFiles!.map((f) => f.checked)).toEqual([true, true])
    expect(list[0].lessonFiles!.map((f) => f.checked)).toEqual([true, false, true])
    setAllChecked(list[0], false)
    expect(list[0].lessonFiles!.map((f) => f.checked)).toEqual([false, false, false])
    expect(() => setAllChecked(list[2], true)).not.toThrow()
  })

  it('a batch takes the ticked documents of every course that are neither downloaded nor on their way', () => {
    const list = courses()
    // Document 3 is ticked but already downloaded, and 2 and 5 are unticked, which leaves 1 and
    // '4'.
    expect(batchTargets(list, () => false).map((f) => f.id)).toEqual([1, '4'])
    expect(batchTargets(list, (id) => String(id) === '1').map((f) => f.id)).toEqual(['4'])
  })
})
