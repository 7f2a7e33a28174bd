import type { Controller } from '../apis'
import { CommonList } from './CommonList'
import { WebPages } from './WebPages'

// Every back-end controller the app calls, one module each.
export const controllers: Controller[] = [
  CommonList,
  WebPages,
]
