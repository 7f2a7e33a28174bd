import { get } from './client'

/** One entry of an enum list: the display text of a code */
export interface EnumEntry {
  text: string
  value: number
}

// Bare lists of {text, value}, asked for without parameters.
/** sex */
export const getESexType = get<void, EnumEntry[]>('EnumHelper/GetESexType')
/** kind of the undergraduate university */
export const getESelfUniversityType = get<void, EnumEntry[]>('EnumHelper/GetESelfUniversityType')
/** kind of the undergraduate major */
export const getEStudentMajorType = get<void, EnumEntry[]>('EnumHelper/GetEStudentMajorType')
/** the candidate's situation, for the field eExamineStateType */
export const getEExamineSateType = get<void, EnumEntry[]>('EnumHelper/GetEExamineSateType')
