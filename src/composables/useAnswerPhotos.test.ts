/*
 * Drives the photo queue from picking to the caller's post against a scripted store, without a
 * real picker or network. The setup function builds the fake dependencies and records uploads,
 * stored objects and posts; a test then picks or sets photos, submits, and compares the outcome
 * with those records. Scripts, picks and replies are queues used up in order, so they must be
 * filled before the call that reads them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AnswerImageFile, StoredAnswerImage } from '@/api/answerImages'
import { useAnswerPhotos, type AnswerPhotosDeps, type UploadReply } from './useAnswerPhotos'

const HOST = 'http://oss.test'
type Outcome = 'ok' | 'fail' | 'status500' | 'hang'

/** A fake store: each path answers with the outcomes scripted for it, then 'ok'. */
function setup(script: Record<string, Outcome[]> = {}, over: Partial<AnswerPhotosDeps> = {}, studentName: () => string | undefined = () => '小雨') {
  const uploads: { name: string; path: string; folder: string }[] = []
  const stored: string[] = []
  let n = 0
  const picks: string[][] = []
  const deps: Partial<AnswerPhotosDeps> = {
    chooseImage: vi.fn(async () => {
      const next = picks.shift()
      // An empty queue rejects like a closed picker, so a pick without a prepared batch adds
      // nothing.
      if (!next) throw { errMsg: 'chooseImage:fail cancel' }
      return { tempFilePaths: next }
    }),
    upload: vi.fn((objectName: string, path: string, folder: string): Promise<UploadReply> => {
      uploads.push({ name: objectName, path, folder })
      // shift uses up the path's script, so its outcomes apply to successive tries, also across
      // hand-ins: ['fail', 'status500'] fails twice and the third try gets 'ok'.
      const outcome = script[path]?.shift() ?? 'ok'
      // This promise never settles; only the upload timeout of the code under test ends such a
      // try.
      if (outcome === 'hang') return new Promise(() => {})
      if (outcome === 'fail') return Promise.reject({ errMsg: 'uploadFile:fail' })
      if (outcome === 'ok') stored.push(folder + '/' + objectName)
      // A 500 resolves rather than rejects, and even carries a url, so only the check of
      // statusCode keeps it from counting as stored.
      return Promise.resolve({ statusCode: outcome === 'ok' ? 200 : 500, data: { url: HOST + '/' + folder + '/' + objectName } })
    }),
    previewImage: vi.fn(),
    toast: vi.fn(),
    // Numbers follow the order in which names are made. The uploads start in grid order and each
    // makes its name before its first await, so photo i gets uuid-i.
    guid: () => 'uuid-' + ++n,
    wait: vi.fn(() => Promise.resolve()),
    ...over,
  }
  const photos = useAnswerPhotos({ prefix: 'homework_', studentName }, deps)
  const posts: (StoredAnswerImage | AnswerImageFile)[][] = []
  const replies: (boolean | Error)[] = []
  const post = vi.fn(async (files: (StoredAnswerImage | AnswerImageFile)[]) => {
    posts.push(files)
    // Without a scripted reply the post is accepted; an Error is thrown and plays a post that got
    // no reply.
    const r = replies.shift() ?? true
    if (r instanceof Error) throw r
    return r
  })
  return { photos, deps, uploads, stored, picks, posts, replies, post }
}

const pathOf = (i: number) => `blob:http://127.0.0.1/p${i}#image_${i}.jpg`
const three = [pathOf(1), pathOf(2), pathOf(3)]

