/*
 * Checks the tablet's pure rules without a player: the unsplit list, the choice by lesson id, the
 * reading of the play-address reply, and the source, cover and sizes derived from them. The choice
 * table pairs an asked id with a Chosen state, since the same tap can play or do nothing depending
 * on what was chosen before and whether its address failed.
 */
import { describe, expect, it } from 'vitest'
import { chooseLesson, lessonSource, perLessonEntries, posterOf, studentPlayAddress, tabletSizes, type Chosen } from './tabletLessons'
import { course, lesson } from './testLessons'

/**
 * The two added lessons set up the video-id cases: 1008 has none, and 1009 shares v1001 with
 * lesson 1001.
 */
const list = perLessonEntries([...course, lesson({ id: 1008, name: '无视频', videoId: '' }), lesson({ id: 1009, name: '同一视频', videoId: 'v1001' })])
const none: Chosen = { playLessonId: '', currentVideoId: '', addressFailed: false }
const at1001: Chosen = { playLessonId: 1001, currentVideoId: 'v1001', addressFailed: false }

describe('the tablet\'s lessons', () => {
  it('lists one entry per lesson, parts unsplit, under the lesson\'s name', () => {
    expect(list.map((e) => [e.id, e.tecentFileName])).toEqual([
      [1001, '第一章 函数与极限'], [1002, '第二章 导数与微分'], [1004, '直播：极限计算习题课'], [1007, '直播回放：习题课'], [1008, '无视频'], [1009, '同一视频'],
    ])
    // The lesson's own video id stays; on the split list the same lesson would carry p1, p2 and
    // p3.
    expect(list[1].videoId).toBe('v1002')
  })

  // In the row that goes from 1004 to 1008 both video ids are empty. Without the check for an
  // empty id they would count as the same video, and 1008 could not be chosen.
  it.each([
    ['the query\'s id as text', '1002', none, 1002],
    ['the chosen lesson again', 1001, at1001, null],
    ['the chosen lesson by its id as text', '1001', at1001, null],
    ['the chosen lesson after its address failed', 1001, { ...at1001, addressFailed: true }, 1001],
    ['another lesson of the same video', 1009, at1001, null],
    ['a lesson without a video, first of all', 1008, none, 1008],
    ['a lesson without a video after another one', 1008, { playLessonId: 1004, currentVideoId: '', addressFailed: false }, 1008],
    ['a live lesson, like any other', 1004, at1001, 1004],
    ['an id not in the course', 4242, at1001, null],
    ['no id', '', none, null],
  ])('%s', (_case, id, chosen, expected) => {
    const choice = chooseLesson(list, id, chosen)
    expect(choice.kind === 'play' ? choice.entry.id : null).toBe(expected)
  })
})

describe('student play addresses', () => {
  const reply = (data: unknown, result = 1) => ({ result, promptMessage: '', debugMessage: '', data })

  it.each([
    ['the first entry, as sent', reply({ playInfoList: [{ playURL: 'https://cdn.example/a.m3u8' }, { playURL: 'b' }], converUrl: '/c.jpg' }), { url: 'https://cdn.example/a.m3u8', converUrl: '/c.jpg' }],
    ['no cover', reply({ playInfoList: [{ playURL: 'a.mp4' }] }), { url: 'a.mp4', converUrl: '' }],
    ['an empty list', reply({ playInfoList: [], converUrl: '/c.jpg' }), null],
    ['a refusal', reply({ playInfoList: [{ playURL: 'a.mp4' }] }, 0), null],
    ['an entry without an address', reply({ playInfoList: [{ playURL: '' }] }), null],
    ['no data', reply(null), null],
    ['an empty body', '', null],
  ])('%s', (_case, body, expected) => {
    // The refusal row carries a usable address, yet gives null because result is 0. The empty list
    // has result 1 and still gives null, so both conditions are needed.
    expect(studentPlayAddress(body)).toEqual(expected)
  })

  it('names the source after the lesson with the course below, in one 1080P definition', () => {
    expect(lessonSource(list[0], 'u.mp4')).toEqual({
      title: '第一章 函数与极限', subTitle: '2026考研高等数学全程班', url: 'u.mp4', definitions: [{ title: '1080P', url: 'u.mp4' }],
    })
  })

  it('covers with the lesson\'s own picture, else the reply\'s', () => {
    expect(posterOf({ ...list[0], fileUrl: '/own.png' }, '/reply.jpg')).toBe('/own.png')
    expect(posterOf({ ...list[0], fileUrl: '' }, '/reply.jpg')).toBe('/reply.jpg')
  })

  it('halves the player on a tablet and lifts the chip to 130 px above its bottom', () => {
    // Only the height halves, from 230 to 115; the chip's distance grows from 70 to 130.
    expect(tabletSizes(true)).toEqual({ height: 'calc(115 * var(--rpx))', chipAbove: 130 })
    expect(tabletSizes(false)).toEqual({ height: 'calc(230 * var(--rpx))', chipAbove: 70 })
  })
})
