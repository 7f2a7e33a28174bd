import type { Controller } from '../apis'
import { fail, ok, pageOf } from '../envelope'
import type { Pocket, PocketType } from '../model'
import type { State } from '../state'
import { hitPage, highlight, matches, plainText } from './search'

/** A tip as the app reads it, with its type's name. */
export function asTip(state: State, p: Pocket) {
  const type = state.table<PocketType>('pocketTypes').find((t) => t.id === p.pocketTypeId)
  return { id: p.id, name: p.name, content: p.content, pocketTypeId: p.pocketTypeId, pocketTypeName: type?.name ?? '' }
}

export const routes: Controller = ({ admin, state }) => {
  const tips = () => state.table<Pocket>('pockets')

  // The tips of one type, in the editors' order.
  admin.get('/api/Pocket/AppPocketPagerAjaxList', (c) => {
    const q = c.req.query()
    const list = tips().filter((p) => !q.PocketTypeId || String(p.pocketTypeId) === q.PocketTypeId)
    return c.json(ok(pageOf(list, q, (p) => asTip(state, p))))
  })

  admin.get('/api/Pocket/AppPocketDetails', (c) => {
    const tip = tips().find((p) => String(p.id) === c.req.query('id'))
    return c.json(tip ? ok(asTip(state, tip)) : fail('没有找到', '没有找到这条口袋'))
  })

  // Tips whose title or text hold the keywords; every tip without keywords.
  admin.get('/api/Pocket/SearchPocket', (c) => {
    const q = c.req.query()
    const keywords = q.All ?? ''
    const list = tips().filter((p) => matches(plainText(p.name) + ' ' + plainText(p.content), keywords))
    return c.json(ok(hitPage(list, q, (p) => ({ ...asTip(state, p), name: highlight(p.name, keywords) }))))
  })
}
