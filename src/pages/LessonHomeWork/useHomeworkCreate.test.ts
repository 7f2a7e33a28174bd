/*
 * Drives the answer page's logic from load to save without mounting a component. Each test calls
 * setup for a fresh page over fake endpoints, picker and photo store, so no state passes from one
 * test to the next. A test loads the page, picks photos, saves, and then reads what was uploaded,
 * posted and toasted. Unless it is about an early save, it must await load first, since saving
 * depends on what load fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AnswerPhotosDeps, UploadReply } from '@/composables/useAnswerPhotos'
import { useHomeworkCreate, type HomeworkCreateDeps } from './useHomeworkCreate'

const ok = <T>(data: T) => Promise.resolve({ result: 1 as const, promptMessage: '', debugMessage: '', data })
/**
 * A refusal is a reply that arrived, so it resolves with result 0. A request without any reply is
 * a rejected promise instead, and the page treats the two differently.
 */
const refused = () => Promise.resolve({ result: 0 as const, promptMessage: '失败', debugMessage: '', data: null })
/**
 * A zero timer fires only after the pending promise callbacks have run, which lets a started save
 * get as far as its upload.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The name here has no slash while the student record's has one: the posted StudentName comes from
 * the claims, the object name from the record.
 */
const claims = { Id: '10001', WxUnionId: 'u', NickName: '晓雨', TermId: '1', TermName: '2027', name: '林晓雨' }
const HOST = 'http://oss.test'
const pathOf = (i: number) => `blob:http://127.0.0.1/p${i}#image_${i}.jpg`

type Outcome = 'ok' | 'fail' | 'hang'

/** The page over fake endpoints and a fake store whose answers per photo are scripted, then 'ok'. */
function setup(over: Partial<Record<keyof HomeworkCreateDeps['api'], unknown>> = {}, script: Record<string, Outcome[]> = {}, photoOver: Partial<AnswerPhotosDeps> = {}) {
  const uploads: string[] = []
  const picks: string[][] = []
  const later: (() => void)[] = []
  let n = 0
  // The student endpoint resolves to the bare record, the others to a reply with result and data.
  // The stored photos are listed as 5, 1, 2 on purpose, so that a page that failed to sort them
  // would be noticed.
  const defaults = {
    getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve({ id: 2001, name: '林/晓雨' })),
    appGetStudentLessonHomeWorkModels: vi.fn(() => ok([])),
    lessonHomeWorkDetails: vi.fn(() => ok({ id: 5101, name: '<p>习题1-3</p>', isOpen: true })),
    studentLessonHomeWorkDetails: vi.fn(() => ok({
      id: 7003, lessonHomeWorkName: '二维正态', content: '', replayNum: 0,
      studentLessonHomeWorkFiles: [
        { id: '5', fileUrl: HOST + '/homework/e.jpg', orderIndex: 5 },
        { id: '1', fileUrl: HOST + '/homework/a.jpg', orderIndex: 1 },
        { id: '2', fileUrl: HOST + '/homework/b.jpg', orderIndex: 2 },
      ],
    })),
    studentLessonHomeWorkCreate: vi.fn((_b: unknown): Promise<unknown> => ok(1)),
    studentLessonHomeWorkEdit: vi.fn((_b: unknown) => ok(1)),
  }
  // Overrides replace whole endpoints. The cast keeps the mock types, so tests can still read the
  // recorded calls.
  const api = { ...defaults, ...over } as typeof defaults
  const photos: Partial<AnswerPhotosDeps> = {
    chooseImage: vi.fn(async () => ({ tempFilePaths: picks.shift()! })),
    upload: vi.fn((name: string, path: string, folder: string): Promise<UploadReply> => {
      // Recorded before the outcome is decided, so failed attempts are counted as well.
      uploads.push(path)
      // Each attempt uses up one scripted outcome of its path. With ['fail'] the first attempt
      // fails and the second, finding the list empty, succeeds.
      const outcome = script[path]?.shift() ?? 'ok'
      if (outcome === 'hang') return new Promise(() => {})
      if (outcome === 'fail') return Promise.reject({ errMsg: 'uploadFile:fail' })
      return Promise.resolve({ statusCode: 200, data: { url: HOST + '/' + folder + '/' + name } })
    }),
    // Counts from 1 within each setup, which makes the object names predictable.
    guid: () => 'uuid-' + ++n,
    // Resolves at once, so waiting between attempts takes no real time.
    wait: () => Promise.resolve(),
    ...photoOver,
  }
  const toast = vi.fn()
  const replace = vi.fn()
  const back = vi.fn()
  const page = useHomeworkCreate({
    api: api as unknown as HomeworkCreateDeps['api'],
    claims: () => claims,
    toast,
    replace,
    back,
    // Callbacks are kept, not run, so a test can look at the page before the delayed step and then
    // trigger it by hand. The delay itself is not recorded.
    later: (fn) => void later.push(fn),
    photos,
  })
  const pick = async (...paths: string[]) => {
    // The paths must be queued before pick runs, because the fake picker takes its answer from
    // this list.
    picks.push(paths)
    await page.photos.pick()
  }
  return { page, api, uploads, toast, replace, back, later, pick }
}

