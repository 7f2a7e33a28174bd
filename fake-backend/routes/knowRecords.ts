// The per-account records on Know articles, views and collects: listed only
// for the caller, with the article's title, body and cover.
import type { Context } from 'hono'
import type { Account, Know } from '../model'
import { pageOf } from '../envelope'
import type { State } from '../state'

interface Mark { id: number; knowId: number; createrId: number; createDate: string }

/** A page of the caller's marks, newest first unless asked otherwise; someone else's CreaterId lists nothing. */
export function pageOfKnowMarks(c: Context, state: State, table: string, caller: Account) {
  const q = c.req.query()
  const mine = q.CreaterId === undefined || q.CreaterId === String(caller.id)
  const dir = q.isAsc === 'true' ? 1 : -1
  const knows = state.table<Know>('knows')
  const list = mine
    ? state.table<Mark>(table).filter((m) => m.createrId === caller.id).sort((a, b) => dir * a.createDate.localeCompare(b.createDate))
    : []
  return pageOf(list, q, (m) => {
    const k = knows.find((x) => x.id === m.knowId)
    return { id: m.id, knowId: m.knowId, knowName: k?.name ?? '', knowContent: k?.content ?? '', knowCoverUrl: k?.coverUrl ?? '' }
  })
}
