export { default as VideoPlayer } from './VideoPlayer.vue'
export type { PlayState } from './mediaEvents'
export { isHls } from './source'
export * from './types'
