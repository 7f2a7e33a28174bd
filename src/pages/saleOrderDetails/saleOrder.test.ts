import { describe, expect, it, vi } from 'vitest'
import { defaultForm, keptForm, saleProjectName, tuitionLine } from './saleOrder'
import { useSaleOrder, type SaleOrderDeps } from './useSaleOrder'

const ok = <T>(data: T) => ({ result: 1 as const, promptMessage: '', debugMessage: '', data })

describe('sale-order rules', () => {
  // "40" as text is turned into a number and finds its name, while "" must not become 0 and keeps
  // the stored text. 100 and 60 are not in the table, so their stored names come back.
  it.each([
    [10, '', '预购套餐'], [20, 'x', '择校费'], [30, '预付定金', '定金'], ['40', '', '购买课程'], [50, '', '购买多个课程'],
    [100, '补差价', '补差价'], ['', '', ''], [60, '其他', '其他'],
  ])('project %s stored as %s shows %s', (code, stored, shown) => {
    expect(saleProjectName(code, stored)).toBe(shown)
  })

  it('the defaults differ in CourseIds only; a kept text that is no form counts as none', () => {
    expect(defaultForm(false)).toMatchObject({ CourseIds: '', courses: [], PayAmount: 0, SellerUserId: '' })
    expect(defaultForm(true).CourseIds).toEqual([])
    // "[1]" is valid JSON but an array, so it is turned down like the broken text and the missing
    // one.
    expect([keptForm(null), keptForm('{bad'), keptForm('[1]')]).toEqual([null, null, null])
    expect(tuitionLine({ name: '985名校计算机全程班', courseCount: 12 })).toBe('985名校计算机全程班 12个课程')
  })
})

/**
 * The stored project name differs on purpose from the table's name for 30, and the buyer is empty,
 * so the tests can see show replace both.
 */
const FORM = { SellerUserId: '20001', ESaleProject: 30, ESaleProjectName: '预付定金', BuyerUserId: '', TermId: '5', TuitionId: 't1', DiscountId: 'd1', WantToSecondCourseTypeId: '3', CourseId: '205', courses: [], CourseIds: '', OrignalAmount: 2000, TotalAmount: 2000, PayAmount: 2000, DebtAmount: 0, Remark: '寒假前' }

/**
 * Leaving kept out stores FORM, a text stores that text, and null stores nothing. Token and
 * confirmation count as given unless set to false.
 */
function setup(o: { kept?: string | null; twin?: boolean; confirm?: boolean; created?: () => Promise<unknown>; token?: boolean } = {}) {
  const log: string[] = []
  const store = new Map<string, string>()
  if (o.kept !== null) store.set('sale', o.kept ?? JSON.stringify(FORM))
  // An order left from before, there for load to remove.
  store.set('order', '{"id":"old"}')
  const api = {
    termAjaxList: vi.fn(() => Promise.resolve([{ id: 5, name: '2028考研' }])),
    sysUserDetails: vi.fn((q: { id: string }) => { log.push('seller ' + JSON.stringify(q)); return Promise.resolve({ id: 20001, name: '李顾问' }) }),
    tuitionAppDetails: vi.fn(() => Promise.resolve({ name: '985名校计算机全程班', courseCount: 12 })),
    appDiscountDetails: vi.fn(() => Promise.resolve({ id: 'd1', name: '早鸟八五折', discountRate: 0.85, discountAmount: 2970 })),
    secondCourseTypeAjaxList: vi.fn(() => Promise.resolve([{ id: 3, name: '计算机' }])),
    appCourseDetails: vi.fn(() => Promise.resolve({ id: 205, name: '408计算机专业课' })),
    orderCreate: vi.fn((f: unknown) => { log.push('create ' + JSON.stringify(f)); return (o.created ?? (() => Promise.resolve(ok({ id: '20261228143000001', eOrderState: 40 }))))() }),
  }
  const deps: SaleOrderDeps = {
    api: api as unknown as SaleOrderDeps['api'],
    twin: o.twin ?? false,
    hasToken: () => o.token !== false,
    claims: () => ({ Id: '10001', WxUnionId: '', NickName: '', TermId: '', TermName: '', name: '' }),
    storage: { get: (k) => store.get(k) ?? null, remove: (k) => { log.push('remove ' + k); store.delete(k) } },
    keys: { order: 'order', saleOrder: 'sale' },
    signIn: () => log.push('sign in'),
    modal: vi.fn(async (m) => { log.push('modal ' + m.title); return { confirm: o.confirm !== false, cancel: o.confirm === false } }),
    toast: (t) => log.push('toast ' + t),
    goPay: (order) => log.push('goPay ' + JSON.stringify(order)),
  }
  return { page: useSaleOrder(deps), log, store, api }
}

