/*
 * Covers the pure helpers of the article page first, then the composable that joins them to the
 * api. The first half checks share payloads, the line linking to more comments, and the bodies
 * posted for comments and replies. The second half builds a page over mocks with articlePage,
 * loads it, waits for the promises and inspects calls, toasts and state. Its comment list lives in
 * a variable that the create mock changes, so a reload after a post really returns something new.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { allCommentsText, commentBody, coverOf, sharePayload } from './knowDetails'
import { replyBody } from './comments'
import { replyPrefix } from '@/components/commentList/replyPrefix'

const bases = { webSite: 'https://m.example.com', ossHost: 'https://oss.example.com' }
/**
 * Ten characters five times, exactly the 50 at which a summary is still shared whole.
 */
const fifty = '一二三四五六七八九十'.repeat(5)

describe('sharing an article', () => {
  // The tags do not count. With the X the text has 51 units and is cut to 49, not to 50, so the
  // two cases pin both sides of the limit.
  it.each([
    ['plain text of 50 units, shared whole', `<p>${fifty}</p>`, fifty],
    ['51 units, its first 49', `<p>${fifty}&nbsp;X</p>`, fifty.slice(0, 49)],
    ['no content', null, ''],
  ])('summary of %s', (_k, content, summary) => {
    expect(sharePayload({ id: 7, name: 'a', content, coverUrl: '/c.jpg' }, 'WXSceneTimeline', bases).summary).toBe(summary)
  })

  it('links back to the article on the web site, with the cover or else the store\'s logo', () => {
    expect(sharePayload({ id: 1010, name: '<p>极值</p>', content: '', coverUrl: '' }, 'WXSceneSession', bases)).toEqual({
      provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://m.example.com/#/pages/KnowDetails/KnowDetails?id=1010',
      title: '极值', summary: '', imageUrl: 'https://oss.example.com/logo.png',
    })
    // A cover is passed on as it stands, without the ossHost in front; the host is used for the
    // fallback logo.
    expect(sharePayload({ id: 1, name: 'a', content: '', coverUrl: '/c.jpg' }, 'WXSceneFavorite', bases).imageUrl).toBe('/c.jpg')
    // On the page itself an empty cover falls back to a local picture, not to the logo used for
    // sharing.
    expect([coverOf({ coverUrl: '' }), coverOf({ coverUrl: '/c.jpg' })]).toEqual(['/static/image/know/know-bg.jpg', '/c.jpg'])
  })
})

describe('comments on an article', () => {
  // The line appears only when there are more comments than are shown: 3 of 3 gives null, 4 of 3
  // gives the line with the full count 4.
  it.each([[0, 0, null], [3, 3, null], [4, 3, '查看所有精彩评论(4)'], [7, 3, '查看所有精彩评论(7)']])('%s comments, %s shown: %s', (count, shown, text) => {
    expect(allCommentsText(count, shown)).toBe(text)
  })

  it('posts the text as typed, the avatar only when there is one, no ParentId', () => {
    // Two blanks go out untrimmed, and toEqual treats an undefined photoUrl like an absent one.
    expect(commentBody(1010, '  ', undefined)).toEqual({ KnowId: 1010, Content: '  ' })
    expect(commentBody(1010, 'x', '/a.png')).toEqual({ KnowId: 1010, Content: 'x', photoUrl: '/a.png' })
  })

  it('a reply goes under the head, whichever comment it answers; answering a reply names its author first', () => {
    const head = { id: 1, knowId: 1010 }
    expect(replyBody(head, null, 'ok', undefined)).toEqual({ KnowId: 1010, ParentId: 1, Content: 'ok' })
    // The prefix stands inside Content; ParentId is still the head's id.
    expect(replyBody(head, { createrName: 'Bo' }, 'ok', '/a.png')).toEqual({ KnowId: 1010, ParentId: 1, Content: replyPrefix('Bo') + 'ok', photoUrl: '/a.png' })
  })
})

// ---- the page's orchestration ----
import { useKnowDetails } from './useKnowDetails'

const ok = <T>(data: T) => Promise.resolve({ result: 1 as const, promptMessage: '', debugMessage: '', data })
/**
 * A refusal is a resolved promise with result 0, unlike a network error, which rejects. The
 * collect test needs both.
 */
