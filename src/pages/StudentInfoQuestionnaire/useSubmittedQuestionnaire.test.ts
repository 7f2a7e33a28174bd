/*
 * Checks what the questionnaire page shows after a filled, empty, failed or late reply. The
 * harness keeps the query and the settling functions of each request in call order, so asked[0]
 * belongs to the first show and asked[1] to the second, and a test can answer them in any order.
 */
import { describe, expect, it } from 'vitest'
import { useSubmittedQuestionnaire } from './useSubmittedQuestionnaire'

const claims = { Id: '10001', WxUnionId: 'u', NickName: '小雨同学', TermId: '5', TermName: '2028考研', name: '林晓雨' }

function harness() {
  const asked: { query: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const q = useSubmittedQuestionnaire({
    api: { studentInfoQuestionnaireAppAjaxList: (query) => new Promise((resolve, reject) => { asked.push({ query, resolve: resolve as (v: unknown) => void, reject }) }) },
    claims: () => claims,
  })
  return { asked, q }
}

describe('submitted questionnaire', () => {
  it('asks with the account id on every show and shows the first record of the reply', async () => {
    const { asked, q } = harness()
    const shown = q.show()
    // show() runs up to its first await before it returns, so the request is already recorded
    // here.
    expect(asked[0].query).toEqual({ StudentUserId: '10001' })
    expect(q.loaded.value).toBe(false)
    asked[0].resolve([{ id: 2, content: '<p>第二份</p>' }, { id: 1, content: '<p>第一份</p>' }])
    await shown
    expect([q.loaded.value, q.detals.value?.id, q.Datas.value.length]).toEqual([true, 2, 2])
    // the next show clears loaded until its own reply
    void q.show()
    // This second request stays unanswered: loaded drops at once, but the earlier record remains
    // on display.
    expect([q.loaded.value, q.detals.value?.id]).toEqual([false, 2])
  })

  // Each row is an argument list, so the first one passes an empty array. Anything that is no
  // array becomes an empty list.
  it.each([[[]], [null], ['']])('a reply of %j counts as none, once answered', async (reply) => {
    const { asked, q } = harness()
    const shown = q.show()
    asked[0].resolve(reply)
    await shown
    expect([q.loaded.value, q.Datas.value, q.detals.value]).toEqual([true, [], null])
  })

  it('a failed load shows no empty state and keeps the record shown before', async () => {
    const { asked, q } = harness()
    let shown = q.show()
    asked[0].resolve([{ id: 1, content: '<p>已提交</p>' }])
    await shown
    shown = q.show()
    asked[1].reject({ errMsg: 'request:fail' })
    await shown
    // loaded stays false, so a failure can't be taken for an answer of "none".
    expect([q.loaded.value, q.failed.value, q.detals.value?.id]).toEqual([false, true, 1])
  })

  it('an earlier show answering late changes nothing', async () => {
    const { asked, q } = harness()
    const first = q.show()
    const second = q.show()
    asked[1].resolve([{ id: 9 }])
    await second
    // The first show holds number 1 while the counter stands at 2, so its empty reply is dropped
    // before it touches any state.
    asked[0].resolve([])
    await first
    expect([q.loaded.value, q.detals.value?.id]).toEqual([true, 9])
  })
})
