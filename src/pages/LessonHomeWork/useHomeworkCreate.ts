// The answer page. Create mode: the student, then whether a submission of
// this homework exists (its details replace the page), else the homework.
// Edit mode: the submission with its stored photos, then the student. The
// save checks in their order, then the photo queue: every photo stored before
// the one post, nothing posted once the page is left.
import { ref, shallowRef } from 'vue'
import * as HomeworkApi from '@/api/LessonHomeWork'
import * as StudentApi from '@/api/Student'
import * as SubmissionApi from '@/api/StudentLessonHomeWork'
import type { LessonHomeWork } from '@/api/LessonHomeWork'
import type { AnswerImageFile } from '@/api/answerImages'
import type { StoredAnswerFile, StudentLessonHomeWork } from '@/api/StudentLessonHomeWork'
import { idText, isStudentRecord, type Student } from '@/api/Student'
import type { Call } from '@/api/client'
import type { SessionClaims } from '@/common/token'
import { replaceHtml } from '@/common/richText'
import { useAnswerPhotos, type AnswerPhotosDeps } from '@/composables/useAnswerPhotos'
import { homeworkDetailsPage } from '@/links'
import { byOrder, objectNamePart, OBJECT_PREFIX, refusedHomework, saveProblem, type AnswerMode } from './homework'

export interface HomeworkCreateDeps {
  api: {
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    appGetStudentLessonHomeWorkModels: Call<typeof SubmissionApi.appGetStudentLessonHomeWorkModels>
    lessonHomeWorkDetails: Call<typeof HomeworkApi.lessonHomeWorkDetails>
    studentLessonHomeWorkDetails: Call<typeof SubmissionApi.studentLessonHomeWorkDetails>
    studentLessonHomeWorkCreate: Call<typeof SubmissionApi.studentLessonHomeWorkCreate>
    studentLessonHomeWorkEdit: Call<typeof SubmissionApi.studentLessonHomeWorkEdit>
  }
  claims: () => SessionClaims | null
  toast: (text: string, duration?: number) => void
  /** replaces this page */
  replace: (url: string) => void
  back: () => void
  later: (fn: () => void, ms: number) => void
  /** the photo queue's own dependencies (picker, store, clock) */
  photos?: Partial<AnswerPhotosDeps>
}

export const homeworkCreateApi: HomeworkCreateDeps['api'] = {
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  appGetStudentLessonHomeWorkModels: SubmissionApi.appGetStudentLessonHomeWorkModels,
  lessonHomeWorkDetails: HomeworkApi.lessonHomeWorkDetails,
  studentLessonHomeWorkDetails: SubmissionApi.studentLessonHomeWorkDetails,
  studentLessonHomeWorkCreate: SubmissionApi.studentLessonHomeWorkCreate,
  studentLessonHomeWorkEdit: SubmissionApi.studentLessonHomeWorkEdit,
}

export interface AnswerQuery {
  LessonHomeworkId?: string
  homeworkId?: string
}

/** opening: requests under way; ready: the form may be saved; replaced: the details page took over */
export type AnswerState = 'idle' | 'opening' | 'ready' | 'replaced' | 'failed'

export function useHomeworkCreate(deps: HomeworkCreateDeps) {
  const { api } = deps
  const mode = ref<AnswerMode | null>(null)
  const state = ref<AnswerState>('idle')
  /** create mode: the homework answered */
  const homework = shallowRef<LessonHomeWork | null>(null)
  /** edit mode: the submission as loaded, posted back whole */
  const record = shallowRef<StudentLessonHomeWork | null>(null)
  /** the homework's text shown at the top */
  const homeworkText = ref('')
  const student = shallowRef<Student | null>(null)

  const photos = useAnswerPhotos<StoredAnswerFile>({
    prefix: OBJECT_PREFIX,
    folder: 'homework',
    studentName: () => objectNamePart(student.value?.name),
  }, { toast: (text) => deps.toast(text), ...deps.photos })

  async function loadStudent(): Promise<void> {
    const r = await api.getStudentDetailsBySysUserId()
    student.value = isStudentRecord(r) ? r : null
  }

  async function openCreate(LessonHomeworkId: string): Promise<void> {
    await loadStudent()
    const found = await api.appGetStudentLessonHomeWorkModels({ LessonHomeworkId, StudentId: idText(student.value?.id) })
    const first = found?.result === 1 && Array.isArray(found.data) ? found.data[0] : undefined
    // one submission per homework: the one handed in already is shown instead
    if (first) {
      state.value = 'replaced'
      deps.replace(homeworkDetailsPage(first.id))
      return
    }
    const h = await api.lessonHomeWorkDetails({ id: LessonHomeworkId })
    if (h?.result !== 1 || !h.data) throw h
    homework.value = h.data
    homeworkText.value = replaceHtml(h.data.name)
  }

  async function openEdit(homeworkId: string): Promise<void> {
    const r = await api.studentLessonHomeWorkDetails({ id: homeworkId })
    if (r?.result !== 1 || !r.data) throw r
    record.value = r.data
    homeworkText.value = replaceHtml(r.data.lessonHomeWorkName)
    photos.setStored(byOrder((r.data.studentLessonHomeWorkFiles ?? []) as StoredAnswerFile[]))
    await loadStudent()
  }

  async function load(query: AnswerQuery): Promise<void> {
    const open = query.LessonHomeworkId ? () => openCreate(query.LessonHomeworkId!) : query.homeworkId ? () => openEdit(query.homeworkId!) : null
    if (!open) return
    mode.value = query.LessonHomeworkId ? 'create' : 'edit'
    state.value = 'opening'
    try {
      await open()
      if (state.value === 'opening') state.value = 'ready'
    } catch {
      // reported by the client; nothing may be saved without what failed to load
      if (state.value === 'opening') state.value = 'failed'
    }
  }

  async function post(files: (StoredAnswerFile | AnswerImageFile)[]): Promise<boolean> {
    const r = mode.value === 'create'
      ? await api.studentLessonHomeWorkCreate({
        LessonHomeworkId: homework.value!.id,
        LessonHomeWorkName: homework.value!.name,
        StudentId: idText(student.value?.id),
        StudentName: deps.claims()?.name ?? '',
        studentLessonHomeWorkFiles: files as AnswerImageFile[],
      })
      : await api.studentLessonHomeWorkEdit({ ...record.value!, studentLessonHomeWorkFiles: files })
    return r?.result === 1
  }

  async function save(): Promise<void> {
    const m = mode.value
    if (!m) return
    const refused = refusedHomework({ mode: m, isOpen: homework.value?.isOpen ?? null })
    if (refused) return deps.toast(refused)
    if (photos.busy.value || photos.saved.value) return
    if (m === 'edit' && !record.value) return
    const problem = saveProblem({ mode: m, isOpen: homework.value?.isOpen ?? null, content: record.value?.content, photos: photos.photos.value.length })
    if (problem) return deps.toast(problem)
    const outcome = await photos.submit(post)
    if (outcome === 'saved') {
      deps.toast('作业提交完成', 2000)
      deps.later(() => deps.back(), 500)
    } else if (outcome === 'refused') {
      deps.toast('作业提交失败')
    }
  }

  return {
    mode, state, homework, record, homeworkText, student, photos,
    load,
    save,
    /** the page is leaving: a running attempt posts nothing */
    leave: () => photos.end(),
  }
}
