// The article page: the article first, then (for a signed-in student) the
// view record, the newest comments and the related articles at once. The
// collect toggle sends every tap; a comment posts once per tap, however
// quickly the second follows.
import { ref } from 'vue'
import * as KnowApi from '@/api/Know'
import * as KnowCollectApi from '@/api/KnowCollectRecord'
import * as KnowCommentApi from '@/api/KnowComment'
import * as KnowViewApi from '@/api/KnowViewRecord'
import * as StudentApi from '@/api/Student'
import type { Call } from '@/api/client'
import type { Know } from '@/api/Know'
import type { KnowComment } from '@/api/KnowComment'
import type { Student } from '@/api/Student'
import { useSubmit } from '@/composables/useSubmit'
import { useBottomSheet } from '@/composables/useBottomSheet'
import { replaceHtml } from '@/common/richText'
import { collectToast } from '@/pages/cleer/Pocket/pocket'
import { commentBody, newestCommentsQuery, relatedQuery, studentAvatar } from './knowDetails'

export interface KnowDetailsDeps {
  api: {
    appKnowDetails: Call<typeof KnowApi.appKnowDetails>
    appKnowPagerAjaxList: Call<typeof KnowApi.appKnowPagerAjaxList>
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    /** a background write: nothing of its reply is shown */
    knowViewRecordCreate: (data: { KnowId: string | number }) => Promise<unknown>
    knowCollectRecordChange: Call<typeof KnowCollectApi.knowCollectRecordChange>
    appKnowCommentPagerAjaxList: Call<typeof KnowCommentApi.appKnowCommentPagerAjaxList>
    knowCommentCreate: Call<typeof KnowCommentApi.knowCommentCreate>
  }
  /** the session token, read at the time of use */
  token: () => string
  toast: (text: string) => void
  setTitle: (title: string) => void
}

export const knowDetailsApi: KnowDetailsDeps['api'] = {
  appKnowDetails: KnowApi.appKnowDetails,
  appKnowPagerAjaxList: KnowApi.appKnowPagerAjaxList,
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
  knowViewRecordCreate: KnowViewApi.knowViewRecordCreate.quiet,
  knowCollectRecordChange: KnowCollectApi.knowCollectRecordChange,
  appKnowCommentPagerAjaxList: KnowCommentApi.appKnowCommentPagerAjaxList,
  knowCommentCreate: KnowCommentApi.knowCommentCreate,
}

const orNull = async <T>(p: Promise<T>): Promise<T | null> => {
  try {
    return await p
  } catch {
    // reported by the client
    return null
  }
}

export function useKnowDetails(deps: KnowDetailsDeps) {
  const { api } = deps
  const details = ref<Know | null>(null)
  /** the article's request has been answered, or has failed */
  const loaded = ref(false)
  const knowList = ref<Know[]>([])
  const commentList = ref<KnowComment[]>([])
  const commentCount = ref(0)
  const commentContent = ref('')
  const student = ref<Student | null>(null)
  const commentSheet = useBottomSheet()
  const shareSheet = useBottomSheet()

  async function getStudent(): Promise<void> {
    const s = await orNull(api.getStudentDetailsBySysUserId())
    student.value = s && typeof s === 'object' ? s : null
  }

  async function getComments(knowId: string | number): Promise<void> {
    const res = await orNull(api.appKnowCommentPagerAjaxList(newestCommentsQuery(knowId)))
    if (res?.result !== 1 || !res.data) return
    commentCount.value = Number(res.data.total) || 0
    commentList.value = Array.isArray(res.data.rows) ? res.data.rows : []
  }

  async function getRelated(k: Know): Promise<void> {
    const res = await orNull(api.appKnowPagerAjaxList(relatedQuery(k.knowTypeId)))
    if (res?.result !== 1 || !res.data) return
    knowList.value = Array.isArray(res.data.rows) ? res.data.rows : []
  }

  async function getDetails(id: string): Promise<void> {
    const res = await orNull(api.appKnowDetails({ id }))
    loaded.value = true
    const k = res?.result === 1 ? res.data : null
    if (!k) return
    deps.setTitle(replaceHtml(k.name))
    details.value = k
    if (!deps.token()) return
    api.knowViewRecordCreate({ KnowId: k.id }).catch(() => undefined)
    void getComments(k.id)
    void getRelated(k)
  }

  function load(query: { id?: string }): void {
    if (!query.id) {
      loaded.value = true
      return
    }
    // The record serves only a comment's avatar, and a comment needs a token:
    // without one, asking would only send the reader to the sign-in page.
    if (deps.token()) void getStudent()
    void getDetails(query.id)
  }

  /** Every tap sends; each accepted reply turns the mark over once. */
  async function collect(): Promise<void> {
    const k = details.value
    if (!k) return
    const res = await orNull(api.knowCollectRecordChange({ KnowId: k.id }))
    if (res?.result !== 1) return
    deps.toast(collectToast(!!details.value?.isCollect))
    if (details.value) details.value.isCollect = !details.value.isCollect
  }

  /** Opening and closing alike start the text afresh. */
  function toggleComment(): void {
    if (commentSheet.state.value === 'hide') return
    commentContent.value = ''
    commentSheet.toggle()
  }

  const post = useSubmit(async () => {
    const k = details.value
    if (!k) return
    const text = commentContent.value
    if (text === '') {
      deps.toast('请填写评论内容')
      return
    }
    const res = await orNull(api.knowCommentCreate(commentBody(k.id, text, studentAvatar(student.value))))
    if (res?.result !== 1) return
    deps.toast('评论完成')
    toggleComment()
    await getComments(k.id)
  })

  return {
    details, loaded, knowList, commentList, commentCount, commentContent, student,
    commentSheet, shareSheet,
    load, collect, toggleComment,
    toggleShare: () => shareSheet.toggle(),
    posting: post.busy,
    saveComment: () => void post.run(),
  }
}
