// Each account's enrolment state: 100 the agreement is due, 110 the
// questionnaire, 115 the ability test, 120 the training plan, 125 and above
// done. The step that is saved advances it; nothing moves it back.
import type { EnrolmentState } from './model'
import type { State } from './state'

export const ENROLMENT_START = 100

const rowOf = (state: State, accountId: number | string): EnrolmentState | undefined =>
  state.table<EnrolmentState>('enrolmentStates').find((r) => String(r.accountId) === String(accountId))

export function enrolmentState(state: State, accountId: number | string): number {
  return rowOf(state, accountId)?.state ?? ENROLMENT_START
}

/** A saved step moves the account on to `to`; a state already past it stays. Answers the state now held. */
export function advanceEnrolment(state: State, accountId: number | string, to: number): number {
  const row = rowOf(state, accountId)
  if (row) row.state = Math.max(row.state, to)
  else state.table<EnrolmentState>('enrolmentStates').push({ accountId: Number(accountId), state: Math.max(ENROLMENT_START, to) })
  return enrolmentState(state, accountId)
}

/** Tests only: puts an account at any state, backwards included. */
export function setEnrolmentState(state: State, accountId: number | string, to: number): void {
  const row = rowOf(state, accountId)
  if (row) row.state = to
  else state.table<EnrolmentState>('enrolmentStates').push({ accountId: Number(accountId), state: to })
}