describe('the sale-order confirmation', () => {
  it('removes the kept order on load; without a token gives way to sign-in', () => {
    const a = setup({ token: false })
    expect(a.page.load()).toBe(false)
    // The order is removed before the token is checked, so it goes even when the page gives way to
    // sign-in.
    expect(a.log).toEqual(['remove order', 'sign in'])
  })

  it('every show unticks, reads the kept form, sets the buyer and the project name, and fills each name from its lookup', async () => {
    const { page } = setup()
    page.load()
    // Ticked by hand first, so the check after show proves that it was cleared.
    page.readMe.value = true
    await page.show()
    expect(page.readMe.value).toBe(false)
    // Term 5 arrives as a number and the form keeps "5" as text, yet the name is found. Remark is
    // not touched by any lookup and has to stay.
    expect(page.orderForm.value).toMatchObject({ BuyerUserId: '10001', ESaleProjectName: '定金', TermName: '2028考研', TuitionName: '985名校计算机全程班 12个课程', CourseName: '408计算机专业课', Remark: '寒假前' })
    expect([page.seller.value?.name, page.discount.value?.name, page.courseTypeName.value]).toEqual(['李顾问', '早鸟八五折', '计算机'])
  })

  it('without a kept form shows the defaults; the twin asks for the consultant even without one', async () => {
    const plain = setup({ kept: null })
    await plain.page.show()
    // Only the seller lookup writes to the log, so an empty log means that no consultant was asked
    // for without an id.
    expect(plain.log).toEqual([])
    expect(plain.page.orderForm.value).toMatchObject({ PayAmount: 0, BuyerUserId: '10001', CourseIds: '' })
    const twin = setup({ kept: null, twin: true })
    await twin.page.show()
    // The twin sends the request even with an empty id.
    expect(twin.log).toEqual(['seller {"id":""}'])
  })

  it('submitting: unticked toasts; a double tap opens one modal; cancel sends nothing; confirm removes the kept form, posts it whole and pays', async () => {
    const { page, log, store } = setup()
    await page.show()
    await page.submitOrder()
    // The first entry comes from show; the unticked submission adds its toast and neither a modal
    // nor a request.
    expect(log).toEqual(['seller {"id":"20001"}', 'toast 请先确认好你的订单'])
    page.readMe.value = true
    // Both runs start before the modal is answered, and the second must be ignored while the first
    // is busy.
    await Promise.all([page.submitOrder(), page.submitOrder()])
    expect(log.filter((l) => l.startsWith('modal'))).toHaveLength(1)
    expect(log.at(-2)).toBe('toast 订单确认完成，正在跳转到支付页面。')
    expect(log.at(-1)).toBe('goPay {"id":"20261228143000001","eOrderState":40}')
    const created = log.find((l) => l.startsWith('create '))!
    // slice(7) cuts off "create " and leaves the posted JSON. It has to equal the kept form apart
    // from the two values that show replaced.
    expect(JSON.parse(created.slice(7))).toMatchObject({ ...FORM, ESaleProjectName: '定金', BuyerUserId: '10001' })
    // The kept form is removed before the order is sent, not after the reply.
    expect(log.indexOf('remove sale')).toBeLessThan(log.indexOf(created))
    expect(store.has('sale')).toBe(false)

    const cancelled = setup({ confirm: false })
    await cancelled.page.show()
    cancelled.page.readMe.value = true
    await cancelled.page.submitOrder()
    // slice(1) drops the seller entry. Nothing follows the modal, so the kept form was not removed
    // and no order was sent.
    expect(cancelled.log.slice(1)).toEqual(['modal 订单确认'])
    expect(cancelled.page.submited.value).toBe(false)
  })

  // Two replies that end alike: result 0, and result 1 with null data. Success needs both the
  // result and an order.
  it.each([
    ['a refusal', () => Promise.resolve({ result: 0, promptMessage: '保存失败', debugMessage: '未找到套餐', data: null })],
    ['an accepted reply without an order', () => Promise.resolve(ok(null))],
  ])('%s toasts "保存失败", pays nothing and can be submitted again', async (_, created) => {
    const { page, log } = setup({ created })
    await page.show()
    page.readMe.value = true
    await page.submitOrder()
    expect(log.at(-1)).toBe('toast 保存失败')
    expect(log.some((l) => l.startsWith('goPay'))).toBe(false)
    await page.submitOrder()
    // The second attempt works from the form still in memory, as the stored one is already gone,
    // and the tick also remains set.
    expect(log.filter((l) => l.startsWith('create'))).toHaveLength(2)
  })
})
