// Answer photos handed in with a submission (prediction papers, homework):
// picking, removing, previewing, and one upload queue. Each photo is uploaded
// once under an object name it keeps; a failed upload is tried again a few
// times; the caller's post goes only once every photo is stored, so no sheet
// is ever dropped from a submission that reports success.
import { computed, readonly, ref, shallowRef } from 'vue'
import type { AnswerImageFile, StoredAnswerImage } from '@/api/answerImages'
import { guid as makeGuid } from '@/common/ids'
import { chooseImage as pickImages } from '@/platform/imagePicker'
import { previewImage as showPreview } from '@/platform/images'
import { showToast } from '@/platform/ui'
import { upload as ossUpload } from '@/request/oss-app-upload'
import { converUrl, nextPositions, objectName } from './answerPhotos'
import { useSubmit } from './useSubmit'

export type { AnswerImageFile, StoredAnswerImage } from '@/api/answerImages'

export const PICK_COUNT = 9
export const UPLOAD_FAILED = '图片上传失败'

/** One photo of the grid. */
export interface AnswerPhoto {
  /** stable key for the grid */
  key: number
  /** a local path, or the address of a stored photo */
  path: string
  /** a stored photo's id */
  id?: string
  /** a new photo's object, once it is stored */
  object?: { FilePath: string; FileUrl: string }
}

/** The reply of one upload: stored when the store answers 200. */
export interface UploadReply {
  statusCode: number
  data: { url: string }
}

export interface AnswerPhotosDeps {
  chooseImage: (o: { count: number; sourceType: ('album' | 'camera')[]; sizeType: ('original' | 'compressed')[] }) => Promise<{ tempFilePaths: string[] }>
  /** uploads a local file as folder/objectName */
  upload: (objectName: string, filePath: string, folder: string) => Promise<UploadReply>
  previewImage: (o: { urls: string[]; current: number }) => void
  toast: (text: string) => void
  guid: () => string
  wait: (ms: number) => Promise<void>
  /** tries per photo and attempt */
  tries: number
  /** the first pause between tries; it doubles */
  backoffMs: number
  /** an upload that has not answered by then counts as failed */
  uploadTimeoutMs: number
}

export interface AnswerPhotosOptions {
  /** the start of every object name, e.g. "homework_" */
  prefix: string
  /** the storage folder, "homework" unless given */
  folder?: string
  /** the student's name in object names, read when a photo is first uploaded */
  studentName: () => string | null | undefined
}

/**
 * What a hand-in came to: ignored (one still running, or already saved), an
 * upload that failed for good (nothing posted), the page left meanwhile
 * (nothing posted), the post saved, refused, or without reply.
 */
export type HandInOutcome = 'ignored' | 'uploadFailed' | 'ended' | 'saved' | 'refused' | 'noReply'

const defaults: AnswerPhotosDeps = {
  chooseImage: (o) => pickImages(o),
  upload: (name, path, folder) => ossUpload(name, path, folder),
  previewImage: (o) => showPreview(o),
  toast: (title) => showToast({ title, icon: 'none' }),
  guid: makeGuid,
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  tries: 3,
  backoffMs: 1000,
  uploadTimeoutMs: 30000,
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('uploadFile:fail timeout')), ms)
    p.then((v) => { clearTimeout(t); resolve(v) }, (e: unknown) => { clearTimeout(t); reject(e) })
  })
}

