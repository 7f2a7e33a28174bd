/*
 * Runs the replay page's orchestration against fake list, signature and player functions. A helper
 * builds the page with its fakes, start reads an address and fetches the list, and later choices
 * go through GetMyCoursVideo. The assertions then read which files were signed and whether a
 * player was created or reloaded. Signing goes on after start has settled, so most cases flush
 * before they assert.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VodPlayer, VodPlayerOptions } from '../kits/types'
import type { ReplayLesson } from './replayApi'
import { useReplay, type ReplayDeps } from './useReplay'

/**
 * A function rather than a constant, because choosing a part writes courseIndex into the record;
 * each page gets fresh objects. The three records have one part, three parts and none.
 */
const records = (): ReplayLesson[] => [
  { name: '向量组', remark: '', streamName: 'lumora_3190', tecentFileIds: [{ tecentFileId: 'f801' }] },
  { name: '矩阵的秩', remark: '<p>三部分</p>', streamName: 'lumora_3203_线代 回放', tecentFileIds: [{ tecentFileId: 'f811' }, { tecentFileId: 'f812' }, { tecentFileId: 'f813' }] },
  { name: '无回放', remark: '', streamName: 'lumora_3201', tecentFileIds: [] },
]
const SEARCH = '?streamName=lumora_3203_%E7%BA%BF%E4%BB%A3%20%E5%9B%9E%E6%94%BE&courseId=205&userId=10001&userName=%E5%B0%8F%E9%9B%A8'
/**
 * GetMyCoursVideo returns before its signature has answered. A zero timer fires only after the
 * promise callbacks already queued, so awaiting it lets the signing finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Entries in `over` replace the default fakes. The same player object is handed out on every
 * creation, so a test can watch its loadVideoByID.
 */
function page(over: Partial<Record<keyof ReplayDeps, unknown>> = {}) {
  const player: VodPlayer = { loadVideoByID: vi.fn(), dispose: vi.fn() }
  const base = {
    listVideos: vi.fn((_courseId: string): Promise<unknown> => Promise.resolve({ result: 1, data: records() })),
    sign: vi.fn((fileId: string): Promise<unknown> => Promise.resolve({ result: '1', data: { appId: 150, psign: 'sig-' + fileId } })),
    createPlayer: vi.fn((_o: VodPlayerOptions) => player),
    toast: vi.fn(),
  }
  const deps = { ...base, ...over } as typeof base
  return { r: useReplay(deps as ReplayDeps), deps, player }
}

describe('replay page', () => {
  it('plays part 1 of the address\'s record, then loads another part and record into the same player', async () => {
    const { r, deps, player } = page()
    await r.start(SEARCH)
    await flush()
    expect(deps.listVideos).toHaveBeenCalledWith('205')
    expect(r.courseVideo.value?.name).toBe('矩阵的秩')
    expect(deps.createPlayer.mock.calls).toEqual([[{
      fileID: 'f811', appID: '150', psign: 'sig-f811', autoplay: true,
      plugins: { DynamicWatermark: { content: '小雨:10001', speed: 0.2 } },
    }]])

    // Index 1 is stored on the record and selects tecentFileIds[1], which is f812.
    r.GetMyCoursVideo('lumora_3203_线代 回放', 1)
    await flush()
    expect(r.courseVideo.value?.courseIndex).toBe(1)
    expect([r.isCurrent(r.courseListVideo.value[1], 1), r.isCurrent(r.courseListVideo.value[1], 0)]).toEqual([true, false])
    r.GetMyCoursVideo('lumora_3190', 0)
    await flush()
    // Without an index only the stream name is compared, which is how a one-part record is asked
    // about.
    expect(r.isCurrent(r.courseListVideo.value[0])).toBe(true)
    expect(deps.createPlayer).toHaveBeenCalledTimes(1)
    // autoplay belongs to the creation options alone; a reload into the existing player carries no
    // such key.
    expect(vi.mocked(player.loadVideoByID).mock.calls.map(([o]) => [o.fileID, o.psign, 'autoplay' in o])).toEqual([['f812', 'sig-f812', false], ['f801', 'sig-f801', false]])
    expect(deps.sign.mock.calls.map(([id]) => id)).toEqual(['f811', 'f812', 'f801'])
  })

  it.each([
    ['a stream name the list lacks', '?streamName=nope&courseId=205&userId=1'],
    ['a record without parts', '?streamName=lumora_3201&courseId=205&userId=1'],
  ])('%s plays nothing', async (_, search) => {
    const { r, deps } = page()
    await r.start(search)
    await flush()
    expect(deps.sign).not.toHaveBeenCalled()
    expect(deps.createPlayer).not.toHaveBeenCalled()
    expect(r.courseListVideo.value).toHaveLength(3)
  })

  it('shows the service\'s text when the list fails, and nothing when no reply came', async () => {
    const failed = page({ listVideos: vi.fn(() => Promise.resolve({ result: 0, promptMessage: '失败', debugMessage: '课程不存在' })) })
    await failed.r.start(SEARCH)
    expect(failed.deps.toast).toHaveBeenCalledWith('课程章节更新失败:课程不存在')
    expect(failed.r.courseListVideo.value).toEqual([])
    const silent = page({ listVideos: vi.fn(() => Promise.resolve(null)) })
    await silent.r.start(SEARCH)
    expect(silent.deps.toast).not.toHaveBeenCalled()
  })

  it('a refused or failed signature keeps the player as it is', async () => {
    // Answers in order of the choices: f811 is signed and creates the player, f812 is refused with
    // result 0, f813 rejects. The last two end as a null signature, so nothing is loaded.
    const sign = vi.fn()
      .mockResolvedValueOnce({ result: 1, data: { appId: 150, psign: 'a' } })
      .mockResolvedValueOnce({ result: 0, data: null })
      .mockRejectedValueOnce(new Error('offline'))
    const { r, deps, player } = page({ sign })
    await r.start(SEARCH)
    await flush()
    // An undefined name keeps the current stream name and changes only the part.
    r.GetMyCoursVideo(undefined, 1)
    await flush()
    r.GetMyCoursVideo(undefined, 2)
    await flush()
    expect(deps.createPlayer).toHaveBeenCalledTimes(1)
    expect(player.loadVideoByID).not.toHaveBeenCalled()
  })

  it('only the newest choice plays when signatures answer out of order', async () => {
    const pending = new Map<string, (v: unknown) => void>()
    const sign = vi.fn((id: string) => new Promise((res) => pending.set(id, res)))
    const { r, deps, player } = page({ sign })
    await r.start(SEARCH)
    // start has already asked for f811's signature and does not wait for it, so this choice makes
    // f812 the second request. f812 answers first and matches the counter at 2; f811 still holds 1
    // and is dropped, though no player existed when it was asked for.
    r.GetMyCoursVideo(undefined, 1)
    pending.get('f812')!({ result: 1, data: { appId: 150, psign: 'b' } })
    await flush()
    pending.get('f811')!({ result: 1, data: { appId: 150, psign: 'a' } })
    await flush()
    expect(deps.createPlayer.mock.calls.map(([o]) => o.fileID)).toEqual(['f812'])
    expect(player.loadVideoByID).not.toHaveBeenCalled()
  })
})
