import { Hono } from 'hono'
import type { State } from './state'
import type { Faults, Fault } from './faults'
import type { PushService, PushMessage } from './push'

/** Test-mode controls over HTTP: reset, fault injection, the journal and push delivery. */
export function testControl(state: State, faults: Faults, push: PushService): Hono {
  const t = new Hono()
  t.post('/reset', (c) => { state.reset(); faults.clear(); return c.json({ ok: true }) })
  t.post('/fault', async (c) => { faults.add(await c.req.json<Fault>()); return c.json({ ok: true }) })
  t.get('/journal', (c) => c.json(state.journal))
  t.post('/push', async (c) => c.json({ delivered: await push.send(await c.req.json<PushMessage>(), c.req.query('cid')) }))
  return t
}
