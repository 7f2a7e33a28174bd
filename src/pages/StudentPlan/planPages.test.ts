import { describe, expect, it, vi } from 'vitest'
import type { StudentPlan } from '@/api/StudentPlan'
import { missingScore, evaluationBody, isRated } from './planEvaluate'
import { plainText, planGate } from './planDetails'
import { PLAN_ADVICE } from './planAdvice'
import { usePlanEvaluate, type PlanEvaluateDeps } from './usePlanEvaluate'
import { usePlanDetails, type PlanDetailsDeps } from './usePlanDetails'
import { useChangeRecords } from './useChangeRecords'

const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '')
const TOKEN = `${b64({ alg: 'HS256' })}.${b64({ Id: '10009' })}.sig`
const ok = { result: 1 as const, promptMessage: '', debugMessage: '', data: null }

const plan = (over: Partial<StudentPlan> = {}): StudentPlan => ({ id: '1801000000000000005', eStudentPlanType: 30, ...over })

describe('evaluation rules', () => {
  it.each([
    [{}, '请为择校满意度打分'],
    [{ choiceSchoolScore: 4, reviewPlanScore: 3 }, '请为院校解读专业度打分'],
    [{ choiceSchoolScore: 4, explainSchoolScore: 0, reviewPlanScore: 3, choiceClassScore: 5 }, '请为院校解读专业度打分'],
    [{ choiceSchoolScore: 4, explainSchoolScore: 2, reviewPlanScore: 3 }, '请为班型推荐合理度打分'],
    [{ choiceSchoolScore: 4, explainSchoolScore: 2, reviewPlanScore: 3, choiceClassScore: 5 }, null],
  ])('%j: %s', (scores, message) => {
    expect(missingScore(scores)).toBe(message)
  })

  it('a plan is rated by its first score; the body carries the four scores and the remark', () => {
    expect([isRated({ choiceSchoolScore: 5 }), isRated({ choiceSchoolScore: 0 }), isRated({ explainSchoolScore: 5 })]).toEqual([true, false, false])
    expect(evaluationBody({ id: '7', choiceSchoolScore: 5, explainSchoolScore: 4, reviewPlanScore: 3, choiceClassScore: 2, otherRemark: '很满意' }))
      .toEqual({ id: '7', ChoiceClassScore: 2, ExplainSchoolScore: 4, ReviewPlanScore: 3, ChoiceSchoolScore: 5, OtherRemark: '很满意' })
  })

  it('the details gate: an agreed plan, or any plan of an experience student; only an agreed unrated one is rated', () => {
    expect(planGate(plan(), false)).toEqual({ show: true, plan: plan(), evaluate: true })
    expect(planGate(plan({ choiceSchoolScore: 5 }), false)).toMatchObject({ show: true, evaluate: false })
    expect(planGate(plan({ eStudentPlanType: 10 }), true)).toMatchObject({ show: true, evaluate: false })
    expect(planGate(plan({ eStudentPlanType: 10 }), false)).toEqual({ show: false })
    expect(planGate(plan({ eStudentPlanType: 40 }), false)).toEqual({ show: false })
    expect(planGate(plan({ id: '' }), true)).toEqual({ show: false })
    expect(planGate('', true)).toEqual({ show: false })
  })

  it.each([
    ['<table><tr><th>年份</th><th>复试线</th></tr><tr><td>2026</td><td>365</td></tr></table>', '年份 复试线\n2026 365'],
    ['数学一&amp;英语一<br/>专业课 &lt;408&gt;', '数学一&英语一\n专业课 <408>'],
    ['初试：政治\n英语一', '初试：政治\n英语一'],
  ])('staff markup %j reads as %j', (text, plain) => {
    expect(plainText(text)).toBe(plain)
  })

  it('the advice block holds Q1 to Q16, the tenth with four methods, the twelfth with a goal and three key results, the last with five talks', () => {
    expect(PLAN_ADVICE.map((q) => q.question.split('：')[0])).toEqual(Array.from({ length: 16 }, (_, i) => `Q${i + 1}`))
    expect(PLAN_ADVICE[9].answer.filter((p) => p.kind === 'heading')).toHaveLength(4)
    expect(PLAN_ADVICE[11].answer.filter((p) => p.kind === 'heading').map((p) => p.text.slice(0, 4))).toEqual(['目标：暑', '关键结果', '关键结果', '关键结果'])
    const last = PLAN_ADVICE[15].answer.at(-1)
    expect(last?.kind === 'talks' && last.talks.length).toBe(5)
  })
})

