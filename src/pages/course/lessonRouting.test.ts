/*
 * Drives resolveChange and nextEntry over the list that buildEntries makes of the sample course,
 * so parts and live lessons take part as real entries. Each table row names the current video, the
 * asked lesson and video, and the expected outcome.
 */
import { describe, expect, it } from 'vitest'
import { buildEntries } from './lessonEntries'
import { nextEntry, resolveChange } from './lessonRouting'
import { course } from './testLessons'

const list = buildEntries(course)
/**
 * Lesson 1004 has an empty video id, so its outcome is shown by lesson id instead, as in ['live',
 * 1004].
 */
const pick = (r: ReturnType<typeof resolveChange>) => (r.kind === 'none' ? ['none'] : [r.kind, r.entry.videoId || r.entry.id])

describe('lesson change', () => {
  it.each([
    ['a tap on another entry', '', 1002, 'p2', ['play', 'p2']],
    ['a tap on the current entry', 'p2', 1002, 'p2', ['none']],
    ['a video id not in the list', '', 1001, 'zzz', ['none']],
    ['the query lesson id, as text', '', '1001', '', ['play', 'v1001']],
    ['a lesson in parts by its id: part 1', '', '1002', '', ['play', 'p1']],
    ['a lesson id already playing', 'v1001', 1001, '', ['none']],
    ['a lesson id not in the course', '', '999', '', ['none']],
    ['a live lesson without a video', '', 1004, '', ['live', 1004]],
    ['a live lesson with a video, by its id', '', '1007', '', ['live', 'v1007']],
    ['a live lesson with a video, tapped', '', 1007, 'v1007', ['play', 'v1007']],
    ['a live lesson tapped while another plays', 'v1001', 1004, '', ['live', 1004]],
  ])('%s', (_, current, lessonId, videoId, want) => {
    expect(pick(resolveChange(list, current, lessonId, videoId))).toEqual(want)
  })

  it.each([
    ['v1001', 'p1'],
    ['p3', 1004],
    ['v1007', null],
    ['nothing current', 'p1'], // no match counts as the first place
  ])('after %s comes %s', (current, want) => {
    const next = nextEntry(list, current)
    expect(next ? next.videoId || next.id : null).toBe(want)
  })

  it('takes the last of several entries with the current video id', () => {
    // The video ids run v1001, p1, v1001, v1007. The last match is place 2, so v1007 follows;
    // stopping at the first match would give p1.
    const twice = [...list.slice(0, 2), list[0], list[5]]
    expect(nextEntry(twice, 'v1001')?.videoId).toBe('v1007')
    expect(nextEntry([], 'v1001')).toBeNull()
  })
})
