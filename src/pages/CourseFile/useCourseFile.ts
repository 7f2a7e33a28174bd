// The course-materials page: the course list, each course's documents
// (asked again on every change of course), the ticks, the batch download and
// opening a downloaded document.
import { ref, shallowReactive } from 'vue'
import * as LessonFileApi from '@/api/LessonFile'
import type { Call } from '@/api/client'
import type { RecordId } from '@/api/LessonFile'
import type { LessonDocuments } from '@/common/lessonDocuments'
import {
  batchTargets, marked, newSearchForm, parseLocalFiles, resetMarks, sameId, setAllChecked, withEntry, withoutDocument,
  type FileCourse, type LocalFileEntry, type MarkedFile,
} from './courseFile'

export interface CourseFileDeps {
  api: {
    getMyPPTOnlyCourseAjaxList: Call<typeof LessonFileApi.getMyPPTOnlyCourseAjaxList>
    getMyPPTByCourseAjaxList: Call<typeof LessonFileApi.getMyPPTByCourseAjaxList>
  }
  docs: Pick<LessonDocuments, 'download' | 'open'>
  /** the local download list under its key, read and written at once */
  store: { read(): unknown; write(text: string): void }
  loading: { show(title: string): void; hide(): void }
}

export const courseFileApi: CourseFileDeps['api'] = {
  getMyPPTOnlyCourseAjaxList: LessonFileApi.getMyPPTOnlyCourseAjaxList,
  getMyPPTByCourseAjaxList: LessonFileApi.getMyPPTByCourseAjaxList,
}

export function useCourseFile(deps: CourseFileDeps) {
  const { api, docs, store, loading } = deps
  const searchForm = newSearchForm()
  const myCourseList = ref<FileCourse[]>([])
  const loaded = ref(false)
  /** the course list did not arrive */
  const failed = ref(false)
  const swiperCurrent = ref(0)
  const current = ref(0)
  const allChecked = ref(false)
  const showBatch = ref(false)
  const localFiles = ref<LocalFileEntry[]>([])
  /** documents whose download is under way */
  const downloading = shallowReactive(new Set<string>())
  const opening = new Set<string>()
  // only the newest request of a course may fill it
  const fileSeq = new Map<RecordId, number>()

  const readStored = (): LocalFileEntry[] => parseLocalFiles(store.read())

  async function GetMyPPTOnlyCourseAjaxList(): Promise<void> {
    failed.value = false
    let res: Awaited<ReturnType<CourseFileDeps['api']['getMyPPTOnlyCourseAjaxList']>>
    try {
      res = await api.getMyPPTOnlyCourseAjaxList({ ...searchForm })
    } catch {
      failed.value = true
      return
    } finally {
      loading.hide()
    }
    // refused: the client has shown why; the page offers to ask again
    if (res?.result !== 1) {
      failed.value = true
      return
    }
    loaded.value = true
    myCourseList.value = Array.isArray(res.data) ? res.data.map((c) => ({ ...c })) : []
    if (myCourseList.value.length) void loadFiles(0)
  }

  async function loadFiles(index: number): Promise<void> {
    const course = myCourseList.value[index]
    if (!course) return
    const seq = (fileSeq.get(course.id) ?? 0) + 1
    fileSeq.set(course.id, seq)
    loading.show('正在加载')
    let res: Awaited<ReturnType<CourseFileDeps['api']['getMyPPTByCourseAjaxList']>> | null
    try {
      res = await api.getMyPPTByCourseAjaxList({ CourseId: course.id })
    } catch {
      res = null
    } finally {
      loading.hide()
    }
    if (fileSeq.get(course.id) !== seq) return
    // a course whose list did not arrive stays as it was
    if (res?.result !== 1) return
    const files = res.data?.lessonFiles
    course.lessonFiles = Array.isArray(files) ? files.map(marked) : []
    cancelSelect()
  }

  function cancelSelect(): void {
    localFiles.value = readStored()
    resetMarks(myCourseList.value, localFiles.value)
  }

  /** a tab was tapped: the area moves there, and its change loads the course */
  function typeTabsChange(index: number): void {
    swiperCurrent.value = index
    allChecked.value = false
    cancelSelect()
  }

  /** the area settled on a course, by a swipe or after a tap */
  function changeTab(index: number): void {
    swiperCurrent.value = index
    current.value = index
    allChecked.value = false
    cancelSelect()
    void loadFiles(index)
  }

  function fileSelect(file: MarkedFile): void {
    if (file.download) return
    showBatch.value = true
    file.checked = !file.checked
  }

  function allSelect(): void {
    allChecked.value = !allChecked.value
    setAllChecked(myCourseList.value[swiperCurrent.value], allChecked.value)
  }

  const isDownloading = (id: RecordId) => downloading.has(String(id))

  /** how many downloads it started */
  function batchFile(): number {
    const targets = batchTargets(myCourseList.value, isDownloading)
    for (const f of targets) void doDownload(f)
    return targets.length
  }

  async function doDownload(file: MarkedFile): Promise<void> {
    downloading.add(String(file.id))
    try {
      const r = await docs.download(file, { wait: true })
      if (r.status !== 200) {
        file.download = false
        return
      }
      file.download = true
      // the list as stored now, so that nothing another download or opening added is lost
      const list = withEntry(readStored(), { id: file.id, localFile: r.localFile })
      store.write(JSON.stringify(list))
      localFiles.value = list
    } finally {
      downloading.delete(String(file.id))
    }
  }

  /** Opens the first recorded copy that is still there; when none is, the mark goes so it can be fetched again. */
  async function readFile(file: MarkedFile): Promise<void> {
    const key = String(file.id)
    if (opening.has(key)) return
    const entries = localFiles.value.filter((e) => sameId(e.id, file.id))
    if (!entries.length) return
    opening.add(key)
    try {
      for (const e of entries) {
        if (await docs.open(e.localFile)) return
      }
      const list = withoutDocument(readStored(), file.id)
      store.write(JSON.stringify(list))
      localFiles.value = list
      file.download = false
    } finally {
      opening.delete(key)
    }
  }

  return {
    myCourseList, loaded, failed, swiperCurrent, current, allChecked, showBatch, localFiles,
    isDownloading, GetMyPPTOnlyCourseAjaxList, loadFiles, cancelSelect, typeTabsChange, changeTab,
    fileSelect, allSelect, batchFile, doDownload, readFile,
  }
}
