/*
 * Runs goVideo over each lesson state and compares the whole action it returns, including the
 * exact route with its encoded values and the order of its pairs.
 */
import { describe, expect, it } from 'vitest'
import type { LiveLesson } from '@/components/liveLesson/liveLesson'
import { goVideo } from './playerList'

const viewer = { Id: '10001', NickName: '小雨' }
/**
 * Two parts by default, so the replay case can show that s1 and f1 are taken and s2 is not.
 */
const lesson = (liveState: number, parts = [{ streamId: 's1', tecentFileId: 'f1' }, { streamId: 's2', tecentFileId: 'f2' }]): LiveLesson => ({
  id: 3201, courseId: 205, name: '高数', courseName: '强化班', teacherId: 7101, teacherName: '王老师',
  remark: '习题', coverImg: '', beginDate: '2027-03-10 20:00:00', liveState, tecentFileIds: parts,
})

describe('goVideo', () => {
  // The state is looked at before the viewer for a lesson not yet started, so reload works with a
  // null viewer, while a live lesson with the same null viewer gives "none".
  it.each([
    ['not started: the list again', lesson(0), viewer, { kind: 'reload' }],
    ['not started, even without a viewer', lesson(0), null, { kind: 'reload' }],
    ['live: the live entry page', lesson(1), viewer, { kind: 'open', url: '/pages/player/playerLive?liveState=1&roomId=3201&anchorUserId=7101&userId=10001&userName=%E5%B0%8F%E9%9B%A8&remark=%E4%B9%A0%E9%A2%98&userAvatar=%2Fa.png' }],
    ['replay: the first part', lesson(2), viewer, { kind: 'open', url: '/pages/player/player?liveState=2&streamName=s1&courseId=205&tecentFileId=f1&userId=10001&userName=%E5%B0%8F%E9%9B%A8' }],
    ['replay without parts: nothing', lesson(2, []), viewer, { kind: 'none' }],
    ['live without a readable token: nothing', lesson(1), null, { kind: 'none' }],
    ['a state it does not know: nothing', lesson(7), viewer, { kind: 'none' }],
  ])('%s', (_, item, who, action) => {
    expect(goVideo(item, who, '/a.png')).toEqual(action)
  })
})
