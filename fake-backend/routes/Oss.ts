// The object store: accepts a form upload only with a policy and signature
// that this stand-in issued (and that have not expired), keeps the files in
// memory and serves them back under their key.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'
import type { Controller } from '../apis'
import type { State } from '../state'
import type { UploadSignature } from '../model'
import { sendFile } from '../static'

// Pictures the store holds for every bucket user: the logos that shares show when an article or a homework has no picture.
const picture = (name: string) => join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'static', name)
/**
 * Looked up only when the uploaded objects have no such key, so an upload under the same key is
 * served in place of the bundled picture.
 */
const PUBLIC_FILES: Record<string, string> = {
  'logo.png': picture('logo.png'),
  'web-resources/lmr_logo_500.png': picture('icon/lmr_logo_500.png'),
}

export const OSS_PREFIX = '/oss'
const ACCESS_KEY_ID = process.env.LUMORA_OSS_ACCESS_KEY_ID || 'LTAI5tLumoraStandIn2021'
/**
 * Read from the environment at each call, while ACCESS_KEY_ID is fixed when the module loads. A
 * secret changed in between makes signatures issued earlier fail the check.
 */
const accessKeySecret = (): string => process.env.LUMORA_OSS_ACCESS_KEY_SECRET || 'lumora-oss-stand-in-secret'
const POLICY_LIFETIME_MS = 3600_000
/**
 * In bytes, 10485760; an upload of exactly this size still passes.
 */
const MAX_SIZE = 10 * 1024 * 1024

export interface StoredObject {
  bytes: Uint8Array<ArrayBuffer>
  type: string
  size: number
}

/**
 * The HMAC runs over the base64 text, not the JSON inside it, so the upload route can recompute it
 * from the form field just as it arrived.
 */
const signPolicy = (policy: string): string => createHmac('sha1', accessKeySecret()).update(policy).digest('base64')

/**
 * Grants uploads under one folder for an hour from now. The slash added to the folder is part of
 * the rule: for "homework" the key "homework/a.png" passes and "homework2/a.png" does not.
 */
export function issueSignature(host: string, folder: string, now = Date.now()): UploadSignature {
  const policy = Buffer.from(JSON.stringify({
    expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
    conditions: [['starts-with', '$key', folder + '/'], ['content-length-range', 0, MAX_SIZE]],
  })).toString('base64')
  return { host, policy, accessKeyId: ACCESS_KEY_ID, signature: signPolicy(policy) }
}

/**
 * Creates the map on first use and keeps it in the state's memo, so uploads, downloads and the
 * photo check for handed-in papers all see the same objects. Another state starts with its own
 * empty store.
 */
export function objects(state: State): Map<string, StoredObject> {
  let m = state.memo.get('oss') as Map<string, StoredObject> | undefined
  if (!m) state.memo.set('oss', (m = new Map()))
  return m
}

const refuse = (c: Context, status: 400 | 403 | 404, code: string, message: string) =>
  c.body(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    status, { 'Content-Type': 'application/xml' })

/**
 * timingSafeEqual throws when the byte lengths differ, so the length is compared first and &&
 * stops before the call.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

interface Policy { expiration?: string; conditions?: unknown[] }

/**
 * Buffer.from does not throw on bad base64, so it is JSON.parse that fails and leads to null. The
 * result is only cast, which is why its fields are optional and checked by the caller.
 */
function readPolicy(policy: string): Policy | null {
  try {
    return JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy
  } catch {
    return null
  }
}

/**
 * With all: true a repeated form field arrives as an array, of which the first text counts. A
 * missing field or a file gives '', which the upload route treats as absent.
 */
const field = (v: unknown): string => (typeof v === 'string' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '')

export const routes: Controller = ({ root, state }) => {
  root.post(OSS_PREFIX, async (c) => {
    const form = await c.req.parseBody({ all: true })
    const key = field(form.Key)
    const policyText = field(form.Policy)
    const signature = field(form.Signature)
    const file = Array.isArray(form.file) ? form.file[0] : form.file
    if (!key || !policyText || !signature || !field(form.OSSAccessKeyId) || !(file instanceof File)) {
      return refuse(c, 400, 'InvalidArgument', 'Key, Policy, OSSAccessKeyId, Signature and file are required.')
    }
    if (!sameText(field(form.OSSAccessKeyId), ACCESS_KEY_ID)) return refuse(c, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.')
    // Must come before readPolicy: the expiry and conditions below mean something only once the
    // text is known to be signed with this secret.
    if (!sameText(signature, signPolicy(policyText))) return refuse(c, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    const policy = readPolicy(policyText)
    if (!policy || !policy.expiration || Date.parse(policy.expiration) <= Date.now()) return refuse(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    for (const cond of policy.conditions ?? []) {
      if (!Array.isArray(cond)) continue
      if (cond[0] === 'starts-with' && cond[1] === '$key' && !key.startsWith(String(cond[2]))) {
        return refuse(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "' + String(cond[2]) + '"]')
      }
      // Both bounds are inclusive: with the issued range 10485760 bytes pass and 10485761 are
      // refused.
      if (cond[0] === 'content-length-range' && (file.size < Number(cond[1]) || file.size > Number(cond[2]))) {
        return refuse(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      }
    }
    // Reached only after the checks above, so a refused upload leaves the store as it was. A key
    // already in use is overwritten.
    objects(state).set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || 'application/octet-stream', size: file.size })
    const asked = Number(field(form.Success_Action_Status))
    // The form may ask for 200 or 201. Anything else gives 204, including a missing field, since
    // Number('') is 0.
    return c.body(null, asked === 200 || asked === 201 ? asked : 204)
  })

  root.get(OSS_PREFIX + '/*', (c) => {
    let key: string
    try {
      // Cuts "/oss/" off the path, so "/oss/homework/a.png" reads the key "homework/a.png". A
      // malformed percent escape makes decodeURIComponent throw, which ends as not found.
      key = decodeURIComponent(new URL(c.req.url).pathname.slice(OSS_PREFIX.length + 1))
    } catch {
      return c.notFound()
    }
    const o = objects(state).get(key)
    if (!o && PUBLIC_FILES[key]) return sendFile(c, PUBLIC_FILES[key])
    if (!o) return refuse(c, 404, 'NoSuchKey', 'The specified key does not exist.')
    return c.body(o.bytes, 200, { 'Content-Type': o.type, 'Content-Length': String(o.size) })
  })
}
