import { get, post, type ApiResult } from './client'

/**
 * An identifier: a long string of digits, carried as text from the reply to
 * the query and the body, compared as text and never turned into a number
 * (older records of the stand-in still hold small numbers; they pass as sent).
 */
export type Id = string | number

/** Two ids name the same record: compared as text. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b ?? '')

/** An id as text, '' when absent. */
export const idText = (v: Id | null | undefined): string => (v === null || v === undefined ? '' : String(v))

/**
 * The student record of the signed-in account. Each integer code has a
 * sibling display name ending in `Name`; the forms hold the whole record as
 * received and post it back whole, fields they do not show included.
 */
export interface Student {
  /** the StudentId of most queries; set by the back end on creation */
  id?: Id
  /** the account the record belongs to */
  selfUserId?: Id
  name?: string
  /** ID-card number, text: 15 or 18 digits, or 17 digits and "X" */
  idNum?: string
  tel?: string
  address?: string
  eSexType?: number | null
  eSexTypeName?: string
  eSelfUniversityType?: number | null
  eSelfUniversityTypeName?: string
  selfUniversityId?: Id | null
  selfUniversityName?: string
  eStudentMajorType?: number | null
  eStudentMajorTypeName?: string
  selfMajor?: string
  eExamineStateType?: number | null
  eExamineStateTypeName?: string
  /** the back end's date text, or y-M-d as the forms write it */
  applyDate?: string | null
  wantToUniversityId?: Id | null
  wantToUniversityName?: string
  wantToMajorId?: Id | null
  wantToMajorName?: string
  wantClassTypeId?: Id | null
  wantClassTypeName?: string
  /** the class type is fixed by the back end: the forms neither change nor clear it */
  wantClassTypeIsNoService?: boolean
  termId?: Id | null
  termName?: string
  toUniversityId?: Id | null
  toUniversityName?: string
  /** the settled target major: study standings are asked for only while it is set */
  toMajorId?: Id | null
  toMajorName?: string
  /** 3 sends identity binding on to the bound student's page; 5 marks an experience student */
  eStudentStateType?: number
  remark?: string
  headImageUrl?: string | null
  nickName?: string | null
  [field: string]: unknown
}

/** A reply that is a record with an id; an empty reply or one without id means the account has none. */
export const isStudentRecord = (reply: unknown): reply is Student & { id: Id } =>
  !!reply && typeof reply === 'object' && !Array.isArray(reply) && idText((reply as Student).id) !== ''

/** What a new record is posted as */
export interface StudentCreateBody {
  /** the record, with the account it belongs to */
  StudentModel: Student & { SelfUserId: Id }
  /** the account's name and nickname, both the record's name */
  SysUserModel: { id: Id; name: string; nickName: string }
}

/** bare record, or nothing when the account has none */
export const getStudentDetailsBySysUserId = get<void, Student | null | ''>('Student/GetStudentDetailsBySysUserId')
export const studentCreate = post<StudentCreateBody, ApiResult<unknown>>('Student/StudentCreate')
/** the whole record as held */
export const studentEdit = post<Student, ApiResult<unknown>>('Student/StudentEdit')
