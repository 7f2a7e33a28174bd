/*
 * Drives the comment thread composable with a mocked api and a mocked reply list, so that no
 * paging code is involved. The tests follow the order the thread needs: the head arrives, the
 * replies are loaded, a sheet opens, a text is typed, a post goes out and the replies are loaded
 * again. Sheet states are read straight after a flush, which is why a closing sheet still shows
 * "hide".
 */
import { describe, expect, it, vi } from 'vitest'
import { replyPrefix } from '@/components/commentList/replyPrefix'
import { useCommentThread } from './useCommentThread'

/**
 * Builds the accepted reply; the composable takes data only from a result of 1.
 */
const ok = <T>(data: T) => Promise.resolve({ result: 1 as const, promptMessage: '', debugMessage: '', data })
const flush = () => new Promise((r) => setTimeout(r, 0))
const head = { id: 1, knowId: 1010, createrName: '周若溪', phoneUrl: '', content: '好文' }
const bo = { id: 8, parentId: 1, createrName: 'Bo', photoUrl: '', content: '同意', createDate: '2026-12-25', eKnowCommentState: 10 }

/**
 * Entries in over replace the default mocks. The student record has no avatar field, which is why
 * the posts below carry no photoUrl.
 */
function threadPage(over: Record<string, unknown> = {}, token = 'jwt') {
  const api = {
    appKnowCommentDetails: vi.fn(() => ok(head)),
    getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve({ id: 2001 })),
    knowCommentCreate: vi.fn(() => ok(null)),
    ...over,
  }
  const replies = { reload: vi.fn(() => Promise.resolve()) }
  const toast = vi.fn()
  const t = useCommentThread({ api: api as never, replies, token: () => token, toast })
  return { t, api, replies, toast }
}

describe('comment thread', () => {
  it('loads the replies once the head has come; without an id, or without the head, nothing', async () => {
    const { t, api, replies } = threadPage()
    t.load({ id: '1' })
    await flush()
    expect([api.appKnowCommentDetails.mock.calls, replies.reload.mock.calls.length, t.details.value?.knowId]).toEqual([[[{ id: '1' }]], 1, 1010])

    const none = threadPage()
    none.t.load({})
    // Accepted, but with null data: treated like a missing head, so loaded turns true while
    // details stays null and the replies are not asked for.
    const missing = threadPage({ appKnowCommentDetails: vi.fn(() => ok(null)) })
    missing.t.load({ id: '99' })
    await flush()
    expect([none.api.appKnowCommentDetails.mock.calls.length, none.replies.reload.mock.calls.length, missing.replies.reload.mock.calls.length]).toEqual([0, 0, 0])
    expect([missing.t.loaded.value, missing.t.details.value]).toEqual([true, null])
  })

  it('answering Bo posts once per double tap, under the head, with the prefix; then the sheet closes and the replies come again', async () => {
    const { t, api, replies, toast } = threadPage()
    t.load({ id: '1' })
    await flush()
    t.toggleReturn(bo)
    expect([t.returnSheet.state.value, t.selectItem.value?.createrName]).toEqual(['show', 'Bo'])
    // Typed after the sheet is opened, because toggleReturn empties the text.
    t.returnContent.value = 'ok'
    t.saveReturn()
    // Comes before the first post has been answered, so it must be dropped.
    t.saveReturn()
    await flush()
    // ParentId is the head's 1, not the 8 of the answered reply; that reply shows up only through
    // its author's name in the prefix.
    expect(api.knowCommentCreate.mock.calls).toEqual([[{ KnowId: 1010, ParentId: 1, Content: replyPrefix('Bo') + 'ok' }]])
    // Two reloads in all: one when the head came, one after the accepted post.
    expect([toast.mock.calls, t.returnSheet.state.value, t.selectItem.value, t.returnContent.value, replies.reload.mock.calls.length]).toEqual([[['评论完成']], 'hide', null, '', 2])
  })

  it('a reply to the head carries no prefix; nothing typed is refused; a refused post keeps the sheet and its text', async () => {
    const create = vi.fn(() => Promise.resolve({ result: 0, promptMessage: '失败', debugMessage: '', data: null }))
    const { t, toast } = threadPage({ knowCommentCreate: create })
    t.load({ id: '1' })
    await flush()
    t.toggleComment()
    t.saveComment()
    // Lets the refused attempt finish, so the next save is not dropped as a second tap.
    await flush()
    expect([toast.mock.calls, create.mock.calls.length]).toEqual([[['请填写评论内容']], 0])
    t.commentContent.value = '<b>我</b>'
    t.saveComment()
    await flush()
    expect(create.mock.calls).toEqual([[{ KnowId: 1010, ParentId: 1, Content: '<b>我</b>' }]])
    // A result other than 1 returns before the toggle, and it is the toggle that would empty the
    // text.
    expect([t.commentSheet.state.value, t.commentContent.value]).toEqual(['show', '<b>我</b>'])
  })
})