const created = (api: ReturnType<typeof setup>['api']) => api.studentLessonHomeWorkCreate.mock.calls.map(([b]) => b as Record<string, unknown>)

describe('answer page: create mode', () => {
  it('a homework already handed in replaces the page with that submission, asking nothing more', async () => {
    // Two submissions are found and the first, 7009, is the one opened.
    const t = setup({ appGetStudentLessonHomeWorkModels: vi.fn(() => ok([{ id: 7009, lessonHomeWorkName: 'x', replayNum: 0 }, { id: 7010, lessonHomeWorkName: 'y', replayNum: 0 }])) })
    await t.page.load({ LessonHomeworkId: '5101' })
    // The numeric id 2001 is sent as text, and it is known only because the student is loaded
    // before this request.
    expect(t.api.appGetStudentLessonHomeWorkModels).toHaveBeenCalledWith({ LessonHomeworkId: '5101', StudentId: '2001' })
    expect(t.replace).toHaveBeenCalledWith('/pages/LessonHomeWork/HomeworkDetails?homeworkId=7009')
    expect(t.api.lessonHomeWorkDetails).not.toHaveBeenCalled()
    // load moves to 'ready' only from 'opening', so the replaced state survives its end.
    expect(t.page.state.value).toBe('replaced')
  })

  it('posts the homework, the student and one photo at position 1, under a name safe for the store; then the toast and back 500 ms later', async () => {
    const t = setup()
    await t.page.load({ LessonHomeworkId: '5101' })
    expect(t.page.homeworkText.value).toBe('习题1-3')
    await t.page.save()
    expect(t.toast).toHaveBeenLastCalledWith('请输入内容或者选择答题图片')
    await t.pick(pathOf(1))
    await t.page.save()
    // The homework id is the number from the loaded homework, not the query's '5101', and the name
    // is posted with its tags although the page shows it without them.
    expect(created(t.api)).toEqual([{
      LessonHomeworkId: 5101,
      LessonHomeWorkName: '<p>习题1-3</p>',
      StudentId: '2001',
      StudentName: '林晓雨',
      studentLessonHomeWorkFiles: [{ FilePath: 'homework_林_晓雨_uuid-1.jpg', FileName: pathOf(1), FileUrl: HOST + '/homework/homework_林_晓雨_uuid-1.jpg', orderIndex: 1 }],
    }])
    expect(t.toast).toHaveBeenLastCalledWith('作业提交完成', 2000)
    expect(t.back).not.toHaveBeenCalled()
    t.later.forEach((fn) => fn())
    expect(t.back).toHaveBeenCalledTimes(1)
    // saved for good: another tap posts nothing
    await t.page.save()
    // The saved flag of the photo queue stops the second save, even though the page is still there
    // until back runs.
    expect(t.api.studentLessonHomeWorkCreate).toHaveBeenCalledTimes(1)
  })

  it('refuses a closed homework, or one not loaded yet, before any other check', async () => {
    const t = setup({ lessonHomeWorkDetails: vi.fn(() => ok({ id: 5103, name: 'x', isOpen: false })) })
    // Not awaited, so the first save meets a homework that is still null and is refused for that
    // reason; the second save is refused because isOpen is false.
    const opening = t.page.load({ LessonHomeworkId: '5103' })
    await t.page.save()
    expect(t.toast).toHaveBeenLastCalledWith('作业不允许提交')
    await opening
    await t.pick(pathOf(1))
    await t.page.save()
    expect(t.toast.mock.calls).toEqual([['作业不允许提交'], ['作业不允许提交']])
    // The refusal comes before the queue starts, so even a picked photo is not uploaded.
    expect(t.uploads).toEqual([])
  })
})