function evaluate(reply: unknown, over: Partial<PlanEvaluateDeps['api']> = {}) {
  const log: string[] = []
  let pending: (() => void) | null = null
  const api: PlanEvaluateDeps['api'] = {
    getMyPlan: vi.fn(async () => reply as StudentPlan),
    studentPlanEvaluate: vi.fn(async () => ok),
    ...over,
  }
  const e = usePlanEvaluate({
    api,
    toast: (t) => log.push('toast ' + t),
    back: () => log.push('back'),
    later: (fn, ms) => { log.push('wait ' + ms); pending = fn },
  })
  const tick = async () => { pending?.(); await flush() }
  return { api, log, e, tick }
}

describe('evaluation page', () => {
  it('asks 500 ms after loading; a rated plan turns edit mode off until "重评", which keeps the scores', async () => {
    const { api, log, e, tick } = evaluate(plan({ choiceSchoolScore: 5, explainSchoolScore: 4, reviewPlanScore: 5, choiceClassScore: 4, otherRemark: '老师讲解很细致' }))
    e.load()
    expect(log).toEqual(['wait 500'])
    expect(api.getMyPlan).not.toHaveBeenCalled()
    await tick()
    expect(e.showEdit.value).toBe(false)
    e.rate('choiceSchoolScore', 1)
    expect(e.plan.value.choiceSchoolScore).toBe(5)
    e.reEvaluate()
    expect([e.showEdit.value, e.plan.value.choiceSchoolScore]).toEqual([true, 5])
    e.rate('choiceSchoolScore', 2)
    e.plan.value.otherRemark = '再评一次'
    await e.saveScore()
    expect(api.studentPlanEvaluate).toHaveBeenCalledWith({ id: '1801000000000000005', ChoiceSchoolScore: 2, ExplainSchoolScore: 4, ReviewPlanScore: 5, ChoiceClassScore: 4, OtherRemark: '再评一次' })
    expect(log.slice(1)).toEqual(['toast 评价保存成功', 'back'])
  })

  it('the second and fourth missing: only the second is named, nothing sent', async () => {
    const { api, log, e, tick } = evaluate(plan())
    e.load()
    await tick()
    e.rate('choiceSchoolScore', 4)
    e.rate('reviewPlanScore', 3)
    await e.saveScore()
    expect(log.slice(1)).toEqual(['toast 请为院校解读专业度打分'])
    expect(api.studentPlanEvaluate).not.toHaveBeenCalled()
  })

  it('no busy flag: each tap posts; a refusal stays in edit mode', async () => {
    const { api, log, e, tick } = evaluate(plan(), { studentPlanEvaluate: vi.fn(async () => ({ ...ok, result: 0 as const })) })
    e.load()
    await tick()
    for (const f of ['choiceSchoolScore', 'explainSchoolScore', 'reviewPlanScore', 'choiceClassScore'] as const) e.rate(f, 3)
    await Promise.all([e.saveScore(), e.saveScore()])
    expect(api.studentPlanEvaluate).toHaveBeenCalledTimes(2)
    expect([e.showEdit.value, log.slice(1)]).toEqual([true, []])
  })

  it('without a plan the stars stay empty in edit mode', async () => {
    const { e, tick } = evaluate('')
    e.load()
    await tick()
    expect([e.showEdit.value, e.plan.value]).toEqual([true, {}])
  })
})