describe('useAnswerPhotos', () => {
  it('hands in three picked photos under their own objects, positions 1-3 in picking order, once', async () => {
    const t = setup()
    t.picks.push([pathOf(1), pathOf(2)], [pathOf(3)])
    await t.photos.pick()
    await t.photos.pick()
    expect(t.deps.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))
    expect(await t.photos.submit(t.post)).toBe('saved')
    expect(t.uploads.map((u) => u.folder)).toEqual(['homework', 'homework', 'homework'])
    expect(t.posts).toEqual([[1, 2, 3].map((i) => ({
      FilePath: `homework_小雨_uuid-${i}.jpg`,
      FileName: pathOf(i),
      FileUrl: `${HOST}/homework/homework_小雨_uuid-${i}.jpg`,
      orderIndex: i,
    }))])
    // saved: the page is leaving, a further tap posts nothing
    expect(await t.photos.submit(t.post)).toBe('ignored')
    expect(t.post).toHaveBeenCalledTimes(1)
  })

  it('tries a failed upload again under the same object and posts once, uploading no photo twice', async () => {
    const t = setup({ [pathOf(2)]: ['fail', 'status500'] })
    t.picks.push(three)
    await t.photos.pick()
    expect(await t.photos.submit(t.post)).toBe('saved')
    expect(t.uploads.filter((u) => u.path === pathOf(2)).map((u) => u.name)).toEqual(Array(3).fill('homework_小雨_uuid-2.jpg'))
    expect(t.uploads.filter((u) => u.path !== pathOf(2))).toHaveLength(2)
    // The pause doubles from 1000 ms: 1000 * 2 ** 0 before the second try, 1000 * 2 ** 1 before
    // the third.
    expect(t.deps.wait).toHaveBeenNthCalledWith(1, 1000)
    expect(t.deps.wait).toHaveBeenNthCalledWith(2, 2000)
    expect(t.posts).toHaveLength(1)
    expect(t.posts[0].map((f) => f.orderIndex)).toEqual([1, 2, 3])
    expect(t.deps.toast).not.toHaveBeenCalled()
  })

  it('posts nothing while a photo fails for good, keeps the photos, and the next tap uploads only that photo', async () => {
    // The script covers all three tries of the first hand-in, the last one ended by the 20 ms
    // timeout, so the second hand-in finds it empty and gets 'ok'.
    const t = setup({ [pathOf(3)]: ['fail', 'fail', 'hang'] }, { uploadTimeoutMs: 20 })
    t.picks.push(three)
    await t.photos.pick()
    expect(await t.photos.submit(t.post)).toBe('uploadFailed')
    expect(t.post).not.toHaveBeenCalled()
    expect(t.deps.toast).toHaveBeenCalledExactlyOnceWith('图片上传失败')
    expect(t.photos.busy.value).toBe(false)
    expect(t.photos.photos.value.map((p) => p.path)).toEqual(three)
    const before = t.uploads.length
    expect(await t.photos.submit(t.post)).toBe('saved')
    expect(t.uploads.slice(before).map((u) => u.path)).toEqual([pathOf(3)])
    // uuid-3 shows that the failed photo kept its name between the attempts; a new name would have
    // been uuid-4.
    expect(t.posts[0].map((f) => (f as AnswerImageFile).FilePath)).toEqual([1, 2, 3].map((i) => `homework_小雨_uuid-${i}.jpg`))
  })

  it('keeps what was uploaded after a refused or unanswered post, and posts the same records again', async () => {
    const t = setup()
    t.replies.push(false, new Error('服务器异常'))
    t.picks.push(three)
    await t.photos.pick()
    expect(await t.photos.submit(t.post)).toBe('refused')
    expect(await t.photos.submit(t.post)).toBe('noReply')
    expect(await t.photos.submit(t.post)).toBe('saved')
    expect(t.uploads).toHaveLength(3)
    expect(t.posts[1]).toEqual(t.posts[0])
    expect(t.posts[2]).toEqual(t.posts[0])
  })

  it('posts nothing when the page is left during the uploads', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => { release = r })
    const t = setup()
    const upload = t.deps.upload!
    t.deps.upload = undefined
    const photos = useAnswerPhotos({ prefix: 'homework_', studentName: () => '小雨' }, {
      ...t.deps,
      upload: async (...a) => { await slow; return upload(...a) },
    })
    t.picks.push(three)
    await photos.pick()
    const running = photos.submit(t.post)
    // The page ends while the upload waits on slow. The uploads then still succeed, so it is the
    // check after Promise.all that stops the post.
    photos.end()
    release()
    expect(await running).toBe('ended')
    expect(t.post).not.toHaveBeenCalled()
    expect(await photos.submit(t.post)).toBe('ignored')
  })

  it('locks picking and removing while a hand-in runs, and ignores a second tap', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => { release = r })
    const t = setup({}, {})
    const photos = useAnswerPhotos({ prefix: 'homework_', studentName: () => '小雨' }, {
      ...t.deps,
      upload: async (...a) => { await slow; return t.deps.upload!(...a) },
    })
    t.picks.push([pathOf(1)], [pathOf(2)])
    await photos.pick()
    // submit is not awaited here, because it stays pending until release; the calls below
    // therefore meet a running hand-in.
    const running = photos.submit(t.post)
    expect(photos.locked.value).toBe(true)
    // The second batch stays in the queue, since pick returns before it opens the picker.
    await photos.pick()
    photos.remove(0)
    expect(await photos.submit(t.post)).toBe('ignored')
    expect(photos.photos.value.map((p) => p.path)).toEqual([pathOf(1)])
    release()
    expect(await running).toBe('saved')
    expect(t.posts).toHaveLength(1)
    expect(t.posts[0]).toHaveLength(1)
  })

  // The records come out of order, so the tests can show that setStored sorts by orderIndex; the
  // extra field shows that records are posted back whole.
  const storedFour = (): (StoredAnswerImage & { studentExamPaperTitleId: string })[] => [3, 1, 4, 2].map((o) => ({
    id: 'f' + o, fileUrl: `${HOST}/homework/old${o}.jpg`, orderIndex: o, studentExamPaperTitleId: 's1',
  }))

  it.each([
    ['the 2nd', 1, [1, 3, 4], [5, 6]],
    ['the 4th', 3, [1, 2, 3], [4, 5]],
  ])('an edit of photos 1-4 less %s, two added: kept records as received, then the new ones', async (_, at, kept, added) => {
    const t = setup()
    t.photos.setStored(storedFour())
    expect(t.photos.photos.value.map((p) => p.id)).toEqual(['f1', 'f2', 'f3', 'f4'])
    // The index counts in the sorted grid, not in the list as received: index 1 is f2, although f1
    // was received at that place.
    t.photos.remove(at)
    t.picks.push([pathOf(5), pathOf(6)])
    await t.photos.pick()
    expect(await t.photos.submit(t.post)).toBe('saved')
    const [files] = t.posts
    expect(files.slice(0, 3)).toEqual(storedFour().filter((f) => kept.includes(f.orderIndex)).sort((a, b) => a.orderIndex - b.orderIndex))
    expect(files.slice(3).map((f) => f.orderIndex)).toEqual(added)
    expect(t.uploads.map((u) => u.path)).toEqual([pathOf(5), pathOf(6)])
  })

  it('an edit that only removes photos posts at once, without any upload', async () => {
    const t = setup()
    t.photos.setStored(storedFour())
    t.photos.remove(0)
    // With no new photo Promise.all gets an empty list and the results hold no false, so the post
    // goes straight out with the three kept records.
    expect(await t.photos.submit(t.post)).toBe('saved')
    expect(t.uploads).toEqual([])
    expect(t.posts[0].map((f) => (f as StoredAnswerImage).id)).toEqual(['f2', 'f3', 'f4'])
  })

  it('names objects with an empty name part when the student has no name, and previews from the tapped photo', async () => {
    const t = setup({}, {}, () => undefined)
    t.picks.push([pathOf(1), pathOf(2)])
    await t.photos.pick()
    await t.photos.pick() // closed without a photo
    t.photos.preview(1)
    expect(t.deps.previewImage).toHaveBeenCalledWith({ urls: [pathOf(1), pathOf(2)], current: 1 })
    await t.photos.submit(t.post)
    expect(t.stored).toEqual(['homework/homework__uuid-1.jpg', 'homework/homework__uuid-2.jpg'])
  })
})
