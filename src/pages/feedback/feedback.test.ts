/*
 * Runs the feedback rules as plain functions, and the form and list composables against stubbed
 * back-end calls with no page mounted. The stubs answer with the envelope the composables read:
 * result 1 is success, result 0 a refusal that did arrive, and a rejected promise means no reply
 * came. The form's toasts and its step back share one log, so a test can check their order as well
 * as their absence.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { FeedBack } from '@/api/FeedBack'
import { cardStatus, FEEDBACK_TYPES, feedbackProblem } from './feedback'
import { useFeedbackForm, type FeedbackFormDeps } from './useFeedbackForm'
import { useFeedbackList } from './useFeedbackList'

/**
 * A timer fires after the promise callbacks already queued, so a stub's reply has been applied by
 * then. load() returns nothing to await, so its test waits here.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const ok = <D>(data: D) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
const refused = { result: 0 as const, promptMessage: '保存失败', debugMessage: '内容过长', data: null }

describe('feedback rules', () => {
  it('offers the five types in order, each with its explanation', () => {
    expect(FEEDBACK_TYPES.map((t) => t.name)).toEqual(['课程问题', '课程建议', '产品建议', '线上bug', '投诉举报'])
    expect(FEEDBACK_TYPES[3].explanation).toBe('您在使用过程中有看不了的课或者其他影响您使用的问题')
  })

  // The type is checked before the text, so a form lacking both gets the type message. A single
  // space passes because the text is not trimmed.
  it.each([
    [{ title: '', content: 'x' }, '请选择反馈的类型'],
    [{ title: '', content: '' }, '请选择反馈的类型'],
    [{ title: '课程问题', content: '' }, '请输入内容'],
    [{ title: '课程问题', content: ' ' }, null],
  ])('%j: %s', (form, problem) => {
    expect(feedbackProblem(form)).toBe(problem)
  })

  it.each([
    [{ createDate: '2026-12-01 09:30:00', reply: '' }, '2026-12-01【未回复】'],
    [{ createDate: '2026-12-01 09:30:00', reply: null }, '2026-12-01【未回复】'],
    [{ createDate: '2026-11-30 23:59:59', reply: '<p>已处理</p>' }, '2026-11-30【已回复】'],
  ])('card status of %j', (f, text) => {
    expect(cardStatus(f)).toBe(text)
  })
})

function form(over: Partial<FeedbackFormDeps['api']> = {}) {
  const log: string[] = []
  // extra is a field the form knows nothing about; the edit test uses it to see that the record
  // goes back whole. over comes last, so a test can replace one stub and keep the others.
  const api: FeedbackFormDeps['api'] = {
    feedBackCreate: vi.fn(async () => ok(7)),
    feedBackEdit: vi.fn(async () => ok(7)),
    appFeedBackDetails: vi.fn(async () => ok<FeedBack>({ id: '5003', title: '产品建议', content: '夜间模式', reply: '', extra: 1 })),
    ...over,
  }
  const f = useFeedbackForm({ api, toast: (t) => log.push('toast ' + t), back: () => log.push('back') })
  return { api, log, f }
}

describe('feedback form', () => {
  it('starts on the first type; an empty text is refused before anything is sent', async () => {
    const { api, log, f } = form()
    expect(f.form.value.title).toBe('课程问题')
    await f.savefeedback()
    expect(log).toEqual(['toast 请输入内容'])
    expect(api.feedBackCreate).not.toHaveBeenCalled()
  })

  it('creates with the chosen type and the text as typed, then leaves', async () => {
    const { api, log, f } = form()
    f.choose('线上bug')
    f.form.value.content = '<b>x</b>\n第二行'
    await f.savefeedback()
    expect(api.feedBackCreate).toHaveBeenCalledWith({ title: '线上bug', content: '<b>x</b>\n第二行' })
    expect(log).toEqual(['toast 意见反馈完成', 'back'])
  })

  it('sends once while a submission runs and is usable again after a refusal or no reply', async () => {
    let answer: (v: unknown) => void = () => undefined
    let fail: (e: unknown) => void = () => undefined
    // The executor runs during the call, so answer and fail belong to the newest request at once;
    // that lets the second submission below be failed right after it starts.
    const create = vi.fn(() => new Promise<never>((res, rej) => { answer = res as (v: unknown) => void; fail = rej }))
    const { log, f } = form({ feedBackCreate: create })
    f.form.value.content = '卡顿'
    const first = f.savefeedback()
    void f.savefeedback()
    expect(create).toHaveBeenCalledTimes(1)
    expect(f.busy.value).toBe(true)
    answer(refused)
    await first
    expect(f.busy.value).toBe(false)
    expect(f.form.value.content).toBe('卡顿')
    const second = f.savefeedback()
    fail({ errMsg: 'request:fail' })
    await second
    expect([create.mock.calls.length, f.busy.value]).toEqual([2, false])
    expect(log).toEqual([])
  })

  it('edits the record named by feedbackId: the record fills the form and goes back whole', async () => {
    const { api, f } = form()
    f.load('5003')
    await flush()
    expect(api.appFeedBackDetails).toHaveBeenCalledWith({ id: '5003' })
    expect(f.form.value.title).toBe('产品建议')
    f.form.value.content = '夜间模式和护眼模式'
    await f.savefeedback()
    expect(api.feedBackEdit).toHaveBeenCalledWith({ id: '5003', title: '产品建议', content: '夜间模式和护眼模式', reply: '', extra: 1 })
    expect(api.feedBackCreate).not.toHaveBeenCalled()
  })
})

describe('feedback list', () => {
  // The row count is what the earlier pages leave, held between 0 and 10: of 25 records, page 3
  // gives 25 - 20 = 5. totalPages rounds 2.5 up to 3.
  const pageOf = (page: number, total: number) => ok({
    rows: Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ id: `${page}-${i}`, title: '课程问题', content: 'x' })),
    total,
    totalPages: Math.ceil(total / 10),
  })

  // The scope takes the place of a component's setup, and pageHooks is off because there is no
  // page to hook into. Queries are copied into asked, so a later change to the same object cannot
  // alter the log.
  function list(reply: (q: { page: number }) => unknown) {
    const asked: Record<string, unknown>[] = []
    const scope = effectScope()
    const l = scope.run(() => useFeedbackList({
      api: { myAppFeedBackPagerAjaxList: async (q) => { asked.push({ ...q }); return reply(q) as never } },
      pageHooks: false,
    }))!
    return { asked, ...l }
  }

  it('25 records: pages 1, 2 and 3 as the bottom is reached, then none; a show starts again at page 1', async () => {
    const { asked, list: l, show } = list((q) => pageOf(q.page, 25))
    expect(asked).toEqual([])
    await show()
    // Four calls for two remaining pages: the first two bring 10 and 5 rows, the other two must
    // send nothing.
    for (let i = 0; i < 4; i++) {
      l.more()
      await flush()
    }
    expect(asked).toEqual([1, 2, 3].map((page) => ({ page, rows: 10, StudentId: '' })))
    expect([l.list.length, l.finished]).toEqual([25, true])
    await show()
    expect(asked.at(-1)).toEqual({ page: 1, rows: 10, StudentId: '' })
    expect(l.list.length).toBe(10)
  })

  it('no records: the empty state once answered and no page 2', async () => {
    const { asked, list: l, show } = list(() => ok({ rows: [], total: 0, totalPages: 0 }))
    // Not awaited yet, so that empty is read while the request is out: no rows so far must not
    // pass for no records.
    const loading = show()
    expect(l.empty).toBe(false)
    await loading
    expect(l.more()).toBe(false)
    expect([asked.length, l.empty]).toEqual([1, true])
  })

  it('a refused page adds nothing', async () => {
    let refuse = false
    const { list: l, show } = list((q) => (refuse ? refused : pageOf(q.page, 25)))
    await show()
    refuse = true
    l.more()
    await flush()
    expect([l.list.length, l.page]).toEqual([10, 1])
  })
})
