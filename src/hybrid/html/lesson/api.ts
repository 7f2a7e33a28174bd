// The admin API as the hosted lesson pages call it: "Bearer " and the
// address's token, GET data in the query, POST bodies as JSON. No busy
// indicator, no retry; a failure comes back as null.
import { ajaxWebapis } from '../js/ajaxWebapis'

export type Data = Record<string, string | number | boolean>

export interface Ajax {
  get(path: string, data?: Data, o?: { timeoutMs?: number }): Promise<unknown>
  /** resolves with the reply's status and body; rejects when no reply came */
  post(path: string, body: unknown): Promise<{ statusCode: number; data: unknown }>
}

export function createAjax(token: string, base: string = ajaxWebapis.urlFixed, fetcher: typeof fetch = (...a) => fetch(...a)): Ajax {
  const root = base.replace(/\/+$/, '')
  const headers = { Authorization: 'Bearer ' + token }
  return {
    async get(path, data = {}, o = {}) {
      const q = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
      const ctl = new AbortController()
      const timer = o.timeoutMs ? setTimeout(() => ctl.abort(), o.timeoutMs) : undefined
      try {
        const res = await fetcher(root + path + (q ? '?' + q : ''), { headers, signal: ctl.signal, referrerPolicy: 'no-referrer' })
        if (!res.ok) return null
        const text = await res.text()
        return text ? JSON.parse(text) : null
      } catch {
        return null
      } finally {
        clearTimeout(timer)
      }
    },
    async post(path, body) {
      // keepalive: the last report of a page that is being left still goes out
      const res = await fetcher(root + path, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json;charset=UTF-8' },
        body: JSON.stringify(body),
        keepalive: true,
        referrerPolicy: 'no-referrer',
      })
      let data: unknown = null
      try { data = await res.json() } catch { /* no JSON body */ }
      return { statusCode: res.status, data }
    },
  }
}

export const PLAY_AUTH_TIMEOUT_MS = 10_000

export const lessonApi = (ajax: Ajax) => ({
  getLessons: (CourseId: string) => ajax.get('/api/Lesson/GetStudentLessonAjaxList', { CourseId }),
  getStudent: () => ajax.get('/api/Student/GetStudentDetailsBySysUserId'),
  getPlayAuth: (lessonId: string) => ajax.get('/api/Lesson/GetStudentLessonPlayAuth', { lessonId }, { timeoutMs: PLAY_AUTH_TIMEOUT_MS }),
  getLastViewProcess: (LessonId: string, StudentId: string) =>
    ajax.get('/api/StudentViewLesson/GetLastViewProcess', { LessonId, StudentId, IsGetLastViewProcess: true }),
  postRecord: (request: 'open' | 'update' | 'end', body: unknown) => ajax.post({
    open: '/api/StudentViewLesson/StudentViewLessonCreate',
    update: '/api/StudentViewLesson/StudentViewLessonEdit',
    end: '/api/StudentViewLesson/StudentViewLessonEnd',
  }[request], body),
})

export type LessonApi = ReturnType<typeof lessonApi>
