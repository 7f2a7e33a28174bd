import { describe, expect, it, vi } from 'vitest'
import type { StudentPlan } from '@/api/StudentPlan'
import { useStudentPlan, type StudentPlanDeps } from './useStudentPlan'
import { usePlanList } from './usePlanList'
import { EVALUATE_PAGE, PAY_TEXT, PLAN_PAGE } from './plan'

const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })
const offered = (more: Partial<StudentPlan> = {}): StudentPlan => ({ id: '1801', eStudentPlanType: 10, ...more })

function setup(o: { stored?: unknown; token?: boolean; confirm?: boolean; reply?: () => Promise<unknown> } = {}) {
  const log: string[] = []
  const reply = o.reply ?? (() => Promise.resolve(ok({ eOrderState: 45 })))
  const deps: StudentPlanDeps = {
    api: {
      agreeMyStudentPlan: vi.fn((b) => { log.push('agree ' + JSON.stringify(b)); return reply() }) as never,
      agreeChangeStudentPlan: vi.fn((b) => { log.push('agreeChange ' + JSON.stringify(b)); return reply() }) as never,
      refuseMyStudentPlan: vi.fn((b) => { log.push('refuse ' + JSON.stringify(b)); return reply() }) as never,
      refuseChangeStudentPlan: vi.fn((b) => { log.push('refuseChange ' + JSON.stringify(b)); return reply() }) as never,
    },
    hasToken: () => o.token !== false,
    handOver: () => ('stored' in o ? o.stored : offered()),
    modal: vi.fn(async (m) => { log.push(`modal ${m.title}: ${m.content}`); return { confirm: o.confirm !== false, cancel: o.confirm === false } }),
    toast: (t) => log.push('toast ' + t),
    addStep: (s) => log.push('step ' + s),
    open: (u) => log.push('open ' + u),
    signIn: () => log.push('sign in'),
    toAccountTab: () => log.push('tab'),
  }
  const page = useStudentPlan(deps)
  return { page, log, deps }
}

