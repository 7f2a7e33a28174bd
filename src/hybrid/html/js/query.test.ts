import { describe, expect, it } from 'vitest'
import { HOSTED_MISSING, hostedAudioWebPage, hostedLessonWebPage } from '@/links'
import { getQueryVariable } from './query'

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJJZCI6IjEwMDAxIn0.c2lnbmF0dXJl'
const base = { page: '/hybrid/html/VideoNew.html', t: 1766900000123, studentUserId: '10001', token: TOKEN }

describe('the hosted lesson address', () => {
  it.each([
    ['course and lesson, from goPlay', { courseId: '201', lessonId: '4101' },
      `/hybrid/html/VideoNew.html?t=1766900000123&CourseId=201&LessonId=4101&studentUserId=10001&isBuyCourse=${HOSTED_MISSING}&studentId=${HOSTED_MISSING}&token=${TOKEN}`],
    ['an empty lesson id leaves the field out', { courseId: '201', lessonId: '' },
      `/hybrid/html/VideoNew.html?t=1766900000123&CourseId=201&studentUserId=10001&isBuyCourse=${HOSTED_MISSING}&studentId=${HOSTED_MISSING}&token=${TOKEN}`],
    ['no course, no lesson', {},
      `/hybrid/html/VideoNew.html?t=1766900000123&studentUserId=10001&isBuyCourse=${HOSTED_MISSING}&studentId=${HOSTED_MISSING}&token=${TOKEN}`],
    ['isBuy and studentId as sent', { courseId: '101', isBuy: 'false', studentId: '2001' },
      `/hybrid/html/VideoNew.html?t=1766900000123&CourseId=101&studentUserId=10001&isBuyCourse=false&studentId=2001&token=${TOKEN}`],
    ['an empty isBuy is a missing one', { courseId: '101', isBuy: '' },
      `/hybrid/html/VideoNew.html?t=1766900000123&CourseId=101&studentUserId=10001&isBuyCourse=${HOSTED_MISSING}&studentId=${HOSTED_MISSING}&token=${TOKEN}`],
  ])('%s', (_, route, address) => {
    expect(hostedLessonWebPage({ ...base, ...route })).toBe(address)
  })

  it('the placeholder is none of the texts the page tells apart, and needs no encoding', () => {
    expect(HOSTED_MISSING).not.toBe('')
    expect(['true', 'false']).not.toContain(HOSTED_MISSING)
    expect(encodeURIComponent(HOSTED_MISSING)).toBe(HOSTED_MISSING)
  })

  it('what the host writes the page reads back, field by field', () => {
    const address = hostedLessonWebPage({ ...base, page: '/hybrid/html/VideoNewh5.html', courseId: '101', lessonId: '1002', isBuy: 'true' })
    const search = address.slice(address.indexOf('?'))
    expect(['t', 'CourseId', 'LessonId', 'studentUserId', 'isBuyCourse', 'studentId', 'token'].map((f) => getQueryVariable(f, search)))
      .toEqual(['1766900000123', '101', '1002', '10001', 'true', HOSTED_MISSING, TOKEN])
    expect(hostedAudioWebPage(1766900000123)).toBe('/hybrid/html/audio.html?t=1766900000123')
  })
})

describe('getQueryVariable', () => {
  it.each([
    ['present', '?a=1&LessonId=7', 'LessonId', '7'],
    ['absent', '?a=1', 'LessonId', false],
    ['no query at all', '', 'LessonId', false],
    ['repeated: the first', '?LessonId=7&LessonId=8', 'LessonId', '7'],
    ['without "=": empty', '?LessonId&a=1', 'LessonId', ''],
    ['an empty value', '?LessonId=&a=1', 'LessonId', ''],
    ['letter case counts', '?lessonid=7', 'LessonId', false],
    ['the "#" part is no query', '?a=1#LessonId=7', 'LessonId', false],
    ['a value cut at its "#"', '?LessonId=7#top', 'LessonId', '7'],
    ['a second "=" ends the value', '?token=ab=c', 'token', 'ab'],
    ['nothing is decoded', '?LessonName=%E5%AF%BC', 'LessonName', '%E5%AF%BC'],
  ])('%s', (_, search, field, value) => {
    expect(getQueryVariable(field, search)).toBe(value)
  })
})
