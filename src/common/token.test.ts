/*
 * Checks decodeToken from both sides: a token issued by the fake back end yields the claims as
 * text, and unusable input yields null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { decodeToken } from './token'
import { issueToken } from '../../fake-backend/tokens'
import type { Account } from '../../fake-backend/model'

const user: Account = {
  id: 10001, wxUnionId: 'oLmR2wQ8sK3vZx7Yp1NfTb4HcE9a', nickName: '小雨同学', name: '林晓雨',
  headImageUrl: '', termId: 3, termName: '2026考研', student: null,
}

describe('decodeToken', () => {
  it('reads the claims of a session token, the full name from the standard name claim', () => {
    expect(decodeToken(issueToken(user))).toEqual({
      Id: '10001', WxUnionId: 'oLmR2wQ8sK3vZx7Yp1NfTb4HcE9a', NickName: '小雨同学',
      TermId: '3', TermName: '2026考研', name: '林晓雨',
    })
  })

  // The first three return before decoding; the number gets past the decoder and is turned away by
  // the check for an object.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not a token', 'abc'],
    ['a payload that is no JSON', 'eyJhbGciOiJIUzI1NiJ9.bm90LWpzb24.sig'],
    ['a payload that is a number', 'eyJhbGciOiJIUzI1NiJ9.NDI.sig'],
  ])('gives null for %s', (_kind, token) => {
    expect(decodeToken(token)).toBeNull()
  })
})