describe('the plan page', () => {
  it('without a token gives way to sign-in and reads nothing; an agreed unrated plan opens the evaluation over it', () => {
    const a = setup({ token: false })
    a.page.load()
    expect(a.log).toEqual(['sign in'])
    expect(a.page.plan.value).toBeNull()
    const b = setup({ stored: offered({ eStudentPlanType: 30, explainSchoolScore: null }) })
    b.page.load()
    expect(b.log).toEqual(['open ' + EVALUATE_PAGE])
    const c = setup({ stored: '' })
    c.page.load()
    expect(c.page.plan.value).toBeNull()
  })

  it.each([
    ['plain plan, order in 45', false, () => Promise.resolve(ok({ eOrderState: 45 })), ['agree {"Id":"1801"}', 'modal 信息提示: 确认成功', 'tab'], true],
    ['plain plan, order in 40: stays', false, () => Promise.resolve(ok({ eOrderState: 40 })), ['agree {"Id":"1801"}', `modal 信息提示: ${PAY_TEXT}`], true],
    ['change plan with nothing to pay', true, () => Promise.resolve(ok({ eOrderState: 100, totalAmount: 0, message: '无需补缴费用' })), ['agreeChange {"Id":"1801"}', 'modal 信息提示: 无需补缴费用', 'tab'], true],
    ['refused', false, () => Promise.resolve({ result: 0, promptMessage: '确认失败', debugMessage: '该培养方案已处理', data: null }), ['agree {"Id":"1801"}', 'toast 该培养方案已处理'], true],
    ['result 1 without data', false, () => Promise.resolve(ok(null)), ['agree {"Id":"1801"}'], true],
    ['a rejected request keeps the buttons', false, () => Promise.reject(new Error('net')), ['agree {"Id":"1801"}'], false],
  ])('agreeing: %s', async (_, isUpDown, reply, after, hidden) => {
    const { page, log } = setup({ stored: offered({ isUpDown }), reply })
    page.load()
    await page.AgreeMyStudentPlan()
    expect(log).toEqual(['modal 提示: 您确定要同意该培养方案?同意之后该方案无法撤回!', ...after])
    expect(page.isSubmited.value).toBe(hidden)
    expect(page.agreeBusy.value).toBe(false)
  })

  it('a cancelled agreement sends nothing; a second tap while the request runs does nothing; an unanswered one stays busy', async () => {
    const cancelled = setup({ confirm: false })
    cancelled.page.load()
    await cancelled.page.AgreeMyStudentPlan()
    expect(cancelled.log).toEqual(['modal 提示: 您确定要同意该培养方案?同意之后该方案无法撤回!'])
    expect(cancelled.page.agreeBusy.value).toBe(false)

    const pending = setup({ reply: () => new Promise(() => undefined) })
    pending.page.load()
    void pending.page.AgreeMyStudentPlan()
    await pending.page.AgreeMyStudentPlan()
    await Promise.resolve()
    expect(pending.log.filter((l) => l.startsWith('agree'))).toHaveLength(1)
    expect(pending.page.agreeBusy.value).toBe(true)
  })

  it('refusing: {id} by the road of the plan, then the step, the toast and the tab; cancel or a refusal changes nothing', async () => {
    const plain = setup({ reply: () => Promise.resolve(ok(null)) })
    plain.page.load()
    await plain.page.RefuseMyStudentPlan()
    expect(plain.log).toEqual(['modal 提示: 您确定要拒绝该培养方案?', 'refuse {"id":"1801"}', 'step 4', 'toast 保存成功', 'tab'])

    const change = setup({ stored: offered({ isUpDown: true }), reply: () => Promise.resolve({ result: 0, promptMessage: '保存失败', debugMessage: '', data: null }) })
    change.page.load()
    await change.page.RefuseMyStudentPlan()
    expect(change.log).toEqual(['modal 提示: 您确定要拒绝该培养方案?', 'refuseChange {"id":"1801"}'])

    const cancelled = setup({ confirm: false })
    cancelled.page.load()
    await cancelled.page.RefuseMyStudentPlan()
    expect(cancelled.log).toEqual(['modal 提示: 您确定要拒绝该培养方案?'])
  })
})

describe('the plan list', () => {
  function list(plans: unknown, names: () => Promise<unknown> = () => Promise.resolve([{ text: '待确认', value: 10 }])) {
    const log: string[] = []
    const stored: StudentPlan[] = []
    const l = usePlanList({
      api: { getMyPlanList: () => Promise.resolve(plans) as never, getEStudentPlanType: () => names() as never },
      store: (p) => { stored.push(p); log.push('store ' + String(p.id)) },
      replace: (u) => log.push('replace ' + u),
    })
    return { l, log, stored }
  }

  it('hands a single plan over at once, written before the replace and without waiting for the names', async () => {
    const { l, log, stored } = list(ok([offered()]), () => new Promise(() => undefined))
    void l.load()
    await vi.waitFor(() => expect(log).toEqual(['store 1801', 'replace ' + PLAN_PAGE]))
    expect(stored[0]).not.toHaveProperty('eStudentPlanTypeName')
  })

  it('shows several plans as cards with their names; a tap hands that one over', async () => {
    const { l, log } = list(ok([offered(), offered({ id: '1802', eStudentPlanType: 40 })]))
    await l.load()
    expect(log).toEqual([])
    expect(l.myplan.value.map((p) => p.eStudentPlanTypeName)).toEqual(['待确认', undefined])
    l.goPlanDetail(l.myplan.value[1])
    expect(log).toEqual(['store 1802', 'replace ' + PLAN_PAGE])
  })

  it.each([[ok([])], [ok(null)], [{ result: 0, promptMessage: 'x', debugMessage: '', data: null }]])('loaded empty for %j', async (reply) => {
    const { l, log } = list(reply)
    expect(l.loaded.value).toBe(false)
    await l.load()
    expect(l.loaded.value).toBe(true)
    expect(l.myplan.value).toEqual([])
    expect(log).toEqual([])
  })
})
