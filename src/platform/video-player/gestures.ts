// Arithmetic of the player's touch gestures.

/** A move on the screen as a move on the picture, which full screen may turn by 90 degrees. */
export function onStage(dx: number, dy: number, rotated: boolean): { x: number; y: number } {
  return rotated ? { x: dy, y: -dx } : { x: dx, y: dy }
}

/** Where a horizontal slide lands: `sensitivity` × 10 seconds per pixel, kept within the video. */
export function seekTarget(from: number, dx: number, sensitivity: number, duration: number): number {
  const to = from + dx * sensitivity * 10
  return Math.min(Math.max(0, to), Number.isFinite(duration) && duration > 0 ? duration : Math.max(0, to))
}

/** A level (brightness, volume) between 0 and 1 after a vertical slide; up raises it. */
export function levelAfter(from: number, dy: number, sensitivity: number): number {
  return Math.min(1, Math.max(0, from - (dy * sensitivity) / 100))
}

/** The slide is read as one kind once it has gone this far. */
export const SLIDE_START = 10
export const LONG_PRESS = 600
export const DOUBLE_TAP = 300
