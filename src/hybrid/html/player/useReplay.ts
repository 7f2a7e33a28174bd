// The replay page's orchestration: the course's recordings once, the chosen
// record and part, and its file played with a fresh signature.
import { ref, shallowRef } from 'vue'
import type { VodPlayer, VodPlayerOptions } from '../kits/types'
import * as api from './replayApi'
import type { ReplayLesson } from './replayApi'
import { chosenFile, findRecord, replayQuery, signOf, watermarkText } from './replay'

export interface ReplayDeps {
  listVideos: (courseId: string) => Promise<unknown>
  sign: (fileId: string) => Promise<unknown>
  /** the on-demand player, made on the page's video element */
  createPlayer: (o: VodPlayerOptions) => VodPlayer
  toast: (text: string) => void
}

export const replayDeps = (createPlayer: ReplayDeps['createPlayer'], toast: ReplayDeps['toast']): ReplayDeps => ({
  listVideos: (courseId) => api.getMyCourseListVideo(courseId),
  sign: (fileId) => api.getSign(fileId),
  createPlayer,
  toast,
})

const WATERMARK_SPEED = 0.2

export function useReplay(deps: ReplayDeps) {
  const courseId = ref('')
  const streamName = ref('')
  const userId = ref('')
  const userName = ref('')
  const courseListVideo = ref<ReplayLesson[]>([])
  const courseVideo = ref<ReplayLesson | undefined>()
  const player = shallowRef<VodPlayer | null>(null)
  let signing = 0

  function start(search: string): Promise<void> {
    const q = replayQuery(search)
    courseId.value = q.courseId
    streamName.value = q.streamName
    userId.value = q.userId
    userName.value = q.userName
    return GetMyCoursListVideo()
  }

  async function GetMyCoursListVideo(): Promise<void> {
    const res = (await deps.listVideos(courseId.value)) as api.ReplayReply<ReplayLesson[]> | null
    // no reply, or one that is no JSON: nothing shows
    if (!res || typeof res !== 'object') return
    if (res.result === 1 || res.result === '1') {
      courseListVideo.value = Array.isArray(res.data) ? res.data : []
      GetMyCoursVideo(streamName.value, 0)
    } else {
      deps.toast('课程章节更新失败:' + (res.debugMessage ?? ''))
    }
  }

  function GetMyCoursVideo(name?: string, index = 0): void {
    if (name !== undefined) streamName.value = name
    const record = findRecord(courseListVideo.value, streamName.value)
    courseVideo.value = record
    if (!record) return
    if (record.tecentFileIds.length > 1) record.courseIndex = index
    void players()
  }

  async function players(): Promise<void> {
    const record = courseVideo.value
    const fileID = record && chosenFile(record)
    if (!fileID) return
    // only the newest choice plays: a signature answering an older one is dropped
    const mine = ++signing
    const sign = signOf(await deps.sign(fileID).catch(() => null))
    if (!sign || mine !== signing) return
    const source = {
      fileID, appID: String(sign.appId), psign: sign.psign,
      plugins: { DynamicWatermark: { content: watermarkText(userName.value, userId.value), speed: WATERMARK_SPEED } },
    }
    if (!player.value) player.value = deps.createPlayer({ ...source, autoplay: true })
    else player.value.loadVideoByID(source)
  }

  /** Whether a part (or, with no index, a one-part record) is the one playing. */
  function isCurrent(record: ReplayLesson, index?: number): boolean {
    if (index === undefined) return record.streamName === streamName.value
    return courseVideo.value === record && (record.courseIndex ?? 0) === index
  }

  return { courseId, streamName, userId, userName, courseListVideo, courseVideo, player, start, GetMyCoursListVideo, GetMyCoursVideo, isCurrent }
}