export function useAnswerPhotos<S extends StoredAnswerImage = StoredAnswerImage>(options: AnswerPhotosOptions, given: Partial<AnswerPhotosDeps> = {}) {
  const deps: AnswerPhotosDeps = { ...defaults, ...given }
  const folder = options.folder || 'homework'
  const photos = ref<AnswerPhoto[]>([])
  /** the stored records as received, by id */
  const stored = shallowRef<S[]>([])
  const saved = ref(false)
  const ended = ref(false)
  /** a new photo's object name, made at its first upload and kept across attempts */
  const names = new Map<number, string>()
  let nextKey = 1

  const guard = useSubmit(handIn)
  /** picking and removing are off while a hand-in runs and after it saved */
  const locked = computed(() => guard.busy.value || saved.value || ended.value)

  /** The photos already on the server, shown first in their order. */
  function setStored(records: readonly S[]): void {
    const sorted = [...records].sort((a, b) => Number(a.orderIndex) - Number(b.orderIndex))
    stored.value = sorted
    photos.value = [
      ...sorted.map((r) => ({ key: nextKey++, path: r.fileUrl, id: r.id })),
      ...photos.value.filter((p) => p.id === undefined),
    ]
  }

  async function pick(): Promise<void> {
    if (locked.value) return
    let paths: string[]
    try {
      paths = (await deps.chooseImage({ count: PICK_COUNT, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })).tempFilePaths
    } catch {
      return // the student closed the picker
    }
    // a hand-in may have started while the picker was open
    if (locked.value) return
    photos.value = [...photos.value, ...paths.map((path) => ({ key: nextKey++, path }))]
  }

  /** delePic: the photo leaves the grid, and a stored one the submission. */
  function remove(index: number): void {
    if (locked.value) return
    const photo = photos.value[index]
    if (!photo) return
    if (photo.id !== undefined) stored.value = stored.value.filter((r) => r.id !== photo.id)
    photos.value = photos.value.filter((_, i) => i !== index)
  }

  function preview(index: number): void {
    const urls = photos.value.map((p) => p.path)
    if (urls.length) deps.previewImage({ urls, current: Math.max(0, Math.min(index, urls.length - 1)) })
  }

  async function store(photo: AnswerPhoto): Promise<boolean> {
    if (photo.object) return true
    let name = names.get(photo.key)
    if (!name) names.set(photo.key, (name = objectName(options.prefix, options.studentName(), deps.guid(), photo.path)))
    for (let t = 0; t < deps.tries; t++) {
      if (ended.value) return false
      if (t > 0) await deps.wait(deps.backoffMs * 2 ** (t - 1))
      try {
        const reply = await withTimeout(deps.upload(name, photo.path, folder), deps.uploadTimeoutMs)
        if (reply.statusCode === 200) {
          photo.object = { FilePath: name, FileUrl: reply.data.url }
          return true
        }
      } catch {
        // no answer from the store: try again
      }
    }
    return false
  }

  async function handIn(post: (files: (S | AnswerImageFile)[]) => Promise<boolean>): Promise<HandInOutcome> {
    if (saved.value || ended.value) return 'ignored'
    const fresh = photos.value.filter((p) => p.id === undefined)
    // the objects live on in the grid's records, so a later attempt skips them
    const results = await Promise.all(fresh.map((p) => store(p)))
    if (ended.value) return 'ended'
    if (results.includes(false)) {
      deps.toast(UPLOAD_FAILED)
      return 'uploadFailed'
    }
    const kept = stored.value
    const positions = nextPositions(kept, fresh.length)
    const added: AnswerImageFile[] = fresh.map((p, i) => ({
      FilePath: p.object!.FilePath,
      FileName: p.path,
      FileUrl: p.object!.FileUrl,
      orderIndex: positions[i],
    }))
    let ok: boolean
    try {
      ok = await post([...kept, ...added])
    } catch {
      return 'noReply'
    }
    if (ok) saved.value = true
    return ok ? 'saved' : 'refused'
  }

  /**
   * savePaper: hands the photos in. `post` gets the stored records kept (as
   * received) followed by the new photos' records and tells whether the back
   * end saved them. A tap while one runs is ignored. Whether an empty grid
   * may be handed in is the caller's rule: it checks `photos` first.
   */
  async function submit(post: (files: (S | AnswerImageFile)[]) => Promise<boolean>): Promise<HandInOutcome> {
    if (locked.value) return 'ignored'
    return (await guard.run(post)) ?? 'ignored'
  }

  /** The page is leaving: a running hand-in posts nothing. */
  function end(): void {
    ended.value = true
  }

  return {
    photos: readonly(photos),
    busy: guard.busy,
    locked,
    saved: readonly(saved),
    setStored,
    pick,
    remove,
    preview,
    submit,
    end,
    urlOf: (path: string) => converUrl(path),
  }
}

export type AnswerPhotos = ReturnType<typeof useAnswerPhotos>
