// The two per-account marks on Pocket tips, views and collects: one table each,
// listed and written only for the caller.
import type { Context } from 'hono'
import type { Account, Pocket, PocketMark } from '../model'
import { pageOf } from '../envelope'
import type { State } from '../state'
import { asTip } from './Pocket'

export const marksOf = (state: State, table: string) => state.table<PocketMark>(table)

export const tipOf = (state: State, pocketId: unknown): Pocket | undefined =>
  state.table<Pocket>('pockets').find((p) => String(p.id) === String(pocketId ?? ''))

/** A page of the caller's marks, newest first unless asked otherwise; someone else's CreaterId lists nothing. */
export function pageOfMarks(c: Context, state: State, table: string, caller: Account) {
  const q = c.req.query()
  const mine = q.CreaterId === undefined || q.CreaterId === String(caller.id)
  const dir = q.isAsc === 'true' ? 1 : -1
  const list = mine
    ? marksOf(state, table).filter((m) => m.createrId === caller.id).sort((a, b) => dir * a.createDate.localeCompare(b.createDate))
    : []
  return pageOf(list, q, (m) => {
    const tip = tipOf(state, m.pocketId)
    const t = tip ? asTip(state, tip) : null
    return { id: m.id, pocketId: m.pocketId, pocketName: t?.name ?? '', pocketContent: t?.content ?? '', pocketPocketTypeName: t?.pocketTypeName ?? '' }
  })
}
