/*
 * Checks the rules of the lesson module as plain input and output: replies and addresses go in,
 * and the viewer, selected lesson, play answer, resume seconds or link comes out. Nothing here
 * touches a page or a network. Only the resume look-up is asynchronous, and its question to the
 * back end is a stub whose calls are counted. The tables keep the edge cases next to the normal
 * ones, so a changed rule fails under the name of its row.
 */
import { describe, expect, it, vi } from 'vitest'
import { HOSTED_MISSING } from '@/links'
import {
  lastViewProcessOf, nextLessonId, playAuthOf, questionRoute, readAddress, resumeSeconds, startLessonId, tapAllowed, viewerOf, watermarkText,
  type LessonRow,
} from './lesson'

/**
 * Ids are numbers here while the selection functions are given strings, so these cases also cover
 * the comparison by text: 4 has to match '4'.
 */
const lesson = (id: number, videoId = 'v' + id): LessonRow => ({ id, name: '第' + id + '讲', courseName: '高数', intro: '', videoId })
const five = [1, 2, 3, 4, 5].map((i) => lesson(i))

describe('the address as the page reads it', () => {
  it('takes each field as written; the placeholder names no student, an absent lesson is none', () => {
    // Only studentId has the placeholder turned into ''; _isbuy keeps it as raw text. toEqual
    // compares the whole object, so an extra defined field would fail too.
    expect(readAddress(`?t=1&CourseId=201&studentUserId=10001&isBuyCourse=${HOSTED_MISSING}&studentId=${HOSTED_MISSING}&token=a.b.c`)).toEqual({
      CourseId: '201', LessonId: '', studentUserId: '10001', token: 'a.b.c', _isbuy: HOSTED_MISSING, studentId: '',
    })
    expect(readAddress('?CourseId=201&LessonId=4101&studentUserId=&isBuyCourse=false&studentId=2001&token=x')).toMatchObject({
      LessonId: '4101', studentUserId: '', _isbuy: 'false', studentId: '2001',
    })
  })
})

describe('the viewer from the Student record', () => {
  it.each([
    ['a student', { id: 2001, name: '林晓雨', tel: '138', eStudentStateType: 1 }, { studentId: 2001, stuNickName: '林晓雨', studentTel: '138', isExperience: false }],
    ['an experience student (the number 5 only)', { id: 2002, name: '陈思远', eStudentStateType: 5 }, { studentId: 2002, stuNickName: '陈思远', studentTel: '', isExperience: true }],
    ['5 as text is no experience', { id: 2003, name: 'x', eStudentStateType: '5' }, { studentId: 2003, stuNickName: 'x', studentTel: '', isExperience: false }],
    ['no record', '', null],
    ['a record without id', { name: 'x' }, null],
    ['a failure', null, null],
  ])('%s', (_, reply, viewer) => {
    // The state is compared strictly with the number 5, which is why '5' gives isExperience false.
    // A missing phone becomes '' rather than undefined.
    expect(viewerOf(reply)).toEqual(viewer)
  })

  it('the scrolling text names the viewer and the phone, empty when there is none', () => {
    expect(watermarkText({ stuNickName: '林晓雨', studentTel: '13857162049' })).toBe('林晓雨(13857162049)正在观看')
    // The parentheses and the suffix stay when both fields are empty, so the result is never an
    // empty string.
    expect(watermarkText({ stuNickName: '', studentTel: '' })).toBe('()正在观看')
  })
})

