/*
 * Checks the name masking by a table of examples, and the board loading by driving useRanking
 * against hand-settled requests. Each board request logs its name and hangs until the test
 * resolves or rejects it, so a test can switch boards while a reply is still out. The assertions
 * then compare the log of requests with the state left on each board.
 */
import { describe, expect, it } from 'vitest'
import type { RankingRow, RankReply } from '@/api/StudentStudy'
import type { Student } from '@/api/Student'
import { maskName, shownRows } from './ranking'
import { useRanking } from './useRanking'

describe('masked names', () => {
  // Masking counts code points, so 𠮷, two UTF-16 units, stays whole as a first character. 欧阳子轩 has
  // three characters after the first: half of that rounds up to two pairs, hence four stars. 林**
  // has two left, one pair, and comes out unchanged.
  it.each([
    ['', ''], [undefined, ''], [null, ''], ['张', '张'], ['李娜', '李**'], ['林晓雨', '林**'], ['欧阳子轩', '欧****'],
    ['司马相如玉', '司****'], ['爱新觉罗启星', '爱******'], ['阿依古丽买买提', '阿******'],
    ['𠮷雨', '𠮷**'], ['𠮷雨桐', '𠮷**'], ['雨𠮷桐乐', '雨****'], ['林**', '林**'],
  ])('%j → %j', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })
})

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}
/**
 * A timer callback runs after the queued promise reactions, so one flush carries a settled reply
 * through its chain of awaits.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (n: number): RankingRow[] => Array.from({ length: n }, (_, i) => ({ name: '同学' + i, score: 100 - i }))

function rig(student: Student | '' = { id: 2001, toMajorId: 301 }) {
  const asked: string[] = []
  // An entry exists only once its board has been asked, and a second request for the same board
  // would replace it.
  const pending: Record<string, ReturnType<typeof deferred<RankReply | ''>>> = {}
  const board = (name: string) => () => {
    asked.push(name)
    pending[name] = deferred<RankReply | ''>()
    return pending[name].promise
  }
  const r = useRanking({
    getStudentDetailsBySysUserId: async () => { asked.push('student'); return student },
    appGetStudentTypeRank: board('major'),
    appGetStudentRank: board('all'),
  })
  return { r, asked, pending }
}

describe('board guards', () => {
  it('changing boards twice while the first request runs asks it once; a loaded board is not asked again', async () => {
    const { r, asked, pending } = rig()
    void r.getRanking(false)
    r.changeBoard(1)
    // The overall board first awaits the student, so "all" is logged last, after the flush. Going
    // back to board 0 asks nothing, because its loadingType is already "loading".
    r.changeBoard(0)
    await flush()
    expect(asked).toEqual(['major', 'student', 'all'])
    pending.major.resolve({ data: rows(10), hasNextPage: true })
    pending.all.resolve({ data: rows(40), hasNextPage: false })
    await flush()
    expect([r.boards[0].loadingType, r.boards[0].searchForm.page, r.boards[0].loaded]).toEqual(['more', 2, true])
    expect([r.boards[1].loadingType, r.boards[1].searchForm.page]).toEqual(['noMore', 1])
    expect(shownRows(r.boards[1])).toHaveLength(30)
    r.changeBoard(1)
    r.changeBoard(0)
    await flush()
    expect(asked).toEqual(['major', 'student', 'all'])
  })

  it.each([
    ['no student record', ''],
    ['no target major', { id: 2002, toMajorId: null }],
  ])('总榜 with %s asks no board and never again; 专业榜 goes on', async (_case, student) => {
    const { r, asked, pending } = rig(student as Student | '')
    r.changeBoard(1)
    await flush()
    r.changeBoard(0)
    r.changeBoard(1)
    await flush()
    expect(asked).toEqual(['student', 'major'])
    // The early return skips loaded and leaves "loading" in place, which blocks the second visit,
    // while the finally block still clears asking.
    expect([r.boards[1].loadingType, r.boards[1].loaded, r.asking[1]]).toEqual(['loading', undefined, false])
    pending.major.resolve({ data: rows(3), hasNextPage: false })
    await flush()
    expect(r.boards[0].rankingList).toHaveLength(3)
  })

  it('a failure or a body without rows leaves the board empty and unasked; a reply without a body marks it loaded', async () => {
    const failed = rig()
    void failed.r.getRanking(false)
    // The request is made before getRanking first awaits, so pending.major exists without a flush.
    failed.pending.major.reject(new Error('no reply'))
    await flush()
    void failed.r.getRanking(false)
    expect([failed.asked, failed.r.boards[0].loaded]).toEqual([['major'], undefined])

    const bodyless = rig()
    void bodyless.r.getRanking(false)
    bodyless.pending.major.resolve({ hasNextPage: false })
    await flush()
    expect([bodyless.r.boards[0].loaded, bodyless.r.boards[0].rankingList]).toEqual([undefined, []])

    const empty = rig()
    void empty.r.getRanking(false)
    // An empty string is no object, so the row handling is skipped and control falls through to
    // the line that sets loaded.
    empty.pending.major.resolve('')
    await flush()
    expect([empty.r.boards[0].loaded, empty.r.boards[0].rankingList]).toEqual([true, []])
  })
})
