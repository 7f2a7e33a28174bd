// The container's HTTP services: one request, and the multipart upload of a
// local file. Both answer with a reply record when a reply came, and reject
// with a failure record ({ errMsg }) when none did (network failure, time-out).
import { networkTimeout } from './navigation/table'
import { readLocalFile } from './tempFiles'

export interface RequestOptions {
  url: string
  /** GET unless given; sent in upper case */
  method?: string
  header?: Record<string, string>
  /** GET: the query (a record, or text as written); otherwise the body */
  data?: unknown
  /** milliseconds; the container's 60000 unless given */
  timeout?: number
}

export interface RequestReply {
  statusCode: number
  /** the body read as JSON when it is JSON, else the text */
  data: unknown
  header: Record<string, string>
  errMsg: string
}

export interface RequestFailure {
  errMsg: string
}

export interface UploadFileOptions {
  url: string
  /** a local path, as tempFiles hands out */
  filePath: string
  /** name of the file part */
  name: string
  /** fields sent before the file, in their order */
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadFileReply {
  statusCode: number
  data: string
  header: Record<string, string>
  errMsg: string
}

function encodePart(key: string, value: unknown): string {
  if (value === undefined) return ''
  const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
  return encodeURIComponent(key) + '=' + encodeURIComponent(text)
}

/** A record as form-encoded text: arrays repeat their key, null gives "key=". */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .flatMap(([k, v]) => (Array.isArray(v) ? v.map((x) => encodePart(k, x)) : [encodePart(k, v)]))
    .filter((p) => p !== '')
    .join('&')
}

function withQuery(url: string, data: unknown): string {
  const q = typeof data === 'string' ? data
    : data && typeof data === 'object' ? encodeQuery(data as Record<string, unknown>) : ''
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function bodyOf(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined
  if (typeof data === 'string' || data instanceof ArrayBuffer || data instanceof Blob || ArrayBuffer.isView(data)) return data as BodyInit
  const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (type.includes('application/x-www-form-urlencoded') && data && typeof data === 'object') {
    return encodeQuery(data as Record<string, unknown>)
  }
  if (!type) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

function readBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => { out[k.toLowerCase()] = v })
  return out
}

async function exchange(
  service: string, url: string, init: RequestInit, timeout: number,
): Promise<{ res: Response; text: string }> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => { timedOut = true; ctrl.abort() }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const text = await res.text()
    return { res, text }
  } catch (e) {
    const failure: RequestFailure = {
      errMsg: timedOut ? `${service}:fail timeout` : `${service}:fail ${e instanceof Error ? e.message : String(e)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export async function request(o: RequestOptions): Promise<RequestReply> {
  const method = (o.method ?? 'GET').toUpperCase()
  const header = { ...o.header }
  const isGet = method === 'GET' || method === 'HEAD'
  let url = o.url
  let body: BodyInit | undefined
  if (isGet) url = withQuery(url, o.data)
  else body = bodyOf(o.data, header)
  const { res, text } = await exchange('request', url, { method, headers: header, body }, o.timeout ?? networkTimeout('request'))
  return { statusCode: res.status, data: readBody(text), header: headersOf(res.headers), errMsg: 'request:ok' }
}

const extensions: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }

function fileNameOf(path: string, type: string): string {
  const last = path.split(/[/\\]/).pop()?.split('?')[0] || 'file'
  return /\.[a-z0-9]+$/i.test(last) ? last : last + (extensions[type] ?? '')
}

export async function uploadFile(o: UploadFileOptions): Promise<UploadFileReply> {
  let file: Blob
  try {
    file = await readLocalFile(o.filePath)
  } catch {
    const failure: RequestFailure = { errMsg: 'uploadFile:fail file not found' }
    throw failure
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name, new File([file], fileNameOf(o.filePath, file.type), { type: file.type }))
  // The browser writes the multipart boundary into the content type itself.
  const header = Object.fromEntries(Object.entries(o.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
  const { res, text } = await exchange('uploadFile', o.url, { method: 'POST', headers: header, body: form }, o.timeout ?? networkTimeout('uploadFile'))
  return { statusCode: res.status, data: text, header: headersOf(res.headers), errMsg: 'uploadFile:ok' }
}