function details(student: unknown, reply: unknown, token = TOKEN) {
  const log: string[] = []
  const api: PlanDetailsDeps['api'] = {
    getStudentDetailsBySysUserId: vi.fn(async () => {
      if (student instanceof Error) throw { errMsg: 'request:fail' }
      return student as never
    }),
    getMyPlan: vi.fn(async () => reply as never),
  }
  const d = usePlanDetails({ api, token: () => token, redirect: (u) => log.push('redirect ' + u), open: (u) => log.push('open ' + u) })
  return { api, log, d }
}

describe('details page', () => {
  it('without a token goes to sign-in and asks nothing', async () => {
    const { api, log, d } = details({}, plan(), '')
    await d.show()
    expect(log).toEqual(['redirect /pages/login/login'])
    expect(api.getStudentDetailsBySysUserId).not.toHaveBeenCalled()
  })

  it.each([
    ['agreed, unrated', { id: '1', eStudentStateType: 1 }, plan(), false, ['open /pages/StudentPlan/StudentPlanEvaluate']],
    ['agreed, rated', { id: '1', eStudentStateType: 1 }, plan({ choiceSchoolScore: 4 }), false, []],
    ['experience at 10', { id: '1', eStudentStateType: 5 }, plan({ eStudentPlanType: 10 }), false, []],
    ['offered to a student', { id: '1', eStudentStateType: 1 }, plan({ eStudentPlanType: 10 }), true, []],
    ['no plan', { id: '1', eStudentStateType: 1 }, '', true, []],
  ])('%s', async (_case, student, reply, binded, log) => {
    const h = details(student, reply)
    await h.d.show()
    expect(h.d.Binded.value).toBe(binded)
    expect(h.d.plan.value === null).toBe(binded)
    expect(h.log).toEqual(log)
  })

  it('the experience flag is kept when no record comes, and a failed record request asks no plan', async () => {
    let student: unknown = { id: '1', eStudentStateType: 5 }
    const api: PlanDetailsDeps['api'] = {
      getStudentDetailsBySysUserId: vi.fn(async () => {
        if (student instanceof Error) throw student
        return student as never
      }),
      getMyPlan: vi.fn(async () => plan({ eStudentPlanType: 10 })),
    }
    const d = usePlanDetails({ api, token: () => TOKEN, redirect: () => undefined, open: () => undefined })
    await d.show()
    student = ''
    await d.show()
    expect([d.isExperience.value, d.Binded.value]).toEqual([true, false])
    student = new Error('offline')
    await d.show()
    expect(api.getMyPlan).toHaveBeenCalledTimes(2)
    expect(d.plan.value?.id).toBe('1801000000000000005')
  })
})

describe('change log', () => {
  it('asks with the account of the token; a reply without a list is empty; without a token nothing is asked', async () => {
    const asked: unknown[] = []
    let reply: unknown = { ...ok, data: [{ id: 1, createDate: '2026-10-12 15:20:00', sysRemark: '调整' }] }
    const log = useChangeRecords({
      api: { getStudentPlanChangeRecordAjaxList: async (q) => { asked.push(q); return reply as never } },
      claims: () => ({ Id: '10001', WxUnionId: '', NickName: '', TermId: '', TermName: '', name: '' }),
    })
    expect(log.loaded.value).toBe(false)
    await log.load()
    expect([asked, log.records.value.length, log.loaded.value]).toEqual([[{ StudentUserId: '10001' }], 1, true])
    reply = { ...ok, data: null }
    await log.load()
    expect(log.records.value).toEqual([])

    const none = useChangeRecords({ api: { getStudentPlanChangeRecordAjaxList: async (q) => { asked.push(q); return reply as never } }, claims: () => null })
    await none.load()
    expect([asked.length, none.loaded.value]).toEqual([2, false])
  })
})
