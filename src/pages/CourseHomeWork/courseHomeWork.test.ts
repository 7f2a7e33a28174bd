/*
 * Checks the homework list's rules as plain functions: filtering courses, tab badges, item
 * numbers, what a tap does, the course kept over a reload and the empty text.
 */
import { describe, expect, it } from 'vitest'
import type { HomeworkCourse } from '@/api/Course'
import { courseTabs, emptyCourseText, itemTap, keptIndex, runningNumber, shownCourses } from './courseHomeWork'

/**
 * The undone and done counts are fixed at 9 whatever the list holds, so a badge counted from the
 * homework would fail the test.
 */
const course = (name: string, done: boolean[]): HomeworkCourse => ({
  name,
  homeWorkUnDoCount: 9,
  homeWorkDoCount: 9,
  homeWorkTotalCount: done.length,
  lessonHomeWorks: done.map((isDo, i) => ({ id: name + i, lessonName: 'l' + i, name: 'n', isDo, isOpen: true })),
})

describe('course list rules', () => {
  it('a filter acts on every course, on a fresh copy; the badges keep the server\'s counts', () => {
    const loaded = [course('数学', [true, false, false]), course('英语', [true])]
    const undo = shownCourses(loaded, 'undo')
    // A course with nothing left stays with an empty list, so positions still match the tabs.
    expect(undo.map((c) => c.lessonHomeWorks?.map((h) => h.id))).toEqual([['数学1', '数学2'], []])
    // This item is the loaded course's second one; changing the copy must not reach it.
    undo[0].lessonHomeWorks![0].isDo = true
    expect(loaded[0].lessonHomeWorks![1].isDo).toBe(false)
    expect(shownCourses(loaded, 'done').map((c) => c.lessonHomeWorks?.length)).toEqual([1, 1])
    expect(courseTabs(loaded)).toEqual([{ name: '数学', count: 9 }, { name: '英语', count: 9 }])
  })

  // The last two characters are kept: 9 gives "010" and so "10", while 99 gives "0100" and so
  // "00".
  it.each([[0, '01'], [9, '10'], [98, '99'], [99, '00']])('item %i shows %s', (i, text) => {
    expect(runningNumber(i)).toBe(text)
  })

  it.each([
    [true, true, 'lookup'],
    [true, false, 'lookup'],
    [false, true, 'answer'],
    [false, false, 'closed'],
  ] as const)('isDo %s, isOpen %s → %s', (isDo, isOpen, tap) => {
    expect(itemTap({ isDo, isOpen })).toBe(tap)
  })

  it('keeps the current course over a reload, or the last one when fewer come back', () => {
    // 4 of 2 courses is cut to the last index, 1; with no courses the result is 0, not -1.
    expect([keptIndex(2, 5), keptIndex(4, 2), keptIndex(3, 0)]).toEqual([2, 1, 0])
  })

  it('names the filter in the empty text', () => {
    expect([emptyCourseText('undo'), emptyCourseText('done')]).toEqual(['没有找到未完成的作业', '没有找到已完成的作业'])
  })
})
