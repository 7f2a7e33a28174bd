/*
 * Builds the fake back end as one Hono app and runs it on a local port, for tests or from the
 * command line. A request passes the journal, then the fault middleware, then the API, push, test
 * and live routes, and falls through to files of the built app when none of them answers. One
 * State, one Faults, one PushService and one LiveRelay are shared by the routes and by the Backend
 * handle, so a test can change through the handle what the next request sees.
 */
import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { State } from './state'
import { Faults, type Fault } from './faults'
import { journal } from './journal'
import { PushService, type PushMessage } from './push'
import { createApis } from './apis'
import { controllers } from './routes'
import { fileUnder, sendFile } from './static'
import { testControl } from './test-control'
import { LiveRelay } from './liveRelay'

export interface BackendOptions {
  port?: number
  host?: string
  /** the built app; defaults to ../dist */
  dist?: string
  /** mounts /__test (reset, faults, journal, push) */
  test?: boolean
}

export interface Backend {
  url: string
  state: State
  faults: Faults
  push: PushService
  /** the live rooms' relay, HLS and operator */
  live: LiveRelay
  reset(): void
  inject(f: Fault): void
  send(msg: PushMessage, cid?: string): Promise<number>
  close(): Promise<void>
}

export function createApp(state: State, faults: Faults, push: PushService, opts: BackendOptions, live = new LiveRelay(state)): Hono {
  const dist = opts.dist ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
  const apis = createApis(state)
  // Routes must be registered before app.route mounts the sub-apps below, because mounting takes
  // over the routes a sub-app has at that moment.
  for (const register of controllers) register(apis)

  const app = new Hono()
  // Middleware runs in the order it is added, and only for routes added after it, so both lines
  // stay above the mounts, with the journal outermost.
  app.use('*', journal(state))
  app.use('*', faults.middleware())
  app.route('/admin', apis.admin)
  app.route('/student', apis.student)
  app.route('/auth', apis.auth)
  app.route('/push', push.routes)
  if (opts.test) app.route('/__test', testControl(state, faults, push, live))
  app.route('/', live.routes())
  app.route('/', apis.root)

  // Browsers ask every site for its icon at the root; it lives with the pictures.
  app.get('/favicon.ico', (c) => {
    const file = fileUnder(dist, '/static/favicon.ico')
    return file ? sendFile(c, file, { 'Cache-Control': 'public, max-age=86400' }) : c.notFound()
  })

  // The built app: hosted pages under /hybrid, pictures under /static, the rest from dist.
  app.get('*', (c) => {
    const path = c.req.path
    // /hybrid/html/Player.html is tried as dist/src/hybrid/html/Player.html first, then under dist
    // itself. A path that matches no file gets a 404, not index.html.
    const file =
      (path.startsWith('/hybrid/') && fileUnder(dist, '/src' + path)) ||
      fileUnder(dist, path === '/' ? '/index.html' : path)
    if (file) return sendFile(c, file, path.startsWith('/assets/') ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : {})
    return c.notFound()
  })
  return app
}

export function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const state = new State()
  const faults = new Faults()
  const push = new PushService()
  const live = new LiveRelay(state)
  const app = createApp(state, faults, push, opts, live)
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so several back ends can run side by side; the real
    // number is known only in this callback.
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: opts.host ?? '127.0.0.1' }, (info: AddressInfo) => {
      const url = `http://127.0.0.1:${info.port}`
      resolve({
        url,
        state,
        faults,
        push,
        live,
        reset: () => { state.reset(); faults.clear(); live.reset() },
        inject: (f) => faults.add(f),
        send: (m, cid) => push.send(m, cid),
        // Push and live connections are ended first: the server's close calls back only once its
        // connections are gone, and closeAllConnections does not cover upgraded sockets.
        close: () => new Promise<void>((done) => {
          push.closeAll()
          live.closeAll()
          const s = server as unknown as { closeAllConnections?: () => void; close: (cb: () => void) => void }
          s.closeAllConnections?.()
          s.close(() => done())
        }),
      })
    })
    // Runs before the listening callback, which comes asynchronously, so the relay is attached by
    // the time the promise resolves.
    live.attach(server as unknown as import('node:http').Server)
  })
}

// Run directly: `tsx fake-backend/server.ts [--port N] [--test]`
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Gives the word after a flag: "--port 3000" yields "3000", and a missing flag (index -1) yields
  // undefined, so PORT and then 8080 apply.
  const arg = (name: string) => { const i = process.argv.indexOf(name); return i > 0 ? process.argv[i + 1] : undefined }
  const port = Number(arg('--port') ?? process.env.PORT ?? 8080)
  void startBackend({ port, test: process.argv.includes('--test') }).then((b) => {
    console.log(`Lumora考研 with the stand-in back end: ${b.url.replace(/:\d+$/, ':' + port)}/`)
  })
}
