// Identity binding's rules: the ID-number test and where the bound notice leads.
import type { Student } from '@/api/Student'
import { agreementPage, studentDetailsPage } from '@/links'
import { ID_NUMBER } from '../details/details'

/** 15 digits, 18 digits, or 17 digits and "X" or "x" */
export const isIdNum = (text: string): boolean => ID_NUMBER.test(text)

export const ID_WRONG = '身份证号填写有误'

export interface BoundLink {
  linkText: string
  url: string
}

/** A record in standing 3 is corrected on the bound student's page; any other goes to agreement signing. */
export const boundLink = (record: Pick<Student, 'eStudentStateType'> | null | undefined): BoundLink =>
  Number(record?.eStudentStateType) === 3
    ? { linkText: '用户资料', url: studentDetailsPage }
    : { linkText: '用户协议', url: agreementPage }

/** The record is already bound to an account. */
export const isBound = (record: unknown): record is Student =>
  !!record && typeof record === 'object' && !Array.isArray(record) &&
  (record as Student).selfUserId !== undefined && (record as Student).selfUserId !== null && (record as Student).selfUserId !== ''
