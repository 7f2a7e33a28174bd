// A thread: the head comment first, then its replies, ten at a time. Two
// sheets write into it, one answering the head and one answering a reply;
// every reply goes under the head, and each tap on "发布" posts at most once.
import { ref } from 'vue'
import * as KnowCommentApi from '@/api/KnowComment'
import * as StudentApi from '@/api/Student'
import type { Call } from '@/api/client'
import type { KnowComment, KnowCommentDetails } from '@/api/KnowComment'
import type { Student } from '@/api/Student'
import type { PagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { useBottomSheet } from '@/composables/useBottomSheet'
import { studentAvatar } from '../knowDetails'
import { replyBody } from '../comments'

export interface CommentThreadDeps {
  api: {
    appKnowCommentDetails: Call<typeof KnowCommentApi.appKnowCommentDetails>
    getStudentDetailsBySysUserId: Call<typeof StudentApi.getStudentDetailsBySysUserId>
    knowCommentCreate: Call<typeof KnowCommentApi.knowCommentCreate>
  }
  /** the replies, loaded once the head is known */
  replies: Pick<PagedList<KnowComment>, 'reload'>
  token: () => string
  toast: (text: string) => void
}

export const commentThreadApi: CommentThreadDeps['api'] = {
  appKnowCommentDetails: KnowCommentApi.appKnowCommentDetails,
  getStudentDetailsBySysUserId: StudentApi.getStudentDetailsBySysUserId,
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

export function useCommentThread(deps: CommentThreadDeps) {
  const { api } = deps
  const details = ref<KnowCommentDetails | null>(null)
  /** the head's request has been answered, or has failed */
  const loaded = ref(false)
  const student = ref<Student | null>(null)
  const commentContent = ref('')
  const returnContent = ref('')
  const selectItem = ref<KnowComment | null>(null)
  const commentSheet = useBottomSheet()
  const returnSheet = useBottomSheet()

  async function getStudent(): Promise<void> {
    const s = await orNull(api.getStudentDetailsBySysUserId())
    student.value = s && typeof s === 'object' ? s : null
  }

  async function getDetails(id: string): Promise<void> {
    const res = await orNull(api.appKnowCommentDetails({ id }))
    loaded.value = true
    const head = res?.result === 1 ? res.data : null
    if (!head) return
    details.value = head
    void deps.replies.reload({ clear: true })
  }

  function load(query: { id?: string }): void {
    if (!query.id) {
      loaded.value = true
      return
    }
    // as on the article page: the record serves only the avatar of a post, which needs a token
    if (deps.token()) void getStudent()
    void getDetails(query.id)
  }

  function toggleComment(): void {
    if (commentSheet.state.value === 'hide') return
    commentContent.value = ''
    commentSheet.toggle()
  }

  /** Opens the reply sheet for one reply, or closes it. */
  function toggleReturn(item: KnowComment | null = null): void {
    if (returnSheet.state.value === 'hide') return
    returnContent.value = ''
    selectItem.value = returnSheet.state.value === 'none' ? item : null
    returnSheet.toggle()
  }

  const post = useSubmit(async (answering: boolean) => {
    const head = details.value
    if (!head) return
    const text = answering ? returnContent.value : commentContent.value
    if (text === '') {
      deps.toast('请填写评论内容')
      return
    }
    const answered = answering ? selectItem.value : null
    if (answering && !answered) return
    const res = await orNull(api.knowCommentCreate(replyBody(head, answered, text, studentAvatar(student.value))))
    if (res?.result !== 1) return
    deps.toast('评论完成')
    if (answering) toggleReturn()
    else toggleComment()
    await deps.replies.reload()
  })

  return {
    details, loaded, student, commentContent, returnContent, selectItem, commentSheet, returnSheet,
    load, toggleComment, toggleReturn,
    posting: post.busy,
    saveComment: () => void post.run(false),
    saveReturn: () => void post.run(true),
  }
}