describe('answer page: the photo queue', () => {
  it('an upload that fails and then succeeds: one post, each photo uploaded once', async () => {
    const t = setup({}, { [pathOf(2)]: ['fail'] })
    await t.page.load({ LessonHomeworkId: '5101' })
    await t.pick(pathOf(1), pathOf(2), pathOf(3))
    // Left running so that the next save finds the queue busy and returns.
    const first = t.page.save()
    // a second tap during the attempt does nothing
    await t.page.save()
    await first
    // Both lists are sorted because the order of uploads is not what is tested. Photo 2 appears
    // twice, once for the failure and once for the retry.
    expect(t.uploads.sort()).toEqual([pathOf(1), pathOf(2), pathOf(2), pathOf(3)].sort())
    expect(created(t.api)).toHaveLength(1)
    expect((created(t.api)[0].studentLessonHomeWorkFiles as { orderIndex: number }[]).map((f) => f.orderIndex)).toEqual([1, 2, 3])
  })

  it('retries used up: no post, the toast, the photo kept; the next tap uploads only that photo', async () => {
    // Three failures use up the attempts of one save. The script is then empty, so the next save's
    // upload succeeds.
    const t = setup({}, { [pathOf(2)]: ['fail', 'fail', 'fail'] })
    await t.page.load({ LessonHomeworkId: '5101' })
    await t.pick(pathOf(1), pathOf(2))
    await t.page.save()
    expect(t.toast).toHaveBeenLastCalledWith('图片上传失败')
    expect(t.api.studentLessonHomeWorkCreate).not.toHaveBeenCalled()
    expect(t.page.photos.photos.value).toHaveLength(2)
    // Emptied in place, because the fake store keeps pushing to this same array.
    t.uploads.length = 0
    await t.page.save()
    expect(t.uploads).toEqual([pathOf(2)])
    // Photo 2 still has uuid-2 after four attempts: its name is fixed once, and photo 1 keeps the
    // result of its first upload.
    expect((created(t.api)[0].studentLessonHomeWorkFiles as { FilePath: string }[]).map((f) => f.FilePath)).toEqual(['homework_林_晓雨_uuid-1.jpg', 'homework_林_晓雨_uuid-2.jpg'])
  })

  it('leaving while an upload runs posts nothing afterwards', async () => {
    let answer!: (r: UploadReply) => void
    const t = setup({}, {}, { upload: vi.fn(() => new Promise<UploadReply>((r) => { answer = r })) })
    await t.page.load({ LessonHomeworkId: '5101' })
    await t.pick(pathOf(1))
    const running = t.page.save()
    // Without this pause the upload might not have been called yet, and answer would be unset.
    await flush()
    // Leaving must come before the answer: the upload then succeeds, and it is the ended queue
    // alone that holds back the post.
    t.page.leave()
    answer({ statusCode: 200, data: { url: HOST + '/homework/x.jpg' } })
    await running
    expect(t.api.studentLessonHomeWorkCreate).not.toHaveBeenCalled()
    expect(t.toast).not.toHaveBeenCalled()
  })

  it('a refused save says so and keeps the photos; a save without reply adds nothing', async () => {
    const t = setup({ studentLessonHomeWorkCreate: vi.fn(refused) })
    await t.page.load({ LessonHomeworkId: '5101' })
    await t.pick(pathOf(1))
    await t.page.save()
    expect(t.toast).toHaveBeenLastCalledWith('作业提交失败')
    expect(t.page.photos.photos.value).toHaveLength(1)
    t.api.studentLessonHomeWorkCreate.mockImplementation(() => Promise.reject(new Error('no reply')))
    // Clears the refusal's toast, so the check below sees only the second save.
    t.toast.mockClear()
    await t.page.save()
    expect(t.toast).not.toHaveBeenCalled()
    // The queue must be free again after a rejected post, or no later tap could save.
    expect(t.page.photos.busy.value).toBe(false)
  })
})

describe('answer page: edit mode', () => {
  it('shows the stored photos by position; two new picks take 6 and 7 after 1, 2 and 5', async () => {
    const t = setup()
    await t.page.load({ homeworkId: '7003' })
    expect(t.page.photos.photos.value.map((p) => p.id)).toEqual(['1', '2', '5'])
    await t.pick(pathOf(8), pathOf(9))
    await t.page.save()
    const [body] = t.api.studentLessonHomeWorkEdit.mock.calls.map(([b]) => b as { id: number; studentLessonHomeWorkFiles: { id?: string; orderIndex: number }[] })
    expect(body.id).toBe(7003)
    // Stored photos are posted again along with the new ones and keep their positions, gap
    // included; the new ones start at 5 + 1.
    expect(body.studentLessonHomeWorkFiles.map((f) => [f.id ?? 'new', f.orderIndex])).toEqual([['1', 1], ['2', 2], ['5', 5], ['new', 6], ['new', 7]])
  })

  it('every photo removed: the answer must count 500 without blanks', async () => {
    // Two spaces and a line break do not count, so the answer stays at 499, one short. The single
    // stored photo would lift the minimum, which is why it is removed first.
    const short = setup({ studentLessonHomeWorkDetails: vi.fn(() => ok({ id: 7003, lessonHomeWorkName: 'x', replayNum: 0, content: '答'.repeat(499) + '  \n', studentLessonHomeWorkFiles: [{ id: '1', fileUrl: HOST + '/a.jpg', orderIndex: 1 }] })) })
    await short.page.load({ homeworkId: '7003' })
    short.page.photos.remove(0)
    await short.page.save()
    expect(short.toast).toHaveBeenLastCalledWith('作业内容不少于500字')
    expect(short.api.studentLessonHomeWorkEdit).not.toHaveBeenCalled()

    const enough = setup({ studentLessonHomeWorkDetails: vi.fn(() => ok({ id: 7003, lessonHomeWorkName: 'x', replayNum: 0, content: '答'.repeat(499) + '\u3000', studentLessonHomeWorkFiles: [{ id: '1', fileUrl: HOST + '/a.jpg', orderIndex: 1 }] })) })
    await enough.page.load({ homeworkId: '7003' })
    enough.page.photos.remove(0)
    await enough.page.save()
    // The full-width space brings the count to 500. The post then carries an empty list in place
    // of the loaded record's files.
    expect(enough.api.studentLessonHomeWorkEdit.mock.calls.map(([b]) => (b as { studentLessonHomeWorkFiles: unknown[] }).studentLessonHomeWorkFiles)).toEqual([[]])
  })
})
