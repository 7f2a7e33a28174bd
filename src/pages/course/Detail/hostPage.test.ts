/*
 * Checks where the web view starts on each platform and which address hostedAddress builds from a
 * route and a token made on the spot.
 */
import { describe, expect, it } from 'vitest'
import { HOSTED_MISSING } from '@/links'
import { hostedAddress, webViewTop, HOSTED_LESSON_PAGE } from './hostPage'

/**
 * Base64url as a JWT writes it: no padding, - for + and _ for /. btoa throws on characters beyond
 * Latin-1, so keep the claims within that.
 */
const b64 = (o: unknown) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
const jwt = (claims: Record<string, unknown>) => `${b64({ alg: 'HS256' })}.${b64(claims)}.sig`

describe('the host page', () => {
  it.each([['ios', 44], ['android', 0], ['web', 0]])('on %s the view starts %i px down', (platform, top) => {
    expect(webViewTop(platform)).toBe(top)
  })

  it('sends the account id of the token and the raw token; the route values as written', () => {
    const token = jwt({ Id: '10001', NickName: 'xiaoyu' })
    // The route carries neither isBuy nor studentId, so both go out as HOSTED_MISSING.
    expect(hostedAddress(HOSTED_LESSON_PAGE, { courseId: '201', lessonId: '4101' }, token, 1766900000123)).toBe(
      `/hybrid/html/VideoNew.html?t=1766900000123&CourseId=201&LessonId=4101&studentUserId=10001&isBuyCourse=${HOSTED_MISSING}&studentId=${HOSTED_MISSING}&token=${token}`)
  })

  it.each([
    ['no token', ''],
    ['no session', null],
    ['a text that is no token', 'not-a-token'],
    ['a token without an account id', jwt({ NickName: 'x' })],
  ])('%s: no address (the sign-in opens instead)', (_, token) => {
    expect(hostedAddress(HOSTED_LESSON_PAGE, { courseId: '201' }, token, 1)).toBeNull()
  })
})
