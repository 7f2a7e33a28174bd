// The host pages of the hosted lesson pages: which address their web view
// loads and where it starts.
import type { Query } from '@/platform/navigation'
import { hostedLessonWebPage } from '@/links'
import { decodeToken } from '@/common/token'

export const HOSTED_LESSON_PAGE = '/hybrid/html/VideoNew.html'
export const HOSTED_LESSON_PAGE_H5 = '/hybrid/html/VideoNewh5.html'

/** The view starts below the status bar on iOS, at the top elsewhere. */
export const webViewTop = (platform: string): number => (platform === 'ios' ? 44 : 0)

/**
 * The hosted page's address from the route and the token; null without a
 * token whose Id claim can be read (the page cannot report without it).
 * Route values go on as the opener wrote them.
 */
export function hostedAddress(page: string, query: Query, token: string | null | undefined, now: number): string | null {
  const claims = decodeToken(token)
  if (!token || !claims || !claims.Id) return null
  return hostedLessonWebPage({
    page, t: now, courseId: query.courseId, lessonId: query.lessonId,
    studentUserId: claims.Id, isBuy: query.isBuy, studentId: query.studentId, token,
  })
}
