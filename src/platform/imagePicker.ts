// The container's image picker over a file input: pictures from the album or
// the camera, full size or compressed, handed back as temporary files whose
// paths end in the picture's extension.
import { saveTempFile } from './tempFiles'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** at most this many, up to 9 */
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ImageSize[]
}

export interface PickedFile {
  /** a temporary file path (tempFiles) */
  path: string
  size: number
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
  errMsg: string
}

export interface ImagePickerFailure {
  errMsg: string
}

const MAX_COUNT = 9
/** the longer side of a compressed picture */
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 0.8

const byType: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp', 'image/heic': 'heic',
}

/** The extension a picked picture is saved under: its own when it is a plain one, else its type's. */
export function extensionFor(name: string, type: string): string {
  const own = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]
  return (own ?? byType[type] ?? 'jpg').toLowerCase()
}

let picked = 0

async function compress(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', COMPRESSED_QUALITY))
    return blob ?? file
  } catch {
    // a picture the browser cannot draw goes as it is
    return file
  }
}

async function keep(file: File, compressed: boolean): Promise<PickedFile> {
  const blob = compressed ? await compress(file) : file
  const type = blob.type || file.type
  const ext = blob === file ? extensionFor(file.name, file.type) : extensionFor('', type)
  const path = saveTempFile(blob, `image_${++picked}.${ext}`)
  return { path, size: blob.size, type }
}

/**
 * Opens the picker; call it from a tap, as browsers open file choosers only
 * then. Rejects with "chooseImage:fail cancel" when the student picks nothing.
 */
export function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.min(MAX_COUNT, Math.max(1, Math.floor(o.count ?? MAX_COUNT)))
  const sources = o.sourceType?.length ? o.sourceType : ['album', 'camera']
  const sizes = o.sizeType?.length ? o.sizeType : ['original', 'compressed']
  // With both sizes allowed the picture keeps its full size.
  const compressed = !sizes.includes('original')
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.testid = 'image-picker'
    const done = () => input.remove()
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies ImagePickerFailure)
    })
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/') || f.type === '').slice(0, count)
      done()
      if (!files.length) {
        reject({ errMsg: 'chooseImage:fail cancel' } satisfies ImagePickerFailure)
        return
      }
      void Promise.all(files.map((f) => keep(f, compressed))).then((tempFiles) => resolve({
        tempFilePaths: tempFiles.map((f) => f.path),
        tempFiles,
        errMsg: 'chooseImage:ok',
      }))
    })
    document.body.appendChild(input)
    input.click()
  })
}
