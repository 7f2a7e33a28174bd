// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'

/**
 * Exercises the Know articles with the questions students file, and the Pocket tips with their
 * view and collect marks. Lists are read through paged queries, changes are posted, and the effect
 * is read back from a list or from `state`. Across both groups the bearer decides whose entries
 * are shown or changed, even where a query or body names another account.
 */
const { json, bearer, post, state } = standIn({ dist: '/nonexistent' })

interface Page<T> { result: number; data: { rows: T[]; total: number; totalPages: number } }
interface KnowRow { id: number; name: string; eKnowState: number; eKnowStateName: string; knowTypeId: number; createrId?: number }
interface MarkRow { pocketId: number; pocketName: string; pocketPocketTypeName: string }

/**
 * Asks without a bearer unless headers are given, as anyone may read the published articles.
 */
const knows = (query: string, headers = {}) => json<Page<KnowRow>>('/admin/api/Know/AppKnowPagerAjaxList?' + query, { headers })

describe('Know articles and questions', () => {
  it('pages by type and state; a one-page and a three-page type', async () => {
    // Ten articles at ten a page are exactly one page, with no empty second one.
    const one = await knows('knowTypeId=6&EKnowState=20&page=1&rows=10')
    expect([one.data.total, one.data.totalPages]).toEqual([10, 1])
    const three = await knows('knowTypeId=5&EKnowState=20&page=3&rows=10')
    // Two full pages and 6 more rows make 26 articles. The row count also matters for the next
    // check, since `every` is true of an empty list.
    expect([three.data.totalPages, three.data.rows.length]).toEqual([3, 6])
    expect(three.data.rows.every((k) => k.knowTypeId === 5 && k.eKnowState === 20 && k.eKnowStateName === '已发布')).toBe(true)
  })

  it('lists own questions in every state for the bearer only, whatever CreaterId says', async () => {
    const mine = await knows('CreaterId=10001&page=1&rows=20', bearer(0))
    // 10 is under review and 20 published; the author sees both.
    expect(new Set(mine.data.rows.map((k) => k.eKnowState))).toEqual(new Set([10, 20]))
    expect(mine.data.rows.every((k) => k.createrId === 10001)).toBe(true)
    expect((await knows('CreaterId=10001&page=1', bearer(1))).data.rows).toEqual([])
    // Without a bearer the list is empty, not refused.
    expect((await knows('CreaterId=10001&page=1')).data.rows).toEqual([])
  })

  it('files a question under the caller in state 10 and lets only its author edit it while not adopted', async () => {
    // The remark needs at least 50 characters: `slice(1)` leaves 49 and is refused, the full 50
    // pass.
    const remark = '描'.repeat(50)
    expect((await (await post('/admin/api/Know/KnowCreateQuestion', { name: 'x', nameRemark: remark.slice(1) }, bearer(0))).json()).result).toBe(0)
    // The body names 10002 as author, but the question is filed under the bearer, 10001.
    const made = await (await post('/admin/api/Know/KnowCreateQuestion', { name: '复试怎么办', nameRemark: remark, createrId: 10002 }, bearer(0))).json()
    expect(made).toMatchObject({ result: 1, data: { eKnowState: 10, eKnowStateName: '审核中', createrId: 10001 } })
    const id = made.data.id

    const details = (i: number) => json<{ result: number; data: KnowRow | null }>('/admin/api/Know/AppKnowDetails?id=' + id, { headers: bearer(i) })
    expect((await details(0)).data?.name).toBe('复试怎么办')
    // While the question is under review, another account cannot open it even by its id.
    expect((await details(1)).result).toBe(0)

    const edit = (i: number, body: object) => post('/admin/api/Know/KnowEdit', body, bearer(i)).then((r) => r.json())
    expect((await edit(1, { ...made.data, name: '改' })).result).toBe(0)
    // The whole record is sent back with a changed view count; only the name may be taken over, so
    // the stored count stays 0.
    expect((await edit(0, { ...made.data, name: '复试紧张怎么办', viewCount: 999 })).result).toBe(1)
    expect(state.table<KnowRow & { viewCount: number }>('knows').find((k) => k.id === id)).toMatchObject({ name: '复试紧张怎么办', viewCount: 0 })
    // an adopted question stays as the editors left it
    expect((await edit(0, { id: 1027, name: '改', nameRemark: remark })).result).toBe(0)
  })
})

describe('Pocket tips and their marks', () => {
  it('lists types of a category, and the tips of a type six at a time', async () => {
    const all = await json<Page<{ id: number }>>('/admin/api/PocketType/AppPocketTypePagerAjaxList?page=2&rows=15')
    // 17 types at 15 a page leave two for the second page.
    expect([all.data.total, all.data.rows.length]).toEqual([17, 2])
    const english = await json<Page<{ id: number }>>('/admin/api/PocketType/AppPocketTypePagerAjaxList?SecondCourseTypeId=11&page=1&rows=10')
    expect(english.data.rows.map((t) => t.id).sort()).toEqual([4, 5, 6])
    const tips = await json<Page<{ pocketTypeName: string }>>('/admin/api/Pocket/AppPocketPagerAjaxList?PocketTypeId=1&page=2&rows=6')
    // One row after a full page of six means seven tips in all.
    expect([tips.data.totalPages, tips.data.rows.length, tips.data.rows[0].pocketTypeName]).toEqual([2, 1, '高数公式口袋'])
  })

  it('keeps views and collects per account', async () => {
    await post('/admin/api/PocketViewRecord/PocketViewRecordCreate', { PocketId: 5004 }, bearer(0))
    const history = await json<Page<MarkRow>>('/admin/api/PocketViewRecord/AppPocketViewRecordPagerAjaxList?page=1&rows=10&CreaterId=10001', { headers: bearer(0) })
    // The view just posted comes first, as the history runs from newest to oldest.
    expect(history.data.rows[0]).toMatchObject({ pocketId: 5004, pocketPocketTypeName: '高数公式口袋' })
    expect(history.data.rows.map((r) => r.pocketId)).not.toContain(5001)

    // Hides the outer `state` within this test: here it is a request, not the store. CreaterId
    // stays 10001 for both callers, so the empty answer for index 3 comes from the bearer.
    const state = (i: number) => json<{ data: unknown[] }>('/admin/api/PocketCollectRecord/AppPocketCollectRecordAjaxList?PocketId=5003&CreaterId=10001', { headers: bearer(i) })
    expect((await state(0)).data).toHaveLength(1)
    expect((await state(3)).data).toHaveLength(0)
    // Each call flips the mark, and `data` tells whether the tip is collected afterwards. It
    // starts collected, so the answers are false, then true.
    const toggle = () => post('/admin/api/PocketCollectRecord/PocketCollectRecordChange', { PocketId: 5003 }, bearer(0)).then((r) => r.json())
    expect(await toggle()).toMatchObject({ result: 1, data: false })
    expect((await state(0)).data).toHaveLength(0)
    expect(await toggle()).toMatchObject({ result: 1, data: true })
    const status = (await post('/admin/api/PocketCollectRecord/PocketCollectRecordChange', { PocketId: 5003 })).status
    expect(status).toBe(401)
  })

  it('answers the subject categories as a bare list, a repeated id included', async () => {
    const list = await json<{ id: number }[]>('/admin/api/CommonList/SecondCourseTypeAjaxList')
    // An id can stand for two rows, so it does not identify a row by itself.
    expect(list.filter((c) => c.id === 11)).toHaveLength(2)
  })
})
