// Navigation to the lesson players: the stored old-player flag picks which one.
import { storageKeys } from './storageKeys'
import { getStorageSync } from '@/platform/storage'
import { navigateTo, preloadPage } from '@/platform/navigation'
import { lessonPlayerPage } from '@/links'

/** Whether the stored old-player flag holds a true value. */
export function oldPlayerOn(): boolean {
  try {
    return !!getStorageSync(storageKeys.key_show_old_palyer)
  } catch {
    return false
  }
}

/** The address goPlay opens for a course and lesson. */
export function playAddress(courseId: string | number, lessonId?: string | number | null): string {
  return lessonPlayerPage(oldPlayerOn(), courseId, lessonId)
}

/** Opens the lesson player on top of the current page, without waiting for it. */
export function goPlay(courseId: string | number, lessonId?: string | number | null): void {
  void navigateTo(playAddress(courseId, lessonId))
}

/** Starts fetching the player goPlay would open, so that it is there by the time it opens. */
export function preloadPlayer(courseId: string | number, lessonId?: string | number | null): void {
  preloadPage(playAddress(courseId, lessonId))
}
