import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

// In-memory state, built afresh from the readable fixture files.
// (not new URL(..., import.meta.url): Vite rewrites that form when tests load this module)
const dir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

export type Db = Record<string, unknown[] | Record<string, unknown>>

function load(): Db {
  const db: Db = {}
  for (const f of readdirSync(dir)) {
    if (f.endsWith('.json')) db[f.slice(0, -5)] = JSON.parse(readFileSync(join(dir, f), 'utf8'))
  }
  return db
}

export interface JournalEntry {
  method: string
  /** path with its service prefix, e.g. /admin/api/Term/GetMyTermAjaxList */
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  /** parsed JSON, or text, or the fields of a form */
  body: unknown
  at: number
}

/** The id after the highest of a table's rows, 1 for an empty table. */
export const nextId = (rows: readonly { id: number }[]): number => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1

export class State {
  db: Db = load()
  journal: JournalEntry[] = []
  /** per-area values that routes keep between requests (counters, issued codes) */
  memo = new Map<string, unknown>()

  reset(): void {
    this.db = load()
    this.journal = []
    this.memo.clear()
  }

  /** A fixture table, typed by the caller. */
  table<T>(name: string): T[] {
    const t = this.db[name]
    if (!Array.isArray(t)) throw new Error(`no fixture table ${name}`)
    return t as T[]
  }

  /** Journal rows whose path ends with the given text (method optional). */
  sent(pathEnd: string, method?: string): JournalEntry[] {
    return this.journal.filter((e) => e.path.endsWith(pathEnd) && (!method || e.method === method))
  }
}
