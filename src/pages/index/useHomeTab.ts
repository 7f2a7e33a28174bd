// The home tab's requests and their order: the term and its countdown, the
// live lessons, the recommended lessons, the random article page with the
// collect marks, and the avatar the live room is handed. Every list knows
// whether it has loaded, so the page shows its empty text only after a reply.
import { reactive, ref } from 'vue'
import * as CourseApi from '@/api/Course'
import * as KnowApi from '@/api/Know'
import * as KnowCollectApi from '@/api/KnowCollectRecord'
import * as LessonApi from '@/api/Lesson'
import * as StudentApi from '@/api/Student'
import * as SysUserApi from '@/api/SysUser'
import * as TermApi from '@/api/Term'
import type { Call } from '@/api/client'
import type { SessionClaims } from '@/common/token'
import { withTimeLeft, type LiveCardLesson } from '@/components/liveLesson/liveLesson'
import {
  bestLessonQuery, collectToast, drawPage, examDays, firstPageQuery, markCollected, newSearchForm,
  type Know, type RecommendedLesson, type Term,
} from './home'

export interface HomeTabDeps {
  api: {
    getMyTermAjaxList: Call<typeof TermApi.getMyTermAjaxList>
    getMyLiveVideoAjaxListFirstPage: Call<typeof CourseApi.getMyLiveVideoAjaxListFirstPage>
    appLessonPagerAjaxList: Call<typeof LessonApi.appLessonPagerAjaxList>
    appKnowPagerAjaxList: Call<typeof KnowApi.appKnowPagerAjaxList>
    appKnowCollectRecordAjaxList: Call<typeof KnowCollectApi.appKnowCollectRecordAjaxList>
    knowCollectRecordChange: Call<typeof KnowCollectApi.knowCollectRecordChange>
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    sysUserDetails: Call<typeof SysUserApi.sysUserDetails>
  }
  claims: () => SessionClaims | null
  toast: (text: string) => void
  now?: () => number
  random?: () => number
  /** hands on each reply; the page holds close replies for one frame */
  settle?: <T>(p: Promise<T>) => Promise<T>
}

export const homeTabApi: HomeTabDeps['api'] = {
  getMyTermAjaxList: TermApi.getMyTermAjaxList,
  getMyLiveVideoAjaxListFirstPage: CourseApi.getMyLiveVideoAjaxListFirstPage,
  appLessonPagerAjaxList: LessonApi.appLessonPagerAjaxList,
  appKnowPagerAjaxList: KnowApi.appKnowPagerAjaxList,
  appKnowCollectRecordAjaxList: KnowCollectApi.appKnowCollectRecordAjaxList,
  knowCollectRecordChange: KnowCollectApi.knowCollectRecordChange,
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  sysUserDetails: SysUserApi.sysUserDetails,
}

// A request the client has already reported: the page keeps what it shows.
const orNull = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null)

export function useHomeTab(deps: HomeTabDeps) {
  const { api } = deps
  const now = deps.now ?? Date.now
  const random = deps.random ?? Math.random
  const settle = deps.settle ?? (<T>(p: Promise<T>) => p)
  const reply = <T>(p: Promise<T>) => settle(orNull(p))

  const hasTerm = ref(false)
  const myTerm = ref<Partial<Term>>({})
  const days = ref(0)
  const videoList = ref<LiveCardLesson[]>([])
  const lessons = ref<RecommendedLesson[]>([])
  const knowList = ref<Know[]>([])
  const searchForm = reactive(newSearchForm())
  const sysUser = ref('')
  /** a first reply (or failure) has come for each list, and for the term */
  const loaded = reactive({ live: false, lessons: false, know: false, term: false })

  async function getMyTerm(): Promise<void> {
    const res = await reply(api.getMyTermAjaxList())
    const list = res?.result === 1 && Array.isArray(res.data) ? res.data : []
    loaded.term = true
    hasTerm.value = list.length > 0
    if (list.length) {
      myTerm.value = list[0]
      days.value = examDays(list[0].examDate, now())
    }
  }

  async function MyLiveVideoAjaxList(): Promise<void> {
    const res = await reply(api.getMyLiveVideoAjaxListFirstPage())
    loaded.live = true
    if (res?.result !== 1) return
    videoList.value = withTimeLeft(Array.isArray(res.data) ? res.data : [], now())
  }

  async function getBastLesson(): Promise<void> {
    const res = await reply(api.appLessonPagerAjaxList(bestLessonQuery()))
    loaded.lessons = true
    // no reply: the lessons shown stay
    if (res === null) return
    lessons.value = Array.isArray(res?.rows) ? res.rows : []
  }

  async function getKnow(): Promise<void> {
    const res = await reply(api.appKnowPagerAjaxList(firstPageQuery()))
    if (res?.result === 1 && res.data?.rows?.length) {
      searchForm.totalPage = res.data.totalPages ?? 0
      await queryList()
    }
    loaded.know = true
  }

  async function queryList(): Promise<void> {
    searchForm.page = drawPage(searchForm.totalPage, random)
    searchForm.rows = 10
    const res = await reply(api.appKnowPagerAjaxList({ ...searchForm }))
    if (res === null) return
    if (res?.result === 1 && res.data) {
      searchForm.totalPage = res.data.totalPages ?? searchForm.totalPage
      knowList.value = Array.isArray(res.data.rows) ? res.data.rows : []
    }
    void getKnowCollection()
  }

  async function getKnowCollection(): Promise<void> {
    const me = deps.claims()
    if (!me) return
    const res = await reply(api.appKnowCollectRecordAjaxList({ CreaterId: me.Id }))
    if (Array.isArray(res?.data) && res.data.length) markCollected(knowList.value, res.data)
  }

  async function collect(item: Know): Promise<void> {
    const res = await orNull(api.knowCollectRecordChange({ KnowId: item.id }))
    if (res?.result === 1) {
      deps.toast(collectToast(item.isCollect))
      item.isCollect = !item.isCollect
    }
  }

  async function GetStudentDetailsBySysUserId(): Promise<void> {
    const student = await orNull(api.getStudentDetailsBySysUserId())
    if (student && typeof student === 'object' && student.selfUserId) await getSysUserDetails(student.selfUserId)
  }

  async function getSysUserDetails(id: string | number): Promise<void> {
    const user = await orNull(api.sysUserDetails({ id }))
    if (user && typeof user === 'object') sysUser.value = user.headImageUrl || ''
  }

  /** When the page loads: the articles and the live lessons. */
  function load(): void {
    void getKnow()
    void MyLiveVideoAjaxList()
  }

  /** Each time the page shows. */
  function show(): void {
    void GetStudentDetailsBySysUserId()
    void getBastLesson()
    void getMyTerm()
    void MyLiveVideoAjaxList()
    if (!knowList.value.length) void getKnow()
  }

  return {
    hasTerm, myTerm, days, videoList, lessons, knowList, searchForm, sysUser, loaded,
    load, show, collect, MyLiveVideoAjaxList,
  }
}
