// The stand-in in-process for Vitest files: one app over one state, reset
// before every test, reached under a loopback origin as the app would reach it.
import { beforeEach } from 'vitest'
import { createApp, type BackendOptions } from './server'
import { State } from './state'
import { Faults } from './faults'
import { PushService } from './push'
import { issueToken } from './tokens'
import type { Account } from './model'

export const ORIGIN = 'http://127.0.0.1:9'

export type HeaderMap = Record<string, string>

export function standIn(opts: BackendOptions = {}) {
  const state = new State()
  const app = createApp(state, new Faults(), new PushService(), opts)
  beforeEach(() => state.reset())

  /** a fixture account by its place in users.json */
  const account = (i: number): Account => state.table<Account>('users')[i]
  const call = (path: string, init: RequestInit = {}): Promise<Response> => Promise.resolve(app.request(ORIGIN + path, init))

  return {
    state,
    app,
    account,
    call,
    /** the Authorization header of a fixture account */
    bearer: (i: number): HeaderMap => ({ Authorization: 'Bearer ' + issueToken(account(i)) }),
    get: (path: string, headers: HeaderMap = {}) => call(path, { headers }),
    /** a JSON body, as the app posts one */
    post: (path: string, body: unknown, headers: HeaderMap = {}) =>
      call(path, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    json: async <T = Record<string, unknown>>(path: string, init?: RequestInit): Promise<T> => (await call(path, init)).json() as Promise<T>,
  }
}
