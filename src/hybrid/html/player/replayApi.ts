// The replay service as the replay page calls it: no token, base `urlLVB`.
import { ajaxWebapis } from '../js/ajaxWebapis'

/** One recorded part: the on-demand file it plays */
export interface ReplayPart {
  tecentFileId: string
}

/** A recorded live lesson of a course */
export interface ReplayLesson {
  name: string
  /** markup */
  remark: string
  /** the live stream's name, which identifies the record */
  streamName: string
  tecentFileIds: ReplayPart[]
  /** the chosen part, from 0; set by the page on records of several parts */
  courseIndex?: number
}

/** What plays one file */
export interface PlayerSign {
  appId: string | number
  psign: string
}

export interface ReplayReply<T> {
  result: number | string
  promptMessage?: string
  debugMessage?: string
  data: T
}

/** A reply read as JSON, or null when none came or it was no JSON. */
export type Fetcher = (url: string, init?: RequestInit) => Promise<unknown>

export const fetchJson: Fetcher = async (url, init) => {
  try {
    const res = await fetch(url, init)
    return await res.json()
  } catch {
    return null
  }
}

const address = (path: string, query: Record<string, string>): string =>
  ajaxWebapis.urlLVB.replace(/\/+$/, '') + path + '?' + new URLSearchParams(query).toString()

export function getMyCourseListVideo(courseId: string, fetcher: Fetcher = fetchJson): Promise<unknown> {
  return fetcher(address('/api/course/GetMyCourseListVideo', { CourserId: courseId }), {
    headers: { 'content-type': 'application/json;charset=UTF-8' },
  })
}

export function getSign(fileId: string, fetcher: Fetcher = fetchJson): Promise<unknown> {
  return fetcher(address('/api/course/GetSign', { TencentId: fileId }))
}
