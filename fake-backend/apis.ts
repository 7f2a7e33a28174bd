import { Hono, type MiddlewareHandler } from 'hono'
import type { State } from './state'
import { signedIn, type SignedInEnv } from './signedIn'

/** The services a controller module can answer on. */
export interface Apis {
  admin: Hono
  student: Hono
  auth: Hono
  /** everything else on its own prefix (update server, object store, WeChat, Apple, media) */
  root: Hono
  state: State
  /** route middleware: 401 without a valid bearer, else the caller on the context */
  signedIn: MiddlewareHandler<SignedInEnv>
}

export type Controller = (apis: Apis) => void

export function createApis(state: State): Apis {
  return { admin: new Hono(), student: new Hono(), auth: new Hono(), root: new Hono(), state, signedIn: signedIn(state) }
}
