// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken, userOf, verifyToken, NAME_CLAIM } from './tokens'
import { State } from './state'
import type { Account } from './model'

const state = new State()
const users = state.table<Account>('users')

describe('session tokens', () => {
  it('carries the claims the app reads and verifies', () => {
    // Ids are numbers in the account but text in the claims, hence '10001' and '5'.
    const claims = verifyToken(issueToken(users[0]))
    expect(claims).toMatchObject({ Id: '10001', WxUnionId: users[0].wxUnionId, NickName: '小雨同学', TermId: '5', TermName: '2028考研', [NAME_CLAIM]: '林晓雨' })
  })

  // The first case keeps the old signature under a payload with another Id and a far expiry, so
  // only the signature check can refuse it.
  it.each([
    ['a changed payload', (t: string) => { const [h, , s] = t.split('.'); return [h, Buffer.from('{"Id":"10002","exp":9999999999}').toString('base64url'), s].join('.') }],
    ['a changed signature', (t: string) => t.slice(0, -4) + 'AAAA'],
    ['no signature', (t: string) => t.split('.').slice(0, 2).join('.') + '.'],
    ['not a token', () => 'abc'],
  ])('refuses %s', (_kind, change) => {
    expect(verifyToken(change(issueToken(users[0])))).toBeNull()
  })

  it('refuses an expired token', () => {
    // Tokens last seven days, so one issued eight days ago ran out a day ago although its
    // signature still matches.
    const old = issueToken(users[0], Date.now() - 8 * 24 * 3600 * 1000)
    expect(verifyToken(old)).toBeNull()
  })

  it('finds the account of a bearer header, in the state when given', () => {
    const header = 'Bearer ' + issueToken(users[1])
    expect(userOf(header)?.name).toBe('陈思远')
    // With the state the very row of its table comes back, hence toBe; without it the account is
    // read from the fixture file.
    expect(userOf(header, state)).toBe(users[1])
    // This token verifies, but no row has id 99999, so the lookup gives null.
    const stranger: Account = { ...users[0], id: 99999 }
    expect(userOf('Bearer ' + issueToken(stranger), state)).toBeNull()
    expect(userOf(undefined)).toBeNull()
    // A bare token without the "Bearer " prefix is refused.
    expect(userOf(issueToken(users[1]))).toBeNull()
  })
})
