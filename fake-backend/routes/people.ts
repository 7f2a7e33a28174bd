import type { State } from '../state'

export interface Student {
  id: number
  name: string
  selfUserId: number
  [field: string]: unknown
}

/** The student record of an account, if it has one. */
export const studentOf = (state: State, accountId: string | null): Student | undefined =>
  accountId === null ? undefined : state.table<Student>('students').find((s) => String(s.selfUserId) === accountId)
