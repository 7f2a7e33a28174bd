// The road of every page that opens a recorded lesson: draw the student's name
// into the watermark picture, store its path, then open the player.
//
//   const { waterMark, playWithWatermark } = useWatermarkPlay()
//   <watermark ref="waterMark" />            (WaterMarkCanvas.vue, no @success)
//   @click="playWithWatermark(course.id, lesson.id)"
import { nextTick, ref } from 'vue'
import { decodeToken } from '@/common/token'
import { Utils } from '@/common/Utils'
import { preloadPlayer } from '@/common/play'
import { warmUpMedia } from '@/platform/video-player/warmUp'
import { useSessionStore } from '@/store'
import { setStorage } from '@/platform/storage'
import type { WatermarkResult } from './watermarkDrawing'
import { plainKeys } from '@/common/storageKeys'

/** Storage key of the latest watermark picture's path; the lesson player reads it. */
export const WATER_IMAGE_KEY = plainKeys.waterImageUrl

export interface WatermarkApi {
  addWaterMark(text: string, CourseId: string, LessonId: string): Promise<WatermarkResult>
  /** makes the picture of text ahead of a tap */
  prepare?(text: string): void
}

export function useWatermarkPlay() {
  const session = useSessionStore()
  const waterMark = ref<WatermarkApi | null>(null)
  /** true from a tap until the player opens or the road gives up */
  const drawing = ref(false)

  /**
   * Opens the lesson once per tap: taps while a drawing is under way do
   * nothing. Resolves true when the player was opened.
   */
  async function playWithWatermark(courseId: string | number, lessonId: string | number = ''): Promise<boolean> {
    if (drawing.value) return false
    drawing.value = true
    // the player's page loads while the picture is drawn
    preloadPlayer(courseId, lessonId)
    try {
      await nextTick()
      const wm = waterMark.value
      if (!wm) return false
      const name = decodeToken(session.userToken)?.name ?? ''
      const { filePath, CourseId, LessonId } = await wm.addWaterMark(name, String(courseId), String(lessonId))
      // Stored before the player opens, so it finds this lesson's picture.
      await setStorage(WATER_IMAGE_KEY, filePath)
      Utils.goPlay(CourseId, LessonId)
      return true
    } catch {
      // A failed drawing or write opens nothing; the student can tap again.
      return false
    } finally {
      drawing.value = false
    }
  }

  /**
   * Readies the road ahead of the first tap: the player's page, the browser's
   * styles for video, and the signed-in student's picture (drawn off the
   * page's thread where the browser can).
   */
  function prepare(): void {
    preloadPlayer('', '')
    warmUpMedia()
    const wm = waterMark.value
    if (wm?.prepare && session.userToken) wm.prepare(decodeToken(session.userToken)?.name ?? '')
  }

  return { waterMark, drawing, playWithWatermark, prepare }
}
