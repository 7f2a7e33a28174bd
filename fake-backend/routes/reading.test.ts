// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'

const { json, bearer, post, get, state } = standIn({ dist: '/nonexistent' })

/**
 * Paged lists carry the full count, whereas the search answers below tell only whether another
 * page follows.
 */
interface Page<T> { result: number; data: { rows: T[]; total: number; totalPages: number } }
interface Hits<T> { result: number; data: { rows: T[]; hasNextPage: boolean } }
interface CommentRow { id: number; parentId: number; createrName: string; content: string; photoUrl: string; eKnowCommentState: number }

const comments = (query: string) => json<Page<CommentRow>>('/admin/api/KnowComment/AppKnowCommentPagerAjaxList?' + query)

describe('Know comments', () => {
  it('lists an article\'s comments by KnowId and a thread\'s replies by ParentId alone, newest first', async () => {
    // The article id is spelled knowId here and KnowId further down, and both have to filter.
    // ParentId=0 asks for the heads of threads.
    const top = await comments('rows=3&page=1&isAsc=false&OrderPropertyName=CreateDate&knowId=1010&ParentId=0')
    // The total counts all seven heads even though rows=3 cuts the page to three.
    expect([top.data.total, top.data.rows.map((r) => r.id)]).toEqual([7, [1, 2, 3]])
    // An empty KnowId must mean no article filter, or the thread would come back empty.
    const thread = await comments('rows=10&page=1&KnowId=&ParentId=1&isAsc=false')
    expect(thread.data.rows.map((r) => r.createrName)).toEqual(['王老师', 'a&b', '陈思远', 'Bo'])
    expect((await comments('rows=10&page=1&KnowId=1021&ParentId=0')).data.total).toBe(3)
    const head = await json<{ data: { knowId: number; phoneUrl: string } }>('/admin/api/KnowComment/AppKnowCommentDetails?id=1')
    expect(head.data).toMatchObject({ knowId: 1010, phoneUrl: '/static/avatar.png' })
  })

  it('files a comment under the caller\'s name, a reply only under a head of the same article', async () => {
    const create = (body: object, i = 0) => post('/admin/api/KnowComment/KnowCommentCreate', body, bearer(i)).then((r) => r.json())
    // The createrName in the body is ignored in favour of the token's account, and the markup in
    // the content is kept as it was sent.
    expect(await create({ KnowId: 1010, Content: '<b>x</b>', createrName: '别人' })).toMatchObject({ result: 1, data: { createrName: '小雨同学', parentId: 0, content: '<b>x</b>', photoUrl: '' } })
    expect((await create({ KnowId: 1010, ParentId: 1, Content: 'ok', photoUrl: '/a.png' })).data).toMatchObject({ parentId: 1, photoUrl: '/a.png' })
    // a reply is never filed under a reply, nor under another article's comment
    expect((await create({ KnowId: 1010, ParentId: 8, Content: 'ok' })).result).toBe(0)
    // Comment 1 is a head, but of article 1010, so a reply naming article 1021 is refused.
    expect((await create({ KnowId: 1021, ParentId: 1, Content: 'ok' })).result).toBe(0)
    expect((await create({ KnowId: 1010, Content: '' })).result).toBe(0)
    expect((await post('/admin/api/KnowComment/KnowCommentCreate', { KnowId: 1010, Content: 'x' })).status).toBe(401)
    // The new head comes first even without isAsc, and the reply filed after it stays out because
    // its parent is not 0.
    expect((await comments('rows=3&page=1&knowId=1010&ParentId=0')).data.rows[0].content).toBe('<b>x</b>')
  })
})

describe('views, collects and search', () => {
  it('moves a viewed article to the top of the caller\'s history and counts the view', async () => {
    // Taken as a number before the post, so that the later check measures exactly one added view.
    const before = state.table<{ id: number; viewCount: number }>('knows').find((k) => k.id === 1003)!.viewCount
    await post('/admin/api/KnowViewRecord/KnowViewRecordCreate', { KnowId: 1003 }, bearer(0))
    const history = await json<Page<{ knowId: number; knowName: string }>>('/admin/api/KnowViewRecord/AppKnowViewRecordPagerAjaxList?rows=10&page=1&CreaterId=10001&isAsc=false', { headers: bearer(0) })
    expect(history.data.rows.map((r) => r.knowId)).toEqual([1003, 1021, 1043])
    expect(state.table<{ id: number; viewCount: number }>('knows').find((k) => k.id === 1003)!.viewCount).toBe(before + 1)
    // Same CreaterId as above with another account's token: the answer is empty, not the first
    // account's history.
    const others = await json<Page<unknown>>('/admin/api/KnowViewRecord/AppKnowViewRecordPagerAjaxList?rows=10&page=1&CreaterId=10001', { headers: bearer(3) })
    expect(others.data.rows).toEqual([])
    const collected = await json<Page<{ knowId: number; knowCoverUrl: string }>>('/admin/api/KnowCollectRecord/AppKnowCollectRecordPagerAjaxList?rows=10&page=1&CreaterId=10001&isAsc=false', { headers: bearer(0) })
    expect(collected.data.rows.map((r) => r.knowId)).toEqual([1077, 1041, 1025, 1010, 1003])
  })

  it('finds 25 articles for "Q&A" (24 published and the caller\'s own question), ten a page', async () => {
    // The keyword has to be encoded, since a bare "&" would end the All parameter after "q".
    const search = (page: number, i: number) => json<Hits<{ id: number; eKnowState: number; all: string }>>(`/admin/api/KnowSearch/SearchKnow?rows=10&page=${page}&All=${encodeURIComponent('q&a')}`, { headers: bearer(i) })
    const pages = [await search(1, 0), await search(2, 0), await search(3, 0)]
    // 25 hits at ten a page give 10, 10 and 5, and only the last page reports nothing after it.
    expect(pages.map((p) => [p.data.rows.length, p.data.hasNextPage])).toEqual([[10, true], [10, true], [5, false]])
    // Just one hit is in state 10, the caller's own question.
    expect(pages.flatMap((p) => p.data.rows).filter((k) => k.eKnowState === 10).map((k) => k.id)).toEqual([1109])
    // The search was for "q&a", but the mark wraps the text in the article's own case.
    expect(pages[0].data.rows[0].all).toContain('<span style="color:#f60">Q&A</span>')
    // Another account does not see that question, so 24 hits leave four on page three.
    expect((await search(3, 3)).data.rows).toHaveLength(4)
  })

  it('searches tips, every tip without keywords; serves the share logos', async () => {
    const tips = (q: string) => json<Hits<{ name: string }>>('/admin/api/Pocket/SearchPocket?rows=10&page=1' + q)
    expect((await tips('')).data).toMatchObject({ hasNextPage: true })
    expect((await tips('&All=')).data.rows).toHaveLength(10)
    // marked outside the tags only
    expect((await tips('&All=' + encodeURIComponent('泰勒'))).data.rows.map((r) => r.name)).toEqual(['<span style="color:#f60">泰勒</span>公式<span style="color:#f60">常用展开</span>'])
    // "color" occurs inside the span tags of a tip's name, so a hit here would mean that markup
    // was searched instead of plain text.
    expect((await tips('&All=color')).data.rows).toEqual([])
    for (const path of ['/oss/logo.png', '/oss/web-resources/lmr_logo_500.png']) {
      const r = await get(path)
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
  })
})
