// Taking and editing a prediction paper: the paper, the student record, the
// photos through the shared upload queue, and the one post of a hand-in.
import { ref, shallowRef } from 'vue'
import * as PaperApi from '@/api/ExamPaperTitle'
import * as HandedApi from '@/api/StudentExamPaperTitle'
import * as StudentApi from '@/api/Student'
import type { Call } from '@/api/client'
import type { AnswerImageFile, StoredAnswerImage } from '@/api/answerImages'
import type { ExamPaperTitle } from '@/api/ExamPaperTitle'
import type { StudentExamPaperTitle } from '@/api/StudentExamPaperTitle'
import { isStudentRecord, type Student } from '@/api/Student'
import { useAnswerPhotos, type AnswerPhotosDeps, type HandInOutcome } from '@/composables/useAnswerPhotos'

/**
 * Everything the composable does outside its own state goes through these functions, so a test can
 * replace requests, toasts, navigation and even the passing of time.
 */
export interface ExamPaperDeps {
  api: {
    appExamPaperTitleDetails: Call<typeof PaperApi.appExamPaperTitleDetails>
    appStudentExamPaperTitleDetails: Call<typeof HandedApi.appStudentExamPaperTitleDetails>
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    studentExamPaperTitleCreate: Call<typeof HandedApi.studentExamPaperTitleCreate>
    studentExamPaperTitleEdit: Call<typeof HandedApi.studentExamPaperTitleEdit>
  }
  setTitle: (text: string) => void
  toast: (text: string, duration?: number) => void
  back: () => void
  wait: (ms: number) => Promise<void>
  /** for tests: the queue's own dependencies */
  photos?: Partial<AnswerPhotosDeps>
}

export const examPaperApi: ExamPaperDeps['api'] = {
  appExamPaperTitleDetails: PaperApi.appExamPaperTitleDetails,
  appStudentExamPaperTitleDetails: HandedApi.appStudentExamPaperTitleDetails,
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  studentExamPaperTitleCreate: HandedApi.studentExamPaperTitleCreate,
  studentExamPaperTitleEdit: HandedApi.studentExamPaperTitleEdit,
}

export const NO_PHOTO = '请选择答题图片'
export const HANDED_IN = '预测卷提交完成'
export const NOT_HANDED_IN = '预测卷提交失败'

/**
 * The open record type lets fields this code does not know travel with a stored photo and return
 * unchanged in an edit.
 */
type StoredFile = StoredAnswerImage & Record<string, unknown>

export function useExamPaper(deps: ExamPaperDeps) {
  const paper = shallowRef<ExamPaperTitle | null>(null)
  const student = shallowRef<Student | null>(null)
  /** the handed-in paper being edited, as it arrived */
  const handedIn = shallowRef<StudentExamPaperTitle | null>(null)
  // Set by openTake or openEdit; post reads it to choose between creating and editing.
  const mode = ref<'take' | 'edit'>('take')
  const paperId = ref('')
  // Means that opening has ended, not that it worked: it also turns true after a failed request,
  // with paper possibly still null.
  const loaded = ref(false)
  // The name is passed as a function because the student is still null here; the queue can read it
  // once the record has arrived.
  const photos = useAnswerPhotos<StoredFile>({ prefix: 'homework_', folder: 'homework', studentName: () => student.value?.nickName }, deps.photos)

  // A refused reply leaves paper and title as they were and does not throw, whereas a failed
  // request rejects into the catch of the opening method.
  async function loadPaper(id: string): Promise<void> {
    const reply = await deps.api.appExamPaperTitleDetails({ id })
    if (reply?.result === 1 && reply.data) {
      paper.value = reply.data
      deps.setTitle(reply.data.name)
    }
  }

  async function loadStudent(): Promise<void> {
    const s = await deps.api.getStudentDetailsBySysUserId()
    // A reply that is no student record leaves student null, and the page still opens.
    if (isStudentRecord(s)) student.value = s
  }

  /** the take page: query id */
  async function openTake(id: string): Promise<void> {
    mode.value = 'take'
    paperId.value = id
    try {
      // The two requests do not depend on each other and run together. The first rejection ends
      // the wait, so loaded can turn true while the other is still under way.
      await Promise.all([loadPaper(id), loadStudent()])
    } catch {
      // reported by the client
    } finally {
      loaded.value = true
    }
  }

  /** the edit page: query examPaperTitleId and studentExamPaperTitleId */
  async function openEdit(examPaperTitleId: string, studentExamPaperTitleId: string): Promise<void> {
    mode.value = 'edit'
    paperId.value = examPaperTitleId
    try {
      // The handed-in record is asked for only after the paper request has resolved. If that one
      // rejects, handedIn stays null and savePaper later answers 'ignored'.
      await Promise.all([
        loadPaper(examPaperTitleId).then(async () => {
          const reply = await deps.api.appStudentExamPaperTitleDetails({ id: studentExamPaperTitleId })
          if (reply?.result === 1 && reply.data) {
            // The record and its photos are set from the same reply, so an edit starts from a
            // matching pair; a record without a file list gives an empty grid.
            handedIn.value = reply.data
            photos.setStored((reply.data.studentExamPaperTitleFiles ?? []) as StoredFile[])
          }
        }),
        loadStudent(),
      ])
    } catch {
      // reported by the client
    } finally {
      loaded.value = true
    }
  }

  // Handed to photos.submit as its last step: the queue supplies the files, and a false answer
  // comes back to savePaper as 'refused'.
  async function post(files: (StoredFile | AnswerImageFile)[]): Promise<boolean> {
    const studentId = student.value?.id ?? ''
    // handedIn is certain to be set in edit mode because savePaper turns back without it. It is
    // spread first so that the student id and the file list after it replace the old values;
    // placed last it would undo the edit.
    const reply = mode.value === 'take'
      ? await deps.api.studentExamPaperTitleCreate({
        studentId, examPaperTitleId: paperId.value, eExamPaperState: 1,
        studentExamPaperTitleFiles: files as AnswerImageFile[], StudentExamPapers: [],
      })
      : await deps.api.studentExamPaperTitleEdit({ ...handedIn.value!, studentId, studentExamPaperTitleFiles: files })
    return reply?.result === 1
  }

  /** savePaper: "提交" */
  async function savePaper(): Promise<HandInOutcome | 'empty'> {
    // Checked before the grid, so a tap during a running hand-in has no effect at all, not even a
    // toast.
    if (photos.locked.value) return 'ignored'
    // Without the record there is nothing to spread into the edit post.
    if (mode.value === 'edit' && !handedIn.value) return 'ignored'
    if (!photos.photos.value.length) {
      deps.toast(NO_PHOTO)
      return 'empty'
    }
    // submit works through the photos first and calls post with the resulting files.
    const outcome = await photos.submit(post)
    if (outcome === 'saved') {
      deps.toast(HANDED_IN, 2000)
      // The success toast is up for half a second before the page goes back, and savePaper
      // resolves only after that.
      await deps.wait(500)
      deps.back()
    } else if (outcome === 'refused') {
      // Outcomes other than saved and refused get no toast here; the caller sees them in the
      // answer.
      deps.toast(NOT_HANDED_IN)
    }
    return outcome
  }

  // leave is the queue's own end, handed out for the page to call.
  return { paper, student, handedIn, mode, loaded, photos, openTake, openEdit, savePaper, leave: photos.end }
}
