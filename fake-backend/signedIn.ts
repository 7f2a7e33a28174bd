import { createMiddleware } from 'hono/factory'
import type { MiddlewareHandler } from 'hono'
import type { Account, Student } from './model'
import type { State } from './state'
import { userOf } from './tokens'

/** What a signed-in route knows of its caller: the bearer's account and its student record. */
export interface Caller {
  account: Account
  student: Student | null
}

export type SignedInEnv = { Variables: Caller }

/**
 * Lets a request through only with the bearer token of a known account (looked
 * up in the state, so accounts added at run time count), and gives the route
 * its caller; else answers 401 with an empty body, as the back end does.
 */
export function signedIn(state: State): MiddlewareHandler<SignedInEnv> {
  return createMiddleware<SignedInEnv>(async (c, next) => {
    const account = userOf(c.req.header('authorization'), state)
    if (!account) return c.body(null, 401)
    c.set('account', account)
    c.set('student', account.student)
    await next()
  })
}
