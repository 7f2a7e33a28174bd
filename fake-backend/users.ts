// Accounts of the stand-in and their student records (fixtures/users.json).

export interface Student {
  id: number
  selfUserId: number
  name: string
  tel: string
  /** 5 marks an experience student */
  eStudentStateType: number
  termId: number
  termName: string
  universityName: string
  majorName: string
  toUniversityId: number | null
  toUniversityName: string
  toMajorId: number | null
  toMajorName: string
  [field: string]: unknown
}

export interface User {
  /** the account (sys-user) id */
  id: number
  wxUnionId: string
  nickName: string
  /** the full name */
  name: string
  headImageUrl: string
  termId: number
  termName: string
  /** null: the account has no student record */
  student: Student | null
}
