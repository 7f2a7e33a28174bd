/*
 * Checks which values isSendableToken accepts: an issued token and one of exactly the greatest
 * length pass, while wrong part counts, foreign characters, excess length and values that are not
 * text are refused.
 */
import { describe, expect, it } from 'vitest'
import { isSendableToken, MAX_TOKEN_LENGTH } from './tokenForm'
import { issueToken } from '../../fake-backend/tokens'
import type { Account } from '../../fake-backend/model'

const user: Account = {
  id: 10001, wxUnionId: 'oLmR2wQ8sK3vZx7Yp1NfTb4HcE9a', nickName: '小雨同学', name: '林晓雨',
  headImageUrl: '', termId: 3, termName: '2026考研', student: null,
}
const part = (n: number) => 'a'.repeat(n)

describe('isSendableToken', () => {
  it('takes a session token as the authentication service issues it', () => {
    expect(isSendableToken(issueToken(user))).toBe(true)
  })

  // The lengths include the two dots: 6000 + 8000 + 5998 + 2 is 20,000, and 10 + 7978 + 11 + 2 is
  // 8001, one over the limit. Both have a valid form, so length alone refuses them.
  it.each([
    ['a text of one word', 'x'],
    ['two parts', 'eyJhbGciOiJIUzI1NiJ9.eyJJZCI6IjEifQ'],
    ['four parts', 'a.b.c.d'],
    ['an empty part', 'eyJhbGciOiJIUzI1NiJ9.eyJJZCI6IjEifQ.'],
    ['characters outside ISO-8859-1', '令牌.令牌.令牌'],
    ['Latin-1 letters outside base64url', 'é.b.c'],
    ['padding', 'eyJ=.eyJ=.c2ln'],
    ['a blank inside', 'a.b c.d'],
    ['a line break', 'a.b.c\r\nX-Injected: 1'],
    ['the scheme in front', 'Bearer a.b.c'],
    ['20,000 characters', `${part(6000)}.${part(8000)}.${part(5998)}`],
    ['one character too long', `${part(10)}.${part(MAX_TOKEN_LENGTH - 22)}.${part(11)}`],
    ['no text', null],
    ['a number', 42],
    ['an empty text', ''],
  ])('refuses %s', (_, token) => {
    expect(isSendableToken(token)).toBe(false)
  })

  it('takes the longest token a header line holds', () => {
    // 10 + 7978 + 10 + 2 dots makes exactly 8000, which the limit still includes.
    expect(isSendableToken(`${part(10)}.${part(MAX_TOKEN_LENGTH - 22)}.${part(10)}`)).toBe(true)
  })
})
