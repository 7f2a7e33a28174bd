import { Hono } from 'hono'
import type { State } from './state'

/** The services a controller module can answer on. */
export interface Apis {
  admin: Hono
  student: Hono
  auth: Hono
  /** everything else on its own prefix (update server, object store, WeChat, Apple, media) */
  root: Hono
  state: State
}

export type Controller = (apis: Apis) => void

export function createApis(state: State): Apis {
  return { admin: new Hono(), student: new Hono(), auth: new Hono(), root: new Hono(), state }
}
