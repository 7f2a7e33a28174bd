// The record form's rules: the new record, the term it takes, the display
// names of its codes, the save's tests in their order, the creation body, the
// way on after the renewal and the avatar's object name.
import type { EnumEntry } from '@/api/EnumHelper'
import { idText, type Id, type Student, type StudentCreateBody } from '@/api/Student'
import type { Term } from '@/api/Term'
import type { SessionClaims } from '@/common/token'

/** The four coded fields, each with its display name and its enum list. */
export const ENUM_FIELDS = {
  sex: { code: 'eSexType', name: 'eSexTypeName' },
  selfUniversity: { code: 'eSelfUniversityType', name: 'eSelfUniversityTypeName' },
  majorKind: { code: 'eStudentMajorType', name: 'eStudentMajorTypeName' },
  examine: { code: 'eExamineStateType', name: 'eExamineStateTypeName' },
} as const satisfies Record<string, { code: keyof Student; name: keyof Student }>

export type EnumKind = keyof typeof ENUM_FIELDS
export type EnumLists = Record<EnumKind, EnumEntry[]>

/** What the pickers write into the form below them. */
export interface StudentPicks {
  wantToUniversityId: Id
  wantToUniversityName: string
  UniversityTypeId: Id
  selfUniversityId: Id
  selfUniversityName: string
  wantToMajorId: Id
  wantToMajorName: string
  SecondCourseTypeId: Id
}

/** Today as year-month-day without leading zeros, as a new record's sign-up date. */
export const todayText = (now: Date): string => `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`

/** The record a student without one starts from. */
export function newRecord(now: Date): Student {
  return {
    name: '', idNum: '', tel: '', address: '',
    eSexType: null, eSexTypeName: '',
    eSelfUniversityType: null, eSelfUniversityTypeName: '',
    selfUniversityId: '', selfUniversityName: '',
    eStudentMajorType: null, eStudentMajorTypeName: '',
    selfMajor: '',
    eExamineStateType: null, eExamineStateTypeName: '',
    applyDate: todayText(now),
    wantToUniversityId: '', wantToUniversityName: '',
    wantToMajorId: '', wantToMajorName: '',
    wantClassTypeId: '', wantClassTypeName: '',
    termId: '', termName: '',
    remark: '',
  }
}

/**
 * The term of a new record: the one whose id is the query's termId, or the
 * first when the query has none; null when none matches or the list is empty.
 */
export function presetTerm(terms: readonly Term[], queryTermId: string): Term | null {
  if (!queryTermId) return terms[0] ?? null
  return terms.find((t) => String(t.id) === queryTermId) ?? null
}

/** Sets the display name of a coded field from the entry of its list whose value is the code; no entry, no change. */
export function fillName(student: Student, kind: EnumKind, list: readonly EnumEntry[]): void {
  const { code, name } = ENUM_FIELDS[kind]
  const value: unknown = student[code]
  if (value === null || value === undefined || value === '') return
  const entry = list.find((e) => String(e.value) === String(value))
  if (entry) student[name] = entry.text
}

/** Chooses an entry of an enum list: the code and its display name. */
export function chooseEntry(student: Student, kind: EnumKind, entry: EnumEntry): void {
  const { code, name } = ENUM_FIELDS[kind]
  student[code] = entry.value
  student[name] = entry.text
}

export const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/
export const MOBILE = /^1[3-9]\d{9}$/

const empty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The toast of the first save test the record fails, in their order; null when it passes them all. */
export function saveProblem(s: Student): string | null {
  if (empty(s.termId)) return '请选择学期'
  if (empty(s.name)) return '请输入真实姓名'
  if (empty(s.idNum)) return '请输入身份证号码'
  if (!ID_NUMBER.test(String(s.idNum))) return '身份证格式不正确'
  if (empty(s.tel)) return '请输入联系电话'
  if (!MOBILE.test(String(s.tel))) return '手机号格式不正确'
  if (empty(s.applyDate)) return '报名时间不能为空'
  if (empty(s.wantToUniversityId)) return '请选择意向院校'
  if (empty(s.wantToMajorId)) return '请选择意向专业'
  if (empty(s.wantClassTypeId)) return '请选择候考班型'
  return null
}

/** A new record as it is posted: the record for the signed-in account, and the account's name and nickname. */
export function creationBody(s: Student, claims: SessionClaims): StudentCreateBody {
  const name = s.name ?? ''
  return {
    StudentModel: { ...s, SelfUserId: claims.Id },
    SysUserModel: { id: claims.Id, name, nickName: name },
  }
}

export type AfterRenewal = 'agreement' | 'back' | 'stay'

/** Where the form goes once the token is renewed: the enrolment road goes on to agreement signing. */
export function afterRenewal(from: string): AfterRenewal {
  if (from === 'initStudent') return 'agreement'
  return from === '' ? 'back' : 'stay'
}

/** The extension of a picked file, from the last "." of its name ('' when it has none). */
export function extensionOf(path: string): string {
  const name = path.split(/[/\\]/).pop() ?? ''
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot)
}

/** The object the new avatar is stored as. */
export const avatarObjectName = (path: string, uuid: string): string => 'userimage_' + uuid + extensionOf(path)

/** A list id or '' as the form's pair values hold it. */
export const pairValue = (v: Id | null | undefined): string => idText(v)
