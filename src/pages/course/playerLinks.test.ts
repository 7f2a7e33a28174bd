/*
 * Checks what the player hands to other pages: the live-room link, the rating link and the
 * question record. Links are compared as encoded text or parsed back, so names with reserved
 * characters are proved to survive.
 */
import { describe, expect, it } from 'vitest'
import { buildEntries } from './lessonEntries'
import { liveRoomUrl, questionRecord, scoreUrl } from './playerLinks'
import { parseUrl } from '@/platform/navigation/url'
import { course } from './testLessons'

const live = buildEntries(course).find((e) => e.id === 1004)!
const student = { id: 2001, name: '林晓雨', selfUserId: 10001 }

describe('player links', () => {
  it('hands a live lesson to the live room with its seven values in order', () => {
    const url = liveRoomUrl(live, student, '/static/avatar.png?v=1')
    expect(url).toBe('/pages/player/playerLive?liveState=1&roomId=1004&anchorUserId=7001&userId=10001' +
      '&userName=%E6%9E%97%E6%99%93%E9%9B%A8&remark=%E8%8D%89%E7%A8%BF%E7%BA%B8%20%26%20%E8%AE%A1%E7%AE%97%E5%99%A8' +
      '&userAvatar=%2Fstatic%2Favatar.png%3Fv%3D1')
  })

  it('leaves the student values empty when there is no student record', () => {
    // The missing id and name become empty values rather than the text "undefined", and every key
    // keeps its place.
    expect(liveRoomUrl(live, {}, '')).toMatch(/&userId=&userName=&remark=.*&userAvatar=$/)
  })

  it('keeps names with & and # whole in the rating link', () => {
    const url = scoreUrl('第1讲 极限 & 连续 #1', 1001, '高数 50%')
    const { query } = parseUrl(url, 'pages/course/VideoPlayer')
    expect(Object.keys(query)).toEqual(['title', 'LessonId', 'CourseName'])
    expect(decodeURIComponent(String(query.title))).toBe('第1讲 极限 & 连续 #1')
    // The query value is still encoded here. Decoding an already decoded "高数 50%" would throw a
    // URIError on the bare percent sign.
    expect(decodeURIComponent(String(query.CourseName))).toBe('高数 50%')
  })

  it('writes the question with the lesson and the student', () => {
    // The lesson id is given as text and must stay text in the record.
    expect(questionRecord('洛必达法则何时失效？', '第一章 函数与极限', '1001', student)).toEqual({
      content: '洛必达法则何时失效？', lessonName: '第一章 函数与极限', lessonId: '1001',
      studentId: 2001, name: '关于第一章 函数与极限的提问', studentName: '林晓雨',
    })
  })
})
