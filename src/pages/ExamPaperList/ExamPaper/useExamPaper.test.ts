/*
 * Runs useExamPaper against faked requests, page actions and photo picker, while the photo queue
 * behind it is the real one. The tests walk a hand-in from start to end: an empty grid, a first
 * hand-in, a refusal followed by a second tap, and an edit of a paper already handed in. Each test
 * calls setup for its own fakes, opens the page, picks photos and then reads what savePaper
 * answered and what was posted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StudentExamPaperTitle } from '@/api/StudentExamPaperTitle'
import { useExamPaper, type ExamPaperDeps } from './useExamPaper'

const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
/**
 * A new record on every call, so the edit test can compare the posted file with an untouched copy.
 * The files arrive as 2, 1 to make the sorting visible, and extra is there to prove that further
 * fields survive the edit.
 */
const handed = (): StudentExamPaperTitle => ({
  id: 'h1', studentId: 'old', examPaperTitleId: 'p1', eExamPaperState: 1, isScore: false, comment: '', extra: '保留',
  studentExamPaperTitleFiles: [2, 1].map((o) => ({ id: 'f' + o, fileUrl: 'http://oss/homework/f' + o + '.jpg', orderIndex: o })),
})

/**
 * Each post takes the next code from replies and falls back to 1 when the queue is empty, so a
 * test pushes only the refusals it wants. picks counts on across calls, which gives every picked
 * photo its own path: 1 to 3 first, then 4 to 6.
 */
function setup(student: Record<string, unknown> = { id: '2001', nickName: '小雨同学' }) {
  let picks = 0
  const replies: number[] = []
  const deps: ExamPaperDeps = {
    api: {
      appExamPaperTitleDetails: vi.fn(async () => ok({ id: 'p1', name: '2028考研政治预测卷（一）' })),
      appStudentExamPaperTitleDetails: vi.fn(async () => ok(handed())),
      getStudentDetailsBySysUserId: vi.fn(async () => student as never),
      studentExamPaperTitleCreate: vi.fn(async () => ({ ...ok(null), result: (replies.shift() ?? 1) as 0 | 1 })),
      studentExamPaperTitleEdit: vi.fn(async () => ({ ...ok(null), result: (replies.shift() ?? 1) as 0 | 1 })),
    },
    setTitle: vi.fn(),
    toast: vi.fn(),
    back: vi.fn(),
    wait: vi.fn(async () => undefined),
    photos: {
      chooseImage: vi.fn(async () => ({ tempFilePaths: [1, 2, 3].map((i) => `blob:x/${++picks}#image_${i}.png`) })),
      upload: vi.fn(async (name: string, _p: string, folder: string) => ({ statusCode: 200, data: { url: `http://oss/${folder}/${name}` } })),
      // A fixed id makes the upload names predictable, but also equal for all photos of a test.
      guid: () => 'uuid',
      wait: async () => undefined,
    },
  }
  return { e: useExamPaper(deps), deps, replies }
}

describe('handing in a prediction paper', () => {
  it('refuses an empty grid without a request, then creates the paper with three photos and goes back', async () => {
    const { e, deps } = setup()
    await e.openTake('p1')
    expect(deps.setTitle).toHaveBeenCalledWith('2028考研政治预测卷（一）')
    // Nothing is picked yet, so savePaper answers before the queue is started.
    expect(await e.savePaper()).toBe('empty')
    expect(deps.toast).toHaveBeenCalledWith('请选择答题图片')
    expect(deps.photos!.upload).not.toHaveBeenCalled()
    await e.photos.pick()
    expect(await e.savePaper()).toBe('saved')
    // The order numbers start at 1 in picking order, and FileUrl is what the upload answered, not
    // the local path.
    expect(deps.api.studentExamPaperTitleCreate).toHaveBeenCalledExactlyOnceWith({
      studentId: '2001', examPaperTitleId: 'p1', eExamPaperState: 1, StudentExamPapers: [],
      studentExamPaperTitleFiles: [1, 2, 3].map((i) => ({ FilePath: 'homework_小雨同学_uuid.png', FileName: `blob:x/${i}#image_${i}.png`, FileUrl: 'http://oss/homework/homework_小雨同学_uuid.png', orderIndex: i })),
    })
    expect(deps.toast).toHaveBeenLastCalledWith('预测卷提交完成', 2000)
    expect(deps.wait).toHaveBeenCalledWith(500)
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('a refused paper says so and stays; the next tap posts again without uploading again', async () => {
    const { e, deps, replies } = setup({ id: '2001' })
    // Only the first post is refused; the second finds the queue empty and gets 1.
    replies.push(0)
    await e.openTake('p1')
    await e.photos.pick()
    expect(await e.savePaper()).toBe('refused')
    expect(deps.toast).toHaveBeenLastCalledWith('预测卷提交失败')
    expect(deps.back).not.toHaveBeenCalled()
    expect(await e.savePaper()).toBe('saved')
    // Three photos and two posts still make three uploads, so the queue keeps finished uploads
    // after a refusal.
    expect(deps.photos!.upload).toHaveBeenCalledTimes(3)
    // no nickName: its part of the name stays empty
    expect(vi.mocked(deps.photos!.upload!).mock.calls[0][0]).toBe('homework__uuid.png')
  })

  it('an edit posts the handed-in record as it arrived, with the student id and its changed photos', async () => {
    const { e, deps } = setup()
    await e.openEdit('p1', 'h1')
    expect(deps.api.appStudentExamPaperTitleDetails).toHaveBeenCalledWith({ id: 'h1' })
    // The record lists f2 before f1; the grid shows them by orderIndex.
    expect(e.photos.photos.value.map((p) => p.id)).toEqual(['f1', 'f2'])
    // Removing f1 leaves f2 with its number 2, and the three new photos go on with 3, 4 and 5. The
    // gap at 1 is not closed.
    e.photos.remove(0)
    await e.photos.pick()
    expect(await e.savePaper()).toBe('saved')
    const body = vi.mocked(deps.api.studentExamPaperTitleEdit).mock.calls[0][0]
    // The id of the loaded student replaces 'old', while the other fields pass through.
    expect(body).toMatchObject({ id: 'h1', studentId: '2001', extra: '保留', isScore: false })
    expect(body.studentExamPaperTitleFiles!.map((f) => f.orderIndex)).toEqual([2, 3, 4, 5])
    // A stored photo goes back in the shape it came in, not in the FilePath and FileName shape of
    // a new upload.
    expect(body.studentExamPaperTitleFiles![0]).toEqual(handed().studentExamPaperTitleFiles![0])
  })
})
