// Lessons of one course for the player's tests.
import type { Lesson } from './lessonEntries'

/**
 * Defaults for each test lesson: no video, no parts, not live, course 101, so an entry below names
 * just the fields that set it apart.
 */
const base: Lesson = {
  id: 0, courseId: 101, courseName: '2026考研高等数学全程班', name: '', intro: '', fileUrl: '', videoId: '', videoUrl: '',
  tecentFileIds: [], liveState: 0, teacherId: 7001, teacherName: '张宇', teacherSelfSysUserId: 7001, remark: '', beginDate: '', coverImg: '',
}

/**
 * Given fields win over the defaults. The copy is shallow: lessons that leave out tecentFileIds
 * share one empty array, so don't mutate it.
 */
export const lesson = (fields: Partial<Lesson>): Lesson => ({ ...base, ...fields })

/**
 * 1002 has three parts, 1004 is live without a video, and 1007 has liveState 1 but also a video
 * address.
 */
export const course: Lesson[] = [
  lesson({ id: 1001, name: '第一章 函数与极限', videoId: 'v1001', videoUrl: 'https://v.example/1001.mp4', intro: '极限' }),
  lesson({
    id: 1002, name: '第二章 导数与微分', videoId: 'v1002', videoUrl: 'https://v.example/1002.mp4',
    tecentFileIds: [
      { tecentFileId: 'p1', videoUrl: 'https://v.example/p1.mp4', streamId: 's1' },
      { tecentFileId: 'p2', videoUrl: 'https://v.example/p2.mp4', streamId: 's2' },
      { tecentFileId: 'p3', videoUrl: 'https://v.example/p3.m3u8', streamId: 's3' },
    ],
  }),
  lesson({ id: 1004, name: '直播：极限计算习题课', liveState: 1, remark: '草稿纸 & 计算器' }),
  lesson({ id: 1007, name: '直播回放：习题课', liveState: 1, videoId: 'v1007', videoUrl: 'https://v.example/1007.mp4' }),
]
