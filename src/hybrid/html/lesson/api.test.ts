/*
 * Checks how the hosted lesson pages build their requests and what they hand back when a reply
 * fails. Each case passes a recording fake `fetch` into `createAjax` and wraps the result in
 * `lessonApi`, so paths, query data and headers are tested together with the transport. No network
 * is touched, and the timeout case runs on a mocked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAjax, lessonApi, PLAY_AUTH_TIMEOUT_MS } from './api'

type Call = { url: string; init: RequestInit }

/**
 * Records each call before answering, so a test can inspect the request even when the answer
 * rejects or never settles.
 */
function fakeFetch(answer: (c: Call) => Promise<Response>) {
  const calls: Call[] = []
  const fetcher = ((url: string, init: RequestInit = {}) => {
    const c = { url, init }
    calls.push(c)
    return answer(c)
  }) as typeof fetch
  return { calls, fetcher }
}

const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }))

describe('the hosted pages\' requests', () => {
  afterEach(() => vi.useRealTimers())

  it('GET: data in the query, the bearer of the address; POST: JSON with its content type, sent even while the page goes', async () => {
    const f = fakeFetch(() => json({ result: 1 }))
    // The trailing slash of this base is stripped by `createAjax`; otherwise the joined address
    // would contain `admin//api`.
    const api = lessonApi(createAjax('a.b.c', 'https://api.example/admin/', f.fetcher))
    await api.getLastViewProcess('4101', '2001')
    await api.postRecord('end', { Id: 9, TotalSeconds: 5 })
    expect(f.calls[0].url).toBe('https://api.example/admin/api/StudentViewLesson/GetLastViewProcess?LessonId=4101&StudentId=2001&IsGetLastViewProcess=true')
    expect(f.calls[0].init.headers).toEqual({ Authorization: 'Bearer a.b.c' })
    expect(f.calls[1].url).toBe('https://api.example/admin/api/StudentViewLesson/StudentViewLessonEnd')
    expect(f.calls[1].init).toMatchObject({
      method: 'POST', body: '{"Id":9,"TotalSeconds":5}', keepalive: true,
      headers: { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json;charset=UTF-8' },
    })
    expect(f.calls.every((c) => c.init.referrerPolicy === 'no-referrer')).toBe(true)
  })

  it.each([
    ['a reply', () => json([{ id: 1 }]), [{ id: 1 }]],
    ['an error status', () => json({ message: 'x' }, 500), null],
    ['no reply', () => Promise.reject(new TypeError('offline')), null],
    ['no JSON', () => Promise.resolve(new Response('<html>')), null],
    ['an empty body', () => Promise.resolve(new Response('')), null],
  ])('GET with %s', async (_, answer, result) => {
    const f = fakeFetch(answer)
    expect(await lessonApi(createAjax('t', '/admin', f.fetcher)).getLessons('201')).toEqual(result)
  })

  it('gives the play authorisation up after 10 s', async () => {
    vi.useFakeTimers()
    // Settles through the abort signal alone, rejecting as a real fetch does, so the null below
    // can come from nothing but the timer.
    const f = fakeFetch((c) => new Promise((_, reject) => c.init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const reply = lessonApi(createAjax('t', '/admin', f.fetcher)).getPlayAuth('4104')
    // At 9,999 ms the request is still open; the next millisecond fires the abort, which `get`
    // catches and turns into null.
    await vi.advanceTimersByTimeAsync(PLAY_AUTH_TIMEOUT_MS - 1)
    expect(f.calls[0].init.signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await reply).toBeNull()
    expect(f.calls[0].url).toBe('/admin/api/Lesson/GetStudentLessonPlayAuth?lessonId=4104')
  })
})
