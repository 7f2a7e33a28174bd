// The container's pictures: the image picker (album or camera, up to a count,
// full size or compressed), the information of a local picture and the
// full-screen preview. Picked pictures become temporary files of the
// container, addressed by their paths.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index.mjs'
import { record } from './journal'
import { saveTempFile } from './tempFiles'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** at most this many pictures (9 unless given) */
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ImageSize[]
}

export interface ChosenFile {
  path: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

/** The picker closed without a picture, or a picture could not be read. */
export interface ImageFailure {
  errMsg: string
}

export const MAX_PICK = 9
/** the longer side of a compressed picture */
const COMPRESSED_SIDE = 1600

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' } satisfies ImageFailure)
    img.src = src
  })
}

/** A large picture made smaller as a JPEG; a small one stays as it is. */
async function compress(file: Blob): Promise<Blob> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadPicture(url)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
    if (scale === 1) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(img.naturalWidth * scale)
    canvas.height = Math.round(img.naturalHeight * scale)
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? file), 'image/jpeg', 0.8))
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * Opens the picker; resolves with the temporary paths of the pictures chosen,
 * in the order chosen and no more than `count`; rejects when the student
 * closes it without one. A camera-only pick takes one photo.
 */
export function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.min(MAX_PICK, Math.trunc(o.count ?? MAX_PICK)))
  const sources = o.sourceType?.length ? o.sourceType : ['album', 'camera']
  const cameraOnly = !sources.includes('album')
  const compressOnly = o.sizeType?.length === 1 && o.sizeType[0] === 'compressed'
  record('chooseImage', { count, sourceType: sources })
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = !cameraOnly && count > 1
    if (cameraOnly) input.capture = 'environment'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies ImageFailure)
    })
    input.addEventListener('change', async () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count)
      done()
      if (files.length === 0) {
        reject({ errMsg: 'chooseImage:fail cancel' } satisfies ImageFailure)
        return
      }
      const blobs = compressOnly ? await Promise.all(files.map(compress)) : files
      const tempFiles = blobs.map((b) => ({ path: saveTempFile(b), size: b.size }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** The size in pixels of a local picture; rejects when it cannot be read. */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  const img = await loadPicture(src)
  if (!img.naturalWidth || !img.naturalHeight) throw { errMsg: 'getImageInfo:fail' } satisfies ImageFailure
  return { width: img.naturalWidth, height: img.naturalHeight, path: src }
}

/** Full-screen preview of the pictures, starting at `current` (a path of the list, or its place). */
export function previewImage(o: { urls: string[]; current?: string | number }): void {
  const at = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
  record('previewImage', { count: o.urls.length, current: at })
  showImagePreview({ images: o.urls, startPosition: at, closeable: true })
}
