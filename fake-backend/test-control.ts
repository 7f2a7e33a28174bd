/*
 * Lets a test in another process steer the running back end over HTTP. The handlers act on the
 * same state, faults, push and live objects that serve the app, so a change holds from the next
 * request on. The live routes exist only when a relay is passed in.
 */
import { Hono } from 'hono'
import type { State } from './state'
import type { Faults, Fault } from './faults'
import type { PushService, PushMessage } from './push'
import { setEnrolmentState } from './enrolment'
import type { LiveRelay, RelayCommand } from './liveRelay'

/** Test-mode controls over HTTP: reset, fault injection, the journal, an account's enrolment state, the live relay and push delivery. */
export function testControl(state: State, faults: Faults, push: PushService, live?: LiveRelay): Hono {
  const t = new Hono()
  t.post('/reset', (c) => { state.reset(); faults.clear(); live?.reset(); return c.json({ ok: true }) })
  if (live) {
    t.post('/live', async (c) => c.json(live.command(await c.req.json<RelayCommand>())))
    t.get('/live/events', (c) => c.json(live.events))
  }
  t.post('/fault', async (c) => { faults.add(await c.req.json<Fault>()); return c.json({ ok: true }) })
  t.get('/journal', (c) => c.json(state.journal))
  t.post('/enrolment', async (c) => {
    const { accountId, state: to } = await c.req.json<{ accountId: number; state: number }>()
    setEnrolmentState(state, accountId, to)
    return c.json({ ok: true })
  })
  // The optional cid in the query is handed to send with the message, and the answer carries the
  // count it resolves to.
  t.post('/push', async (c) => c.json({ delivered: await push.send(await c.req.json<PushMessage>(), c.req.query('cid')) }))
  return t
}