const refused = () => Promise.resolve({ result: 0 as const, promptMessage: '失败', debugMessage: '', data: null })
const flush = () => new Promise((r) => setTimeout(r, 0))
const know = { id: 1010, name: '<p>多元函数极值</p>', content: '<p>正文</p>', coverUrl: '', viewCount: 5, collectCount: 3, isCollect: false, eKnowState: 20, knowTypeId: 1 }
const comment = (id: number) => ({ id, parentId: 0, createrName: 'Bo', photoUrl: '', content: 'c' + id, createDate: '2026-12-01', eKnowCommentState: 10 })

/**
 * An empty token plays a visitor who is not signed in. over is spread last, so a test's own mock
 * wins over the default.
 */
function articlePage(over: Record<string, unknown> = {}, token = 'jwt') {
  // Newest first, as the server is asked to sort. The create mock puts comment 9 in front, and the
  // list mock reads this variable at each call.
  let comments = [comment(3), comment(2), comment(1)]
  const api = {
    appKnowDetails: vi.fn(() => ok({ ...know })),
    appKnowPagerAjaxList: vi.fn(() => ok({ rows: [{ ...know }], total: 1, totalPages: 1 })),
    getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve({ id: 2001, headImageUrl: '/me.png' })),
    knowViewRecordCreate: vi.fn(() => Promise.resolve({})),
    knowCollectRecordChange: vi.fn(() => ok(true)),
    appKnowCommentPagerAjaxList: vi.fn(() => ok({ rows: comments.slice(0, 3), total: comments.length, totalPages: 1 })),
    knowCommentCreate: vi.fn(() => { comments = [comment(9), ...comments]; return ok(null) }),
    ...over,
  }
  const toast = vi.fn()
  const setTitle = vi.fn()
  const p = useKnowDetails({ api: api as never, token: () => token, toast, setTitle })
  return { p, api, toast, setTitle }
}

