/*
 * Runs the practice composable against an in-memory question bank, a Map as storage and mocked
 * page functions. Every test builds its own world with setup, opens a bank, answers through the
 * real radioClick and saves with confirmSave, then checks what was requested, posted and stored.
 * Requests and posts are recorded in order, so the tests can compare the position sent with the
 * position kept. Saving is not awaited by confirmSave, which is why the tests poll with vi.waitFor
 * before they look at results.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AbilityQuestionnaire } from '@/api/AbilityQuestionnaireTitle'
import { radioClick } from '@/components/AbilityScrollForm/abilityForm'
import { useZhengzhiAbility, type PracticeDeps } from './useZhengzhiAbility'

/**
 * The storage key expected for bank 77; it must match what practiceSkipKey builds from the bank id
 * the tests open.
 */
const KEY = 'corvane_ability_skipsize_77'

function bankOf(size: number): AbilityQuestionnaire[] {
  // orderIndex runs backwards: with size 120, q0 gets 120 and q119 gets 1. The rows thus arrive in
  // reverse order, and a batch that was not sorted would show.
  return Array.from({ length: size }, (_, i) => ({
    id: 'q' + i, abilityQuestionnaireTitleId: '77', orderIndex: size - i, name: '第' + (i + 1) + '题', isDeleted: 0, maxChoiceCount: 1,
    abilityQuestionnaireItems: [
      { id: 'q' + i + 'a', name: '对', isCorrect: true, value: 1, isDeleted: 0, abilityQuestionnaireId: 'q' + i },
      { id: 'q' + i + 'b', name: '错', isCorrect: false, value: 0, isDeleted: 0, abilityQuestionnaireId: 'q' + i },
    ],
  }))
}

function setup(size: number, stored: Record<string, unknown> = {}) {
  const bank = bankOf(size)
  const storage = new Map<string, unknown>(Object.entries(stored))
  const asked: Record<string, unknown>[] = []
  const posted: unknown[] = []
  // Replies for coming saves, taken from the front: an Error is thrown, an object is returned, and
  // an empty queue means success.
  const saveReplies: ({ result: 0 | 1 } | Error)[] = []
  const api: PracticeDeps['api'] = {
    studentGetCourseBookAbilityQuestionnaireModelList: vi.fn(async (q) => {
      // Copied, so a later change to the query object could not alter the record.
      asked.push({ ...q })
      const from = q.SkipSize ?? 0
      // Sequential requests get a slice of the bank, so a position past its end yields an empty
      // list, as 150 does for 120 questions.
      const rows = q.IsRandom === 'true' ? bank.slice(0, 50) : bank.slice(from, from + q.PageSize)
      return { result: 1, promptMessage: '', debugMessage: '', data: rows }
    }),
    studentAbilityRulerAppAjaxList: vi.fn(async () => [{ id: 1, abilityQuestionnaireTitleId: '77', minScore: 0, maxScore: 100, explain: '继续努力' }]),
    studentCourseBookAbilityResultCreate: vi.fn(async (body) => {
      posted.push(body)
      const r = saveReplies.shift() ?? { result: 1 }
      if (r instanceof Error) throw r
      return { ...r, promptMessage: '', debugMessage: '', data: null }
    }),
  }
  const deps: PracticeDeps = {
    api,
    storage: { get: (k) => storage.get(k) ?? '', set: (k, v) => void storage.set(k, v) },
    claims: () => ({ Id: '10001', WxUnionId: 'u', NickName: 'n', TermId: '5', TermName: '2028考研', name: '林晓雨' }),
    ask: vi.fn(),
    toast: vi.fn(),
    loading: vi.fn(),
    back: vi.fn(),
    wait: vi.fn(async () => undefined),
  }
  const p = useZhengzhiAbility(deps)
  // Items[0] is the correct option, worth 1, so a fully answered batch scores its number of
  // questions.
  const answerAll = () => { for (const r of p.answer.value) radioClick(p.answer.value, r.Items[0]) }
  /** lets the ruler reply land */
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { p, deps, api, storage, asked, posted, saveReplies, answerAll, settle }
}

const open = (IsRandom = 'false') => ({ AbilityQuestionnaireTitleId: '77', courseBookId: '1501', IsRandom })

