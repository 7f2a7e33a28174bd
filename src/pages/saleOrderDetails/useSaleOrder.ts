// The sale-order confirmation: the kept form read on every show, its names
// looked up side by side (each answer writes only its own field, and only the
// latest show's answers count), one confirmation per submission, and the
// created order handed to payment.
import { ref } from 'vue'
import * as CommonListApi from '@/api/CommonList'
import * as SysUserApi from '@/api/SysUser'
import * as TuitionApi from '@/api/Tuition'
import * as DiscountApi from '@/api/Discount'
import * as CourseApi from '@/api/Course'
import * as OrderApi from '@/api/Order'
import type { Call } from '@/api/client'
import type { Order, SaleOrderForm } from '@/api/Order'
import type { Discount } from '@/api/Discount'
import type { SysUser } from '@/api/SysUser'
import { idText, sameId } from '@/api/Student'
import type { SessionClaims } from '@/common/token'
import { useSubmit } from '@/composables/useSubmit'
import type { ModalOptions, ModalResult } from '@/platform/ui'
import { courseTypeNameOf, recordOf } from '@/pages/order/order'
import { defaultForm, keptForm, saleProjectName, tuitionLine } from './saleOrder'

/**
 * Everything the page touches outside its own state comes in here, so the twin page can share the
 * code and tests can replace storage, dialogs and requests.
 */
export interface SaleOrderDeps {
  api: {
    termAjaxList: Call<typeof CommonListApi.termAjaxList>
    sysUserDetails: Call<typeof SysUserApi.sysUserDetails>
    tuitionAppDetails: Call<typeof TuitionApi.tuitionAppDetails>
    appDiscountDetails: Call<typeof DiscountApi.appDiscountDetails>
    secondCourseTypeAjaxList: Call<typeof CommonListApi.secondCourseTypeAjaxList>
    appCourseDetails: Call<typeof CourseApi.appCourseDetails>
    orderCreate: Call<typeof OrderApi.orderCreate>
  }
  /** the twin page: CourseIds a list, the consultant asked for on every show */
  twin: boolean
  hasToken: () => boolean
  claims: () => SessionClaims | null
  storage: { get: (key: string) => string | null; remove: (key: string) => void }
  /**
   * order names the kept order that load clears; saleOrder names the form that show reads and a
   * confirmed submission removes.
   */
  keys: { order: string; saleOrder: string }
  signIn: () => void
  modal: (o: ModalOptions) => Promise<ModalResult>
  toast: (text: string) => void
  goPay: (order: Order) => void
}

export const saleOrderApi: SaleOrderDeps['api'] = {
  termAjaxList: CommonListApi.termAjaxList,
  sysUserDetails: SysUserApi.sysUserDetails,
  tuitionAppDetails: TuitionApi.tuitionAppDetails,
  appDiscountDetails: DiscountApi.appDiscountDetails,
  secondCourseTypeAjaxList: CommonListApi.secondCourseTypeAjaxList,
  appCourseDetails: CourseApi.appCourseDetails,
  orderCreate: OrderApi.orderCreate,
}

/**
 * The state lives in this closure. load comes first and tells by its result whether the page may
 * go on, show refreshes the form on each visit, and submitOrder posts whatever orderForm holds at
 * that moment.
 */
