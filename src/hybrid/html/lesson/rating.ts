// The rating around the hosted player: where tab 3 leads, and the prompt
// after a lesson watched to its end that the student has not rated yet.
// Routes are relative to the host page; names go percent-encoded (the rating
// page decodes them), ids raw.

const RATING_PAGE = '../../LessonScore/LessonScore'
export const RATE_PROMPT_TEXT = '请您为观看的课程章节打分'
export const RATE_PROMPT_DELAY_MS = 500

/** Which copy of the page runs: the twins and the variant send the lesson id alone from tab 3. */
export type PageVariant = 'VideoNew' | 'VideoNew1' | 'VideoNew2' | 'VideoNewh5'

export const lessonIdOnly = (variant: PageVariant): boolean => variant !== 'VideoNew'

/** Tab 3: the selected lesson (empty before any selection), its name and the course name shown. */
export function tab3Route(variant: PageVariant, playLessonId: string, curLessonName: string, courseName: string): string {
  if (lessonIdOnly(variant)) return RATING_PAGE + '?LessonId=' + playLessonId
  return RATING_PAGE + '?LessonId=' + playLessonId + '&title=' + encodeURIComponent(curLessonName) + '&CourseName=' + encodeURIComponent(courseName)
}

/** The prompt's route: title, LessonId, CourseName in that order. */
export const promptRoute = (lessonName: string, lessonId: string, courseName: string): string =>
  RATING_PAGE + '?title=' + encodeURIComponent(lessonName) + '&LessonId=' + lessonId + '&CourseName=' + encodeURIComponent(courseName)

/** Whether the own ratings reply holds a rating; null when it is no reply to go by. */
export function ratedOf(reply: unknown): boolean | null {
  if (!reply || typeof reply !== 'object') return null
  const data = (reply as Record<string, unknown>).data
  return Array.isArray(data) && data.length > 0
}

export interface RatePromptDeps {
  studentUserId: string
  getOwnRatings(LessonId: string, CreaterId: string): Promise<unknown>
  toast(text: string): void
  navigateTo(route: string): void
  wait(ms: number): Promise<void>
}

/**
 * `canScore`: asks for the own ratings of the lesson left; none → the toast,
 * and the rating page a moment later. The caller does not wait for it: the
 * lesson change goes on underneath.
 */
export function createRatePrompt(deps: RatePromptDeps) {
  return async function canScore(lessonName: string, lessonId: string, courseName: string): Promise<'rated' | 'prompted' | 'failed'> {
    const rated = ratedOf(await deps.getOwnRatings(lessonId, deps.studentUserId).catch(() => null))
    if (rated === null) return 'failed'
    if (rated) return 'rated'
    deps.toast(RATE_PROMPT_TEXT)
    await deps.wait(RATE_PROMPT_DELAY_MS)
    deps.navigateTo(promptRoute(lessonName, lessonId, courseName))
    return 'prompted'
  }
}
