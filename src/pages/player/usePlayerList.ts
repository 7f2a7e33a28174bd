// The live-lesson list: the lessons on load and on every reload, the avatar
// that live links hand to the room on every show, and what a tap does.
import { ref } from 'vue'
import * as CourseApi from '@/api/Course'
import * as StudentApi from '@/api/Student'
import * as SysUserApi from '@/api/SysUser'
import type { Call } from '@/api/client'
import type { SessionClaims } from '@/common/token'
import { withTimeLeft, type LiveCardLesson } from '@/components/liveLesson/liveLesson'
import { goVideo } from './playerList'

export interface PlayerListDeps {
  api: {
    getMyLiveVideoAjaxList: Call<typeof CourseApi.getMyLiveVideoAjaxList>
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    sysUserDetails: Call<typeof SysUserApi.sysUserDetails>
  }
  claims: () => SessionClaims | null
  navigate: (url: string) => void
  now?: () => number
}

export const playerListApi: PlayerListDeps['api'] = {
  getMyLiveVideoAjaxList: CourseApi.getMyLiveVideoAjaxList,
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  sysUserDetails: SysUserApi.sysUserDetails,
}

// The shared client has reported a failure already: the page keeps what it shows.
const orNull = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null)

export function usePlayerList(deps: PlayerListDeps) {
  const { api } = deps
  const now = deps.now ?? Date.now
  const videoList = ref<LiveCardLesson[]>([])
  const sysUser = ref('')
  /** a first reply (or failure) has come */
  const loaded = ref(false)
  let asked = 0

  async function MyLiveVideoAjaxList(): Promise<void> {
    // a reload overtaken by a newer one changes nothing
    const mine = ++asked
    const res = await orNull(api.getMyLiveVideoAjaxList())
    if (mine !== asked) return
    loaded.value = true
    if (res?.result !== 1) return
    videoList.value = withTimeLeft(Array.isArray(res.data) ? res.data : [], now())
  }

  async function GetStudentDetailsBySysUserId(): Promise<void> {
    const student = await orNull(api.getStudentDetailsBySysUserId())
    if (student && typeof student === 'object' && student.selfUserId) await getSysUserDetails(student.selfUserId)
  }

  async function getSysUserDetails(id: string | number): Promise<void> {
    const user = await orNull(api.sysUserDetails({ id }))
    if (user && typeof user === 'object') sysUser.value = user.headImageUrl || ''
  }

  function tap(item: LiveCardLesson): void {
    const action = goVideo(item, deps.claims(), sysUser.value)
    if (action.kind === 'reload') void MyLiveVideoAjaxList()
    else if (action.kind === 'open') deps.navigate(action.url)
  }

  return {
    videoList, sysUser, loaded, MyLiveVideoAjaxList, tap,
    load: () => void MyLiveVideoAjaxList(),
    show: () => void GetStudentDetailsBySysUserId(),
  }
}