describe('politics practice', () => {
  it('goes through a 120-question bank from 0, 50 and 100, then stores 0 and offers to start over', async () => {
    const t = setup(120)
    await t.p.open(open())
    for (const expected of [0, 50, 100]) {
      expect(t.asked.at(-1)).toEqual({ courseBookId: '1501', AbilityQuestionnaireTitleId: '77', IsRandom: 'false', PageSize: 50, SkipSize: expected })
      // questions come in orderIndex order
      expect(t.p.titles.value[0].abilityQuestionnaires?.[0].orderIndex).toBe(120 - expected - Math.min(50, 120 - expected) + 1)
      // The ruler request is not awaited by open. Without this pause the save could be posted
      // before the bands are there, and Explain would be missing.
      await t.settle()
      t.answerAll()
      t.p.confirmSave()
      await vi.waitFor(() => expect(t.storage.get(KEY)).toBe(expected + 50))
      expect(t.deps.ask).toHaveBeenLastCalledWith('提交完成，是否继续下一组练习?')
      await t.p.abiConfirm()
    }
    // The third batch held only 20 questions, yet the position still moved by 50, from 100 to 150.
    // The empty reply at 150 is what reveals the end of the bank.
    expect(t.asked.at(-1)).toMatchObject({ SkipSize: 150 })
    expect(t.storage.get(KEY)).toBe(0)
    expect(t.deps.ask).toHaveBeenLastCalledWith('已完成当前题库所有练习题，是否重新开始?')
    await t.p.abiConfirm()
    expect(t.asked.at(-1)).toMatchObject({ SkipSize: 0 })
    expect(t.p.answer.value).toHaveLength(50)
    expect(t.posted).toHaveLength(3)
    // Fifty right answers at 1 point each give 50, which lies in the 0 to 100 band.
    expect(t.posted[0]).toMatchObject({ score: 50, Explain: '继续努力', AbilityQuestionnaireTitleId: '77' })
  })

  it('asks again from the same position when the batch was left unsaved, or the save failed', async () => {
    const t = setup(120, { [KEY]: 50 })
    await t.p.open(open())
    // The first save is refused and the second throws; neither may move the position from 50.
    t.saveReplies.push({ result: 0 }, new Error('服务器异常'))
    t.answerAll()
    t.p.confirmSave()
    await vi.waitFor(() => expect(t.posted).toHaveLength(1))
    // The button comes back when the refused save ends; pressing again while it still runs would
    // be ignored.
    await vi.waitFor(() => expect(t.p.showSubmit.value).toBe(true))
    t.p.confirmSave()
    await vi.waitFor(() => expect(t.posted).toHaveLength(2))
    await vi.waitFor(() => expect(t.p.saving.value).toBe(false))
    expect(t.storage.get(KEY)).toBe(50)
    // A new instance on the same deps stands for reopening the page: only the storage carries
    // over.
    const again = useZhengzhiAbility(t.deps)
    await again.open(open())
    expect(t.asked.map((q) => q.SkipSize)).toEqual([50, 50])
  })

  it('stops at the first unanswered record, and a saved batch is never posted twice', async () => {
    const t = setup(3)
    await t.p.open(open())
    radioClick(t.p.answer.value, t.p.answer.value[0].Items[0])
    t.p.confirmSave()
    // Sorted by orderIndex, the second record is q1, whose name also says 2.
    await vi.waitFor(() => expect(t.deps.toast).toHaveBeenCalledWith('请回答第2题'))
    expect(t.p.showSubmit.value).toBe(true)
    expect(t.posted).toHaveLength(0)
    t.answerAll()
    t.p.confirmSave()
    expect(t.p.showSubmit.value).toBe(false)
    // Pressed while the first save is still running, so it must not start another.
    t.p.confirmSave()
    await vi.waitFor(() => expect(t.p.saved.value).toBe(true))
    expect(t.p.showSubmit.value).toBe(true)
    t.p.confirmSave()
    expect(t.p.showSubmit.value).toBe(false)
    // Gives a wrongly started second post time to show up before the count.
    await t.settle()
    expect(t.posted).toHaveLength(1)
  })

  it('random practice sends and stores no position', async () => {
    const t = setup(120, { [KEY]: 100 })
    await t.p.open(open('true'))
    // The key must be absent altogether, not present with the value undefined.
    expect(t.asked[0]).not.toHaveProperty('SkipSize')
    t.answerAll()
    t.p.confirmSave()
    await vi.waitFor(() => expect(t.posted).toHaveLength(1))
    expect(t.storage.get(KEY)).toBe(100)
  })

  // Neither case has a position above 0 to restart from, so both take the toast and go back
  // instead of opening the dialog.
  it.each([
    ['random', 'true', {}],
    ['sequential from 0', 'false', {}],
  ])('an empty %s bank stores 0, says so and goes back after 1000 ms', async (_, IsRandom, stored) => {
    const t = setup(0, stored)
    await t.p.open(open(IsRandom))
    expect(t.storage.get(KEY)).toBe(0)
    expect(t.deps.toast).toHaveBeenCalledWith('当前题库无可用的练习题')
    // The mocked wait resolves at once; the delay is checked by its argument, not by the clock.
    expect(t.deps.wait).toHaveBeenCalledWith(1000)
    expect(t.deps.back).toHaveBeenCalledTimes(1)
    expect(t.deps.ask).not.toHaveBeenCalled()
  })
})
