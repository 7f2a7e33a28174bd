/*
 * Checks the rules of variant.ts on one small course: flattening lessons into entries, choosing an
 * entry, advancing by file id, reading a signature reply and building the live link. The entries
 * are built once by variantEntries and shared by the later groups, so a change to the course moves
 * the indexes and neighbours they rely on.
 */
import { describe, expect, it } from 'vitest'
import { chooseEntry, liveHandOver, nextEntry, variantEntries, videoSignOf, type VariantEntry } from './variant'

const lesson = (id: number, name: string, parts: string[], o: Record<string, unknown> = {}) => ({
  id, name, courseName: '强化班', intro: '', videoId: 'v' + id, videoUrl: '', liveState: 0, teacherSelfSysUserId: 7001, remark: '',
  tecentFileIds: parts.map((f) => ({ tecentFileId: f, videoUrl: '' })), ...o,
})
/**
 * Lesson 3 has no parts and falls back to its video id; lesson 4 has neither, so its file id is
 * ''. Its remark holds &, a space and %, which would garble a query string if left raw.
 */
const COURSE = [
  lesson(1, '第一讲', ['a1', 'a2', 'a3']),
  lesson(2, '第二讲', ['b1']),
  lesson(3, '第三讲', []),
  lesson(4, '直播答疑', [], { videoId: '', liveState: 1, remark: '答疑&讲评 100%' }),
]
const entries = variantEntries(COURSE)!
const names = (list: VariantEntry[]) => list.map((e) => [e.tecentFileName, e.tecentFileId, e.videoId])

describe('entries', () => {
  it('one per part with its number, a single part numbered too, a partless lesson by its name and video id', () => {
    expect(names(entries)).toEqual([
      ['第一讲(第1部分)', 'a1', 'a1'], ['第一讲(第2部分)', 'a2', 'a2'], ['第一讲(第3部分)', 'a3', 'a3'],
      ['第二讲(第1部分)', 'b1', 'b1'],
      ['第三讲', 'v3', 'v3'],
      ['直播答疑', '', ''],
    ])
    expect(entries.every((e) => e.courseName === '强化班')).toBe(true)
    expect(variantEntries([])).toEqual([])
    // loadLesson treats the two results differently: null ends quietly, while an empty list shows
    // a toast and goes back.
    expect(variantEntries({ rows: [] })).toBeNull()
  })
})

describe('selection', () => {
  const none = { selected: false, playLessonId: '', playTecentFileId: '' }
  const onA2 = { selected: true, playLessonId: '1', playTecentFileId: 'a2' }
  // With a2 selected, lesson 1 alone is 'same' even though its first entry is a1. An unknown file
  // gives 'none' instead of falling back to the lesson's first entry.
  it.each([
    ['a lesson id alone takes its first entry', none, '1', undefined, 'select a1'],
    ['a lesson id alone of a one-part lesson', none, '2', undefined, 'select b1'],
    ['a part by its file id', none, '1', 'a3', 'select a3'],
    ['the entry selected last', onA2, '1', 'a2', 'same'],
    ['its lesson by id alone', onA2, '1', undefined, 'same'],
    ['another part of the same lesson', onA2, '1', 'a1', 'select a1'],
    ['a live lesson is handed over', onA2, '4', '', 'live 4'],
    ['a live lesson by id alone', none, '4', undefined, 'live 4'],
    ['a lesson not in the list', none, '9', undefined, 'none'],
    ['a file not in the list', none, '1', 'zz', 'none'],
  ])('%s', (_, sel, lessonId, fileId, expected) => {
    const c = chooseEntry(entries, sel, lessonId, fileId)
    const shown = c.kind === 'select' ? 'select ' + c.entry.tecentFileId : c.kind === 'live' ? 'live ' + c.entry.id : c.kind
    expect(shown).toBe(expected)
  })
})

describe('playNext by file id', () => {
  // 'zz' leaves the index at -1, which becomes 0, so the entry at 1 follows; v3 sits at 4 and
  // leads to the live entry at 5.
  it.each([
    ['a1', 'a2'], ['a3', 'b1'], // into the next lesson
    ['zz', 'a2'], // nothing matches: after the first
    ['v3', ''], // into the live lesson: the entry, handed over when selected
  ])('after %j comes %j', (file, next) => {
    expect(nextEntry(entries, file)?.tecentFileId).toBe(next)
  })
  it('the last wraps to the first; a file twice counts from its last entry; an empty list has none', () => {
    // The slice ends with b1 at index 3; 3 + 1 reaches the length of 4, so the index returns to 0.
    expect(nextEntry(entries.slice(0, 4), 'b1')?.tecentFileId).toBe('a1')
    // f sits at 0 and 2, and the later one counts, giving h; stopping at the first would give g.
    const twice = variantEntries([lesson(1, 'x', ['f']), lesson(2, 'y', ['g']), lesson(3, 'z', ['f']), lesson(5, 'w', ['h'])])!
    expect(nextEntry(twice, 'f')?.tecentFileId).toBe('h')
    expect(nextEntry([], 'a1')).toBeNull()
  })
})

describe('signature replies', () => {
  const data = { tencentId: 'a1', appId: '1500018421', t: '6a1b', us: 'x1', sign: 's', exper: 0 }
  // true has its own row because it loosely equals '1' (both convert to the number 1), so
  // videoSignOf has to rule it out separately.
  it.each([
    [{ result: 1, data }, true],
    [{ result: '1', data }, true],
    [{ result: 0, data }, false],
    [{ result: true, data }, false],
    [{ result: 1 }, false],
    [null, false],
  ])('%j plays: %s', (reply, plays) => {
    expect(videoSignOf(reply) !== null).toBe(plays)
  })
})

describe('the live hand-over', () => {
  it('carries seven values, name, remark and avatar encoded', () => {
    const live = entries[5]
    expect(liveHandOver(live, '10001', '林晓雨', 'http://h/a b.png')).toBe('/pages/player/playerLive?liveState=1&roomId=4&anchorUserId=7001&userId=10001'
      + '&userName=%E6%9E%97%E6%99%93%E9%9B%A8&remark=%E7%AD%94%E7%96%91%26%E8%AE%B2%E8%AF%84%20100%25&userAvatar=http%3A%2F%2Fh%2Fa%20b.png')
  })
})
