export { default as NativeVideo } from './NativeVideo.vue'
export * from './types'
