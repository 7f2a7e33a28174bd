import type { Controller } from '../apis'

// Every back-end controller the app calls, one module each.
export const controllers: Controller[] = []
