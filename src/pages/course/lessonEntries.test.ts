/*
 * Runs a sample course through buildEntries and compares the rows it gives, so order, shared ids
 * and part suffixes are checked in one comparison. The last group pads running numbers.
 */
import { describe, expect, it } from 'vitest'
import { buildEntries, PrefixInteger } from './lessonEntries'
import { course, lesson } from './testLessons'

describe('lesson entries', () => {
  it('makes one entry per video part, in order, sharing the lesson id', () => {
    const entries = buildEntries(course)
    expect(entries.map((e) => [e.id, e.videoId, e.videoUrl, e.tecentFileName])).toEqual([
      [1001, 'v1001', 'https://v.example/1001.mp4', '第一章 函数与极限'],
      [1002, 'p1', 'https://v.example/p1.mp4', '第二章 导数与微分(第1部分)'],
      [1002, 'p2', 'https://v.example/p2.mp4', '第二章 导数与微分(第2部分)'],
      [1002, 'p3', 'https://v.example/p3.m3u8', '第二章 导数与微分(第3部分)'],
      [1004, '', '', '直播：极限计算习题课'],
      [1007, 'v1007', 'https://v.example/1007.mp4', '直播回放：习题课'],
    ])
    // The part's id replaces the video id, while name keeps the lesson's; the part suffix appears
    // in tecentFileName alone.
    expect(entries[2]).toMatchObject({ tecentFileId: 'p2', name: '第二章 导数与微分' })
    expect(entries[0].tecentFileId).toBeUndefined()
  })

  // A null part list is treated like an empty one, so the lesson's own videoId v9 survives.
  it('takes a lesson whose parts are missing as a single video', () => {
    expect(buildEntries([lesson({ id: 9, name: '无分段', videoId: 'v9', tecentFileIds: null })]).map((e) => e.videoId)).toEqual(['v9'])
  })

  it.each([[1, '01'], [9, '09'], [10, '10'], [123, '123']])('running number %d reads %s', (n, text) => {
    expect(PrefixInteger(n)).toBe(text)
  })
})
