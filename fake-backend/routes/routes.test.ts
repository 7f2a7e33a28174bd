// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ORIGIN, standIn } from '../harness'
import type { UploadSignature } from '../model'
import { issueToken } from '../tokens'
import { issueSignature, objects } from './Oss'

/**
 * Exercises the student and account records, then the signed upload and the object store behind
 * it. An upload takes two steps: a signature is fetched for a folder, and its policy, key id and
 * signature are posted as form fields together with the file. The refusal cases spoil one
 * ingredient at a time and then check that the store stayed empty. State starts afresh for each
 * test, so files kept by the earlier upload test do not disturb that count.
 */
const { state, call, bearer, account } = standIn()

describe('student and account records', () => {
  const student = '/admin/api/Student/GetStudentDetailsBySysUserId'

  it('answers the bare student record, or an empty body for an account without one', async () => {
    const r = await call(student, { headers: bearer(0) })
    expect(r.status).toBe(200)
    expect(await r.json()).toMatchObject({ id: 2001, selfUserId: 10001, name: '林晓雨', toMajorId: 301 })
    // The third account has no student. The body is read as text because parsing an empty one as
    // JSON would throw.
    const none = await call(student, { headers: bearer(2) })
    expect([none.status, await none.text()]).toEqual([200, ''])
  })

  // The second token has its last three characters replaced; the third is properly issued but
  // names an account that is absent, so a valid token alone is not enough.
  it.each([
    ['no token', {}],
    ['a refused token', { Authorization: 'Bearer ' + issueToken(account(0)).slice(0, -3) + 'abc' }],
    ['the token of an account the stand-in does not have', { Authorization: 'Bearer ' + issueToken({ ...account(0), id: 99999 }) }],
  ])('answers 401 to %s', async (_kind, headers) => {
    expect((await call(student, { headers })).status).toBe(401)
    expect((await call('/admin/api/SysUser/SysUserDetails?id=10001', { headers })).status).toBe(401)
    expect((await call('/admin/api/App/GetSignature?ossDir=sign', { headers })).status).toBe(401)
  })

  it('answers an account record by id', async () => {
    const r = await call('/admin/api/SysUser/SysUserDetails?id=10002', { headers: bearer(0) })
    // An exact match: any further field of the account in the answer fails the test.
    expect(await r.json()).toEqual({ id: 10002, name: '陈思远', nickName: '思远', headImageUrl: '' })
    expect(await (await call('/admin/api/SysUser/SysUserDetails?id=1', { headers: bearer(0) })).text()).toBe('')
  })
})

describe('upload signature and object store', () => {
  async function signature(folder?: string): Promise<UploadSignature> {
    // Without a folder the parameter is left out altogether, which is what brings out the "sign"
    // default.
    const r = await call('/admin/api/App/GetSignature' + (folder === undefined ? '' : '?ossDir=' + folder), { headers: bearer(0) })
    return r.json() as Promise<UploadSignature>
  }

  // In the overrides null removes a field. For the file null means none, while undefined falls
  // back to the small default image.
  function form(sig: UploadSignature, key: string, over: Record<string, string | null> = {}, file: Blob | null = new Blob(['PNG1'], { type: 'image/png' })) {
    const f = new FormData()
    const fields = { Key: key, Policy: sig.policy, OSSAccessKeyId: sig.accessKeyId, Success_Action_Status: '200', Signature: sig.signature, ...over }
    for (const [k, v] of Object.entries(fields)) if (v !== null) f.append(k, v)
    if (file) f.append('file', file, 'a.png')
    return call('/oss', { method: 'POST', body: f })
  }

  it('hands out a signature for the folder asked, "sign" when none is', async () => {
    const sig = await signature('homework')
    expect(sig.host).toBe(ORIGIN + '/oss')
    // The policy is base64 of JSON, and its condition ends in a slash, so a folder whose name
    // merely begins with "homework" does not fit.
    expect(JSON.parse(Buffer.from(sig.policy, 'base64').toString()).conditions).toContainEqual(['starts-with', '$key', 'homework/'])
    expect(JSON.parse(Buffer.from((await signature()).policy, 'base64').toString()).conditions).toContainEqual(['starts-with', '$key', 'sign/'])
  })

  it('keeps a signed upload and serves it back under its key', async () => {
    const sig = await signature('sign')
    const r = await form(sig, 'sign/签名_林晓雨.png')
    expect(r.status).toBe(200)
    // Only the file name is encoded; the slash after the folder has to stay a path separator.
    const back = await call('/oss/sign/' + encodeURIComponent('签名_林晓雨.png'))
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(await back.text()).toBe('PNG1')
    // With no success status asked for, a kept upload answers 204 instead of 200.
    expect((await form(sig, 'sign/b.png', { Success_Action_Status: null })).status).toBe(204)
  })

  it.each([
    ['a signature it did not issue', { Signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }],
    ['a changed policy', { Policy: Buffer.from('{"expiration":"2999-01-01T00:00:00.000Z","conditions":[]}').toString('base64') }],
    ['another access key', { OSSAccessKeyId: 'LTAI-someone-else' }],
    ['no signature', { Signature: null }],
    ['an expired policy', 'expired'],
    ['a key outside the signed folder', 'outside'],
    ['no file', 'nofile'],
  ] as const)('refuses %s with a status other than 200 and keeps nothing', async (_kind, change) => {
    let sig = await signature('sign')
    let key = 'sign/x.png'
    // Genuinely signed, but as of two hours ago, so the expiry is the only thing wrong with it.
    if (change === 'expired') sig = issueSignature(sig.host, 'sign', Date.now() - 2 * 3600_000)
    if (change === 'outside') key = 'homework/x.png'
    // Passing undefined lets the default file apply, so only the "nofile" case posts without one.
    const r = await form(sig, key, typeof change === 'object' ? change : {}, change === 'nofile' ? null : undefined)
    expect(r.status).not.toBe(200)
    expect(r.status).toBeGreaterThanOrEqual(400)
    expect(objects(state).size).toBe(0)
    expect((await call('/oss/' + key)).status).toBe(404)
  })
})
