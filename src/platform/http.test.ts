/*
 * Checks query encoding, plain requests and multipart uploads of ./http with no network behind
 * them. The request and upload tests replace the global fetch, through fakeFetch where the
 * arguments or the reply matter and by hand where the abort signal does, then compare what was
 * sent with what came back. Upload inputs come from saveTempFile, so those tests run through the
 * temporary file store as well. The afterEach hook puts back the real fetch and timers, so a stub
 * does not outlive its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeQuery, request, uploadFile } from './http'
import { saveTempFile } from './tempFiles'

type Call = { url: string; init: RequestInit }

/**
 * Takes a factory rather than a finished Response, because a body can be read only once. The
 * returned array fills as fetch gets called, so read it after awaiting the request.
 */
function fakeFetch(reply: () => Response | Promise<Response>) {
  const calls: Call[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return reply()
  })
  return calls
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

// An undefined value encodes to an empty string that is filtered out before joining, while null
// keeps its key: [1, null, undefined, 2] gives Ids=1, Ids= and Ids=2 with no doubled ampersand.
describe('encodeQuery', () => {
  // the rules the shared client's GET queries rely on
  it.each([
    ['arrays repeat their key', { Ids: [1, 2, 3] }, 'Ids=1&Ids=2&Ids=3'],
    ['null gives key=', { a: null }, 'a='],
    ['an unset value is left out', { a: undefined, b: 1 }, 'b=1'],
    ['an empty array is left out', { Ids: [], b: 1 }, 'b=1'],
    ['null and unset inside an array', { Ids: [1, null, undefined, 2] }, 'Ids=1&Ids=&Ids=2'],
    ['an empty text stays', { All: '' }, 'All='],
    ['zero and false stay', { page: 0, isAsc: false, IsOk: true }, 'page=0&isAsc=false&IsOk=true'],
    ['names and values are percent-encoded, space as %20', { 'a b': '数学 一&x=1/?#+' }, 'a%20b=%E6%95%B0%E5%AD%A6%20%E4%B8%80%26x%3D1%2F%3F%23%2B'],
    ['keys keep their order', { page: 1, rows: 10, OrderPropertyName: 'CreateDate' }, 'page=1&rows=10&OrderPropertyName=CreateDate'],
    ['nothing to send', {}, ''],
  ])('%s', (_rule, data, query) => {
    expect(encodeQuery(data)).toBe(query)
  })
})

describe('request', () => {
  it('sends GET data as the query and reads a JSON reply', async () => {
    const calls = fakeFetch(() => new Response('{"result":1,"data":[1]}', { status: 200, headers: { 'X-Trace': 't1' } }))
    const r = await request({ url: 'http://h/api/A/B', data: { page: 1, name: '高数', Ids: [1, 2], none: undefined, empty: null } })
    expect(calls[0].url).toBe('http://h/api/A/B?page=1&name=%E9%AB%98%E6%95%B0&Ids=1&Ids=2&empty=')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
    // A Response built from a string adds a content-type of its own, so the header is matched
    // loosely. Names come back in lower case, X-Trace as x-trace.
    expect(r).toEqual({ statusCode: 200, data: { result: 1, data: [1] }, header: expect.objectContaining({ 'x-trace': 't1' }), errMsg: 'request:ok' })
  })

  it.each([
    ['a record', { a: 1 }, undefined, '{"a":1}', 'application/json'],
    ['a text as it is', '"x"', { 'content-type': 'application/json,text/plain' }, '"x"', 'application/json,text/plain'],
    ['a form', { a: 1, b: 'x y' }, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1&b=x%20y', 'application/x-www-form-urlencoded'],
  ])('sends %s as the body', async (_kind, data, header, body, type) => {
    const calls = fakeFetch(() => new Response('', { status: 204 }))
    await request({ url: 'http://h/x?z=1', method: 'post', data, header })
    const h = calls[0].init.headers as Record<string, string>
    expect(calls[0].url).toBe('http://h/x?z=1')
    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.body).toBe(body)
    // The name is compared without case: a caller's own spelling is kept, while the record row
    // relies on bodyOf adding Content-Type.
    expect(Object.entries(h).find(([k]) => k.toLowerCase() === 'content-type')?.[1]).toBe(type)
  })

  it.each([
    ['text that is not JSON', 'hello', 'hello'],
    ['an empty body', '', ''],
    ['a bare number', '5', 5],
  ])('gives %s as read', async (_kind, body, data) => {
    // A 500 still resolves, since rejection is kept for requests that got no reply.
    fakeFetch(() => new Response(body, { status: 500 }))
    const r = await request({ url: 'http://h/x' })
    expect(r.statusCode).toBe(500)
    expect(r.data).toEqual(data)
  })

  it('fails with a failure record when no reply comes', async () => {
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: 'http://h/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('gives up after the time-out, 60000 ms unless told', async () => {
    // Fake timers go in before the request starts, as exchange sets its timer on the way to fetch.
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_r, reject) => {
      signal = init.signal ?? undefined
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const p = request({ url: 'http://h/slow' })
    // Both handlers are attached at once, because the rejection arrives while the timers are being
    // advanced and would otherwise count as unhandled.
    const outcome = p.then(() => 'replied', (e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The abort error says "aborted", but the timedOut flag is set before the abort and picks the
    // timeout message.
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('uploadFile', () => {
  it('posts the fields in order, then the named file part, and answers with status and text', async () => {
    const calls = fakeFetch(() => new Response('<ok/>', { status: 200 }))
    const path = saveTempFile(new Blob(['PNGDATA'], { type: 'image/png' }))
    const r = await uploadFile({
      url: 'http://h/oss', filePath: path, name: 'file',
      formData: { Key: 'sign/a.png', Policy: 'p', OSSAccessKeyId: 'id', Success_Action_Status: '200', Signature: 's' },
      header: { 'Content-Type': 'multipart/form-data', 'X-A': '1' },
    })
    expect(r).toMatchObject({ statusCode: 200, data: '<ok/>' })
    const form = calls[0].init.body as FormData
    // FormData keeps the order of its appends, so this pins the file as the last part.
    expect([...form.keys()]).toEqual(['Key', 'Policy', 'OSSAccessKeyId', 'Success_Action_Status', 'Signature', 'file'])
    const file = form.get('file') as File
    expect(file.type).toBe('image/png')
    expect(file.name).toMatch(/\.png$/)
    expect(await file.text()).toBe('PNGDATA')
    // the multipart boundary is the transport's to write
    expect(calls[0].init.headers).toEqual({ 'X-A': '1' })
  })

  it('fails when the file cannot be read or no reply comes', async () => {
    fakeFetch(() => Promise.reject(new TypeError('network down')))
    await expect(uploadFile({ url: 'http://h/oss', filePath: saveTempFile(new Blob(['x'])), name: 'file' }))
      .rejects.toEqual({ errMsg: 'uploadFile:fail network down' })
    // Any rejection of readLocalFile is reported as a missing file, so the message differs from
    // that of a failed post.
    await expect(uploadFile({ url: 'http://h/oss', filePath: 'http://h/missing.png', name: 'file' }))
      .rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
  })
})
