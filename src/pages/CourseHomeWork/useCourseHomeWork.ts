// The homework course list: the student record once, the course list on every
// show and pull-down (always page 1), the filters over a fresh copy, the
// current course kept across reloads, and the taps on a homework.
import { computed, ref, shallowRef } from 'vue'
import * as CourseApi from '@/api/Course'
import * as StudentApi from '@/api/Student'
import * as SubmissionApi from '@/api/StudentLessonHomeWork'
import type { HomeworkCourse, HomeworkCourseItem } from '@/api/Course'
import { idText, isStudentRecord, type Student } from '@/api/Student'
import type { Call } from '@/api/client'
import type { SessionClaims } from '@/common/token'
import { homeworkCreatePage, homeworkDetailsPage, myHomeWorkPage } from '@/links'
import { courseQuery, courseTabs, itemTap, keptIndex, shownCourses, type HomeworkFilter } from './courseHomeWork'

export interface CourseHomeWorkDeps {
  api: {
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    getMyHomeworkCourseAjaxList: Call<typeof CourseApi.getMyHomeworkCourseAjaxList>
    appGetStudentLessonHomeWorkModels: Call<typeof SubmissionApi.appGetStudentLessonHomeWorkModels>
  }
  claims: () => SessionClaims | null
  open: (url: string) => void
  toast: (text: string) => void
  /** ends the page's pull-down indicator */
  stopPullDown: () => void
}

export const courseHomeWorkApi: CourseHomeWorkDeps['api'] = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  getMyHomeworkCourseAjaxList: CourseApi.getMyHomeworkCourseAjaxList,
  appGetStudentLessonHomeWorkModels: SubmissionApi.appGetStudentLessonHomeWorkModels,
}

export function useCourseHomeWork(deps: CourseHomeWorkDeps) {
  const { api } = deps
  const student = shallowRef<Student | null>(null)
  const loadedCourses = shallowRef<HomeworkCourse[]>([])
  const courses = ref<HomeworkCourse[]>([])
  const filter = ref<HomeworkFilter>('undo')
  const current = ref(0)
  const loaded = ref(false)
  let studentAsked: Promise<void> | null = null
  let seq = 0

  const tabs = computed(() => courseTabs(loadedCourses.value))
  // the badges keep the server's counts of the current course
  const counts = computed(() => {
    const c = loadedCourses.value[current.value]
    return { undo: Number(c?.homeWorkUnDoCount) || 0, done: Number(c?.homeWorkDoCount) || 0 }
  })
  const studentId = () => idText(student.value?.id)

  function loadStudent(): Promise<void> {
    studentAsked ??= api.getStudentDetailsBySysUserId()
      .then((r) => { student.value = isStudentRecord(r) ? r : null })
      .catch(() => { studentAsked = null })
    return studentAsked
  }

  function applyFilter(f: HomeworkFilter): void {
    filter.value = f
    courses.value = shownCourses(loadedCourses.value, f)
  }

  async function loadCourses(): Promise<void> {
    const id = ++seq
    try {
      const r = await api.getMyHomeworkCourseAjaxList(courseQuery(deps.claims()?.Id ?? ''))
      if (id !== seq) return
      // a refused reply leaves the list as it was; the client has shown why
      if (r?.result !== 1) return
      loaded.value = true
      loadedCourses.value = Array.isArray(r.data) ? r.data : []
      current.value = keptIndex(current.value, loadedCourses.value.length)
      applyFilter('undo')
    } catch {
      // reported by the client; the page keeps what it shows
    } finally {
      if (id === seq) deps.stopPullDown()
    }
  }

  /** A tab tapped, or a swipe settled on a course: its counts, and the undone rows again. */
  function select(index: number): void {
    if (index === current.value) return
    current.value = keptIndex(index, loadedCourses.value.length)
    applyFilter('undo')
  }

  async function tap(item: HomeworkCourseItem): Promise<void> {
    const kind = itemTap(item)
    if (kind === 'closed') return deps.toast('作业不允许提交')
    await loadStudent()
    if (kind === 'answer') return deps.open(homeworkCreatePage(item.id, studentId()))
    try {
      const r = await api.appGetStudentLessonHomeWorkModels({ LessonHomeworkId: item.id, StudentId: studentId() })
      const first = r?.result === 1 && Array.isArray(r.data) ? r.data[0] : undefined
      if (first) deps.open(homeworkDetailsPage(first.id))
    } catch {
      // reported by the client
    }
  }

  return {
    student, courses, filter, current, loaded, tabs, counts,
    load: () => void loadStudent(),
    show: () => void loadCourses(),
    applyFilter,
    select,
    tap,
    openMine: async () => {
      await loadStudent()
      deps.open(myHomeWorkPage(studentId()))
    },
  }
}
