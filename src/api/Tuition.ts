import { get } from './client'
import type { Id } from './Student'

/** A class type a student can wait to join */
export interface WantClassType {
  id: Id
  name: string
}

/** bare list: the class types on offer for a kind of target university and a subject category */
export const getWantClassTypeModelList = get<{ UniversityTypeId: Id; SecondCourseTypeId: Id }, WantClassType[]>('Tuition/GetWantClassTypeModelList')
