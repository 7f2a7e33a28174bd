// The credits page: the student first; only a student with a target major
// is asked the standing and the credits, both at once.
import { ref, shallowRef } from 'vue'
import * as StudentApi from '@/api/Student'
import * as StudentStudyApi from '@/api/StudentStudy'
import type { CourseScore, StudyInfo } from '@/api/StudentStudy'
import type { Student } from '@/api/Student'
import type { Call } from '@/api/client'
import { gaugeOption, sortScores } from './studyScore'

export interface StudyScoreDeps {
  getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
  appGetMyStudyInfo: Call<typeof StudentStudyApi.appGetMyStudyInfo>
  appStudentScoreGroupList: Call<typeof StudentStudyApi.appStudentScoreGroupList>
}

export const studyScoreApi: StudyScoreDeps = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  appGetMyStudyInfo: StudentStudyApi.appGetMyStudyInfo,
  appStudentScoreGroupList: StudentStudyApi.appStudentScoreGroupList,
}

/**
 * Turns a rejection into null, so callers need one check for both a failed request and an empty
 * reply, and the unawaited calls in loadPage do not reject over a failed request.
 */
const orNull = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null)

export function useStudyScore(api: StudyScoreDeps) {
  // A shallow ref suffices because the description is replaced whole, never edited in place; a
  // change made inside it would not trigger an update.
  const option = shallowRef(gaugeOption())
  const ranking = ref<StudyInfo | null>(null)
  const courseScore = ref<CourseScore[]>([])
  const load = ref(false)
  const student = ref<Student | null>(null)

  async function getStudyInfo(StudentId: string | number): Promise<void> {
    const res = await orNull(api.appGetMyStudyInfo({ StudentId }))
    const info = res?.data
    if (!info || typeof info !== 'object') return
    ranking.value = info
    option.value = gaugeOption(info.totalScore)
  }

  async function getScores(StudentId: string | number): Promise<void> {
    const res = await orNull(api.appStudentScoreGroupList({ StudentId }))
    if (!Array.isArray(res?.data)) return
    courseScore.value = sortScores(res.data)
    // Set by an array of rows, an empty one included; a failed scores request leaves it false
    // whatever the standing request brought.
    load.value = true
  }

  async function loadPage(): Promise<void> {
    const s = await orNull(api.getStudentDetailsBySysUserId())
    // An id of 0 would pass, since it is compared with undefined and null alone, while any falsy
    // toMajorId stops the page here.
    if (!s || typeof s !== 'object' || !s.toMajorId || s.id === undefined || s.id === null) return
    student.value = s
    // Started without await, so loadPage resolves before either reply is in and neither request
    // holds up the other.
    void getStudyInfo(s.id)
    void getScores(s.id)
  }

  return { option, ranking, courseScore, load, student, loadPage }
}