export function useSaleOrder(deps: SaleOrderDeps) {
  const orderForm = ref<SaleOrderForm>(defaultForm(deps.twin))
  const readMe = ref(false)
  const seller = ref<SysUser | null>(null)
  const discount = ref<Discount | null>(null)
  const courseTypeName = ref('')
  // Raised by each show that gets past the token check; a lookup compares its own number with it
  // before writing.
  let shown = 0

  function load(): boolean {
    // Done before the token check, so an old order is gone even when the user is sent to sign in.
    deps.storage.remove(deps.keys.order)
    if (deps.hasToken()) return true
    deps.signIn()
    return false
  }

  async function show(): Promise<void> {
    // Leaves before the counter and the tick are touched, so a show without a token changes
    // nothing.
    if (!deps.hasToken()) return
    const seq = ++shown
    readMe.value = false
    const kept = keptForm(deps.storage.get(deps.keys.saleOrder))
    // Without a kept form the current one stays: the defaults on a first show, or the form in
    // memory when its stored copy has been removed by a submission.
    if (kept) orderForm.value = kept
    // Taken back from the ref and not from kept, because Vue wraps the object and only writes
    // through that wrapper update the page.
    const form = orderForm.value
    // The buyer comes from the signed-in claims and overrides a kept value; without claims it is
    // empty.
    form.BuyerUserId = deps.claims()?.Id ?? ''
    // A kept 30 with "预付定金" becomes "定金"; a code outside the table keeps its stored name.
    form.ESaleProjectName = saleProjectName(form.ESaleProject, form.ESaleProjectName ?? '')
    // each lookup writes its own field, unless a later show has begun
    const write = <T>(p: Promise<T>, apply: (v: T) => void) => p.then((v) => { if (seq === shown) apply(v) }, () => undefined)
    // The lookups run at the same time. One that is not needed is null, which Promise.all accepts
    // as done, and a failed request is swallowed by write, so the others still fill their fields.
    await Promise.all([
      write(deps.api.termAjaxList({}), (terms) => {
        // The kept TermId may be text while the list has numbers, such as "5" and 5, hence sameId
        // and not a strict comparison.
        const t = Array.isArray(terms) ? terms.find((x) => sameId(x.id, form.TermId)) : undefined
        if (t) form.TermName = t.name
      }),
      idText(form.SellerUserId) || deps.twin
        ? write(deps.api.sysUserDetails({ id: idText(form.SellerUserId) }), (u) => { seller.value = u && typeof u === 'object' ? u : null })
        : null,
      idText(form.TuitionId)
        ? write(deps.api.tuitionAppDetails({ id: form.TuitionId as string }), (t) => { if (t && typeof t === 'object') form.TuitionName = tuitionLine(t) })
        : null,
      idText(form.DiscountId)
        ? write(deps.api.appDiscountDetails({ id: form.DiscountId as string }), (d) => { const r = recordOf<Discount>(d); if (r) discount.value = r })
        : null,
      idText(form.WantToSecondCourseTypeId)
        ? write(deps.api.secondCourseTypeAjaxList(), (types) => { courseTypeName.value = courseTypeNameOf(types, form.WantToSecondCourseTypeId) })
        : null,
      idText(form.CourseId)
        ? write(deps.api.appCourseDetails({ id: form.CourseId as string }), (c) => { if (c && typeof c === 'object') form.CourseName = c.name })
        : null,
    ])
  }

  // The modal is part of the guarded action, so a second tap while it is open does not open
  // another.
  const submit = useSubmit(async () => {
    const asked = await deps.modal({ title: '订单确认', content: '您确定要提交并支付您的订单？' })
    if (!asked.confirm) return
    // Only after the user has confirmed; cancelling leaves the kept form for the next show. If the
    // order is then refused, orderForm still holds the data for another try.
    deps.storage.remove(deps.keys.saleOrder)
    const reply = await deps.api.orderCreate(orderForm.value).catch(() => null)
    // A failed request arrives here as null and ends without a toast; "保存失败" is for a reply that
    // did come but brought no order.
    if (!reply || typeof reply !== 'object') return
    // Both conditions count: a reply with result 1 but no order in its data is treated as a
    // refusal.
    const order = reply.result === 1 ? recordOf<Order>(reply.data) : null
    if (!order) {
      deps.toast('保存失败')
      return
    }
    deps.toast('订单确认完成，正在跳转到支付页面。')
    deps.goPay(order)
  })

  // The tick is checked outside the guarded action, so an unticked tap shows its toast and never
  // makes the page busy.
  async function submitOrder(): Promise<void> {
    if (!readMe.value) {
      deps.toast('请先确认好你的订单')
      return
    }
    await submit.run()
  }

  // submited is the busy flag of the running submission, not a record of success; it is false
  // again after a cancel.
  return { orderForm, readMe, seller, discount, courseTypeName, submited: submit.busy, load, show, submitOrder }
}
