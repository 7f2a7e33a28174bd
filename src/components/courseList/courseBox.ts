// What a box of the course-list components shows and opens.
import { oldPlayerOn } from '@/common/play'
import { courseBoxPage } from '@/links'
import { navigateTo } from '@/platform/navigation'
import { shortName } from '@/components/serviceitem/shortName'

export const NOPIC = '/static/nopic.png'

/** A thumbnail from the object store: quality 60, filled to a 300-wide box of the given height; the app's picture without a cover. */
export const thumbnail = (fileUrl: string | null | undefined, height: 150 | 200 | 250): string =>
  fileUrl ? `${fileUrl}?x-oss-process=image/resize,q_60,m_fill,h_${height},w_300` : NOPIC

export const formatTitle = (name: string | null | undefined): string => shortName(name ?? '')

/** The old player's host while the flag is set, else the native player; no watermark on this road. */
export function openCourseBox(courseId: string | number, isBuy: boolean): void {
  void navigateTo(courseBoxPage(oldPlayerOn(), courseId, isBuy))
}