describe('article page', () => {
  // Runs even when a test fails; with fake timers left on, flush in the next test would never
  // resolve.
  afterEach(() => { vi.useRealTimers() })

  it('with a token: the article and the student record, then the view record, the newest comments and the related articles', async () => {
    const { p, api, setTitle } = articlePage()
    p.load({ id: '1010' })
    // Checked before any wait: the student request starts within load itself, while the view
    // record needs the article and so has not gone out yet.
    expect(api.getStudentDetailsBySysUserId).toHaveBeenCalledTimes(1)
    expect(api.knowViewRecordCreate).not.toHaveBeenCalled()
    await flush()
    // The title is the article's name without its tags.
    expect(setTitle).toHaveBeenCalledWith('多元函数极值')
    expect(api.knowViewRecordCreate).toHaveBeenCalledWith({ KnowId: 1010 })
    // ParentId 0 asks for comments on the article itself and leaves out replies.
    expect(api.appKnowCommentPagerAjaxList).toHaveBeenCalledWith({ rows: 3, page: 1, isAsc: false, OrderPropertyName: 'CreateDate', knowId: 1010, ParentId: 0 })
    expect(api.appKnowPagerAjaxList).toHaveBeenCalledWith({ rows: 3, page: 1, isAsc: false, OrderPropertyName: 'CreateDate', knowTypeId: 1 })
    expect([p.commentCount.value, p.commentList.value.length, p.knowList.value[0].id]).toEqual([3, 3, 1010])
  })

  it('without a token: the article only, and no student record asked', async () => {
    const { p, api } = articlePage({}, '')
    p.load({ id: '1010' })
    await flush()
    expect(p.details.value?.id).toBe(1010)
    // These four calls all depend on the token, so an empty one must stop each of them even though
    // the article has arrived.
    for (const call of ['getStudentDetailsBySysUserId', 'knowViewRecordCreate', 'appKnowCommentPagerAjaxList', 'appKnowPagerAjaxList'] as const) {
      expect(api[call]).not.toHaveBeenCalled()
    }
  })

  it('an article that does not come leaves the page empty: no title, no view record, no lists', async () => {
    const { p, api, setTitle } = articlePage({ appKnowDetails: vi.fn(refused) })
    p.load({ id: '1010' })
    await flush()
    // loaded is true although details is null, which lets the page tell a failed load from one
    // still running.
    expect([p.loaded.value, p.details.value, setTitle.mock.calls.length, api.knowViewRecordCreate.mock.calls.length, api.appKnowCommentPagerAjaxList.mock.calls.length]).toEqual([true, null, 0, 0, 0])
  })

  it('every collect tap sends; each accepted reply turns the mark over once and tells which way; the count stays', async () => {
    // Hands each call's argument back as data with result 1, so each tap is accepted.
    const change = vi.fn(ok)
    const { p, toast } = articlePage({ knowCollectRecordChange: change })
    p.load({ id: '1010' })
    await flush()
    // Not awaited, so both taps are sent before either reply is in.
    void p.collect()
    void p.collect()
    await flush()
    expect(change).toHaveBeenCalledTimes(2)
    // isCollect starts false, the first reply makes it true and the second false again, which
    // gives the two messages in that order. collectCount keeps the 3 of the fixture.
    expect([toast.mock.calls, p.details.value?.isCollect, p.details.value?.collectCount]).toEqual([[['收藏成功'], ['取消收藏成功']], false, 3])
    // Replaces the mock for one call; after it the accepting version is back.
    change.mockImplementationOnce(refused as never)
    await p.collect()
    change.mockImplementationOnce(() => Promise.reject(new Error('Network Error')))
    await p.collect()
    // Neither the refusal nor the rejection added a toast or moved the mark, and the rejected call
    // did not throw out of collect.
    expect([toast.mock.calls.length, p.details.value?.isCollect]).toEqual([2, false])
  })

  it('a comment: nothing typed is refused; a double tap posts once; then the sheet closes and the newest comments come again', async () => {
    // Switched on before the page is built, so that the sheet's closing delay runs on the fake
    // clock.
    vi.useFakeTimers()
    const { p, api, toast } = articlePage()
    p.load({ id: '1010' })
    // Takes the place of flush, whose timeout would not fire by itself under fake timers.
    await vi.advanceTimersByTimeAsync(0)
    p.toggleComment()
    p.saveComment()
    // Read without waiting: the empty text is refused synchronously, before any request.
    expect([toast.mock.calls.at(-1), api.knowCommentCreate.mock.calls.length]).toEqual([['请填写评论内容'], 0])
    // Lets the refused attempt end; otherwise the next save would count as a second tap.
    await vi.advanceTimersByTimeAsync(0)
    // A single blank is text enough, since only an empty string is refused.
    p.commentContent.value = ' '
    p.saveComment()
    p.saveComment()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.knowCommentCreate.mock.calls).toEqual([[{ KnowId: 1010, Content: ' ', photoUrl: '/me.png' }]])
    expect([toast.mock.calls.at(-1), p.commentSheet.state.value, p.commentContent.value]).toEqual([['评论完成'], 'hide', ''])
    // Three comments plus the new one make a count of 4, while the list still holds the newest
    // three with 9 in front.
    expect([p.commentCount.value, p.commentList.value[0].id]).toEqual([4, 9])
    // The sheet stays in "hide" while it closes and has reached "none" after these 250 ms.
    await vi.advanceTimersByTimeAsync(250)
    expect(p.commentSheet.state.value).toBe('none')
  })

  it('a refused comment keeps the sheet open with its text; a student without avatar posts without one', async () => {
    // The student request answers with an empty string instead of a record, which must count as
    // having no avatar.
    const { p, api } = articlePage({ knowCommentCreate: vi.fn(refused), getStudentDetailsBySysUserId: vi.fn(() => Promise.resolve('')) })
    p.load({ id: '1010' })
    await flush()
    p.toggleComment()
    p.commentContent.value = '好'
    p.saveComment()
    await flush()
    expect(api.knowCommentCreate).toHaveBeenCalledWith({ KnowId: 1010, Content: '好' })
    // The one list request is the one made on load; a refused post asks for no new list.
    expect([p.commentSheet.state.value, p.commentContent.value, api.appKnowCommentPagerAjaxList.mock.calls.length]).toEqual(['show', '好', 1])
  })

  it('each toggle of the comment sheet starts the text afresh; a toggle while it closes does nothing', () => {
    const { p } = articlePage()
    p.toggleComment()
    p.commentContent.value = 'draft'
    p.toggleComment()
    expect([p.commentSheet.state.value, p.commentContent.value]).toEqual(['hide', ''])
    // Typed while the sheet is closing. The toggle that follows returns early, so this text has to
    // survive it.
    p.commentContent.value = 'again'
    p.toggleComment()
    expect([p.commentSheet.state.value, p.commentContent.value]).toEqual(['hide', 'again'])
  })
})
