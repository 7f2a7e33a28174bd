// The stand-in's session tokens: HS256 JSON Web Tokens with the claims the app
// reads. The secret is a setting (LUMORA_TOKEN_SECRET) with a default for local runs.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { State } from './state'
import type { Account } from './model'

export const NAME_CLAIM = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/name'
const LIFETIME_S = 7 * 24 * 3600

const secret = (): string => process.env.LUMORA_TOKEN_SECRET || 'lumora-stand-in-token-secret'
const b64url = (b: Buffer | string): string => Buffer.from(b).toString('base64url')
const sign = (data: string): Buffer => createHmac('sha256', secret()).update(data).digest()

export interface TokenClaims {
  Id: string
  WxUnionId: string
  NickName: string
  TermId: string
  TermName: string
  [NAME_CLAIM]: string
  /** only in the tokens of accounts with an avatar */
  headImageUrl?: string
  iat: number
  exp: number
}

export function issueToken(user: Account, now = Date.now()): string {
  const iat = Math.floor(now / 1000)
  const claims: TokenClaims = {
    Id: String(user.id),
    WxUnionId: user.wxUnionId,
    NickName: user.nickName,
    TermId: String(user.termId),
    TermName: user.termName,
    [NAME_CLAIM]: user.name,
    ...(user.headImageUrl ? { headImageUrl: user.headImageUrl } : {}),
    iat,
    exp: iat + LIFETIME_S,
  }
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const body = b64url(JSON.stringify(claims))
  return `${head}.${body}.${b64url(sign(`${head}.${body}`))}`
}

/** The claims of a token this stand-in issued and that has not expired; else null. */
export function verifyToken(token: string, now = Date.now()): TokenClaims | null {
  const parts = token.split('.')
  if (parts.length !== 3) return null
  const [head, body, sig] = parts
  const expected = sign(`${head}.${body}`)
  const given = Buffer.from(sig, 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims
    return typeof claims.exp === 'number' && claims.exp * 1000 > now ? claims : null
  } catch {
    return null
  }
}

let fixtureUsers: Account[] | null = null
const fixtures = (): Account[] =>
  (fixtureUsers ??= JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'users.json'), 'utf8')) as Account[])

/**
 * The account an Authorization header ("Bearer " + token) stands for, or null
 * when the header is missing or the token refused. With a state, the account
 * is looked up there (accounts added at run time count); else in the fixtures.
 */
export function userOf(authHeader: string | null | undefined, state?: State): Account | null {
  const m = /^Bearer (.+)$/.exec(authHeader ?? '')
  const claims = m ? verifyToken(m[1]) : null
  if (!claims) return null
  const users = state ? state.table<Account>('users') : fixtures()
  return users.find((u) => String(u.id) === claims.Id) ?? null
}