describe('lesson selection', () => {
  // Five indexes times two viewer kinds give ten rows. Indexes count from 0, so an experience
  // student may open cards 0, 1 and 2, and card 3 is the first refused.
  it.each([
    // address lesson in or out of the list × experience × the card tapped
    ...[0, 1, 2, 3, 4].flatMap((i) => [
      [i, false, true],
      [i, true, i < 3],
    ] as const),
  ])('a tap on card %i, experience %s: allowed %s', (index, experience, allowed) => {
    expect(tapAllowed(index, experience)).toBe(allowed)
  })

  it.each([
    ['the address lesson', five, '4', '4'],
    ['an address lesson not in the list stays asked for', five, '99', '99'],
    ['without one: the first', five, '', '1'],
    ['no lessons, no lesson', [], '', null],
  ])('starts with %s', (_, lessons, curr, id) => {
    // An id from the address is returned without a look into the list, so '99' comes back although
    // no lesson has it.
    expect(startLessonId(lessons, curr)).toBe(id)
  })

  it.each([
    ['the next', five, '2', '3'],
    ['after the last: the first', five, '5', '1'],
    ['one lesson: itself', [lesson(7)], '7', '7'],
    ['none selected: after the first', five, '', '2'],
    ['no lessons: nothing', [], '1', null],
  ])('play-next: %s', (_, lessons, id, next) => {
    // An id that matches nothing gives index -1, which is raised to 0 before the step forward;
    // that is why '' leads to '2' and not '1'.
    expect(nextLessonId(lessons, id)).toBe(next)
  })
})

describe('the play authorisation reply', () => {
  const data = { playAuth: 'p', videoId: 'v1', coverURL: '/c.jpg' }
  it.each([
    ['result 1', { result: 1, data }, { kind: 'play', playAuth: 'p', videoId: 'v1', coverURL: '/c.jpg' }],
    ['result "1"', { result: '1', data }, { kind: 'play', playAuth: 'p', videoId: 'v1', coverURL: '/c.jpg' }],
    ['result 0', { result: 0, data }, { kind: 'refused' }],
    ['no playAuth', { result: 1, data: { videoId: '' } }, { kind: 'none' }],
    ['no data', { result: 1 }, { kind: 'none' }],
    ['no envelope', 'oops', { kind: 'refused' }],
  ])('%s', (_, reply, auth) => {
    // A reply that is no object is read as an empty one, so its result is missing and it counts as
    // refused; 'none' needs an accepted result without playAuth.
    expect(playAuthOf(reply)).toEqual(auth)
  })
})

describe('the resume position', () => {
  it.each([
    ['stored "37.8": its whole part, no request', '37.8', 37, false],
    ['stored "0": 0, no request', '0', 0, false],
    ['nothing stored: the back end', null, 52.5, true],
    ['an empty text: the back end', '', 52.5, true],
    ['no number stored: the back end', 'abc', 52.5, true],
  ])('%s', async (_, stored, seconds, asked) => {
    const ask = vi.fn(async () => 52.5)
    expect(await resumeSeconds(stored, ask)).toBe(seconds)
    // The call count shows that a usable stored value, "0" included, spares the request. The back
    // end's 52.5 keeps its fraction, while the stored 37.8 is cut to 37.
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('a failed look-up gives 0', async () => {
    expect(await resumeSeconds(null, () => Promise.reject(new Error('down')))).toBe(0)
  })

  it.each([
    [{ result: 1, data: { endProgress: 81.2 } }, 81.2],
    [{ result: 1, data: { endProgress: 0 } }, 0],
    [{ result: 1, data: null }, 0],
    [null, 0],
  ])('the back end\'s last position %j → %d', (reply, seconds) => {
    // With data null, endProgress is undefined and converts to NaN, which ends as 0 like any value
    // not above 0.
    expect(lastViewProcessOf(reply)).toBe(seconds)
  })
})

describe('the question link', () => {
  it('pairs the lesson id with its name, the name encoded once', () => {
    const route = questionRoute('极限 & 连续 100%', '4101', 2001)
    expect(route).toBe('../../myquestion/LessonQuestionCreate?LessonName=%E6%9E%81%E9%99%90%20%26%20%E8%BF%9E%E7%BB%AD%20100%25&LessonId=4101&StudentId=2001')
    // The name's own & travels as %26, so splitting at & still yields the whole name. One decoding
    // must restore it; a name encoded twice would still hold percent codes.
    expect(decodeURIComponent(route.split('LessonName=')[1].split('&')[0])).toBe('极限 & 连续 100%')
  })
})
