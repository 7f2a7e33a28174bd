// The bound student's page: the save's defaults and tests, in their order.
import type { Student } from '@/api/Student'
import { chooseEntry, type EnumKind, type EnumLists } from './details'

const empty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The three codes that an unset value fills from its picker's entry at save time. */
export const SAVE_DEFAULTED: readonly EnumKind[] = ['examine', 'selfUniversity', 'majorKind']
const CODE: Record<EnumKind, keyof Student> = {
  sex: 'eSexType', selfUniversity: 'eSelfUniversityType', majorKind: 'eStudentMajorType', examine: 'eExamineStateType',
}

/**
 * Readies the record for the post, in the save's order: the sign-up date is
 * needed; unset codes take the entry at their picker's position; the wished-
 * for university becomes the settled one; major and class type are needed.
 * Answers the toast that stops the save, or null.
 */
export function prepareSave(s: Student, lists: EnumLists, positions: Record<EnumKind, number>): string | null {
  if (empty(s.applyDate)) return '报名时间不能为空'
  for (const kind of SAVE_DEFAULTED) {
    const entry = lists[kind][positions[kind]]
    if (empty(s[CODE[kind]]) && entry) chooseEntry(s, kind, entry)
  }
  if (empty(s.wantToUniversityId)) return '请选择意向院校'
  s.toUniversityId = s.wantToUniversityId
  if (empty(s.wantToMajorId)) return '请选择意向专业'
  if (empty(s.wantClassTypeId)) return '请选择候考班型'
  return null
}
