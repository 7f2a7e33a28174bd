// The order detail and instalment pages: the order first, then what depends
// on it side by side; each lookup that fails leaves only its own part out.
// The pay bar's button works once per opening.
import { ref } from 'vue'
import * as OrderApi from '@/api/Order'
import * as PayRecordApi from '@/api/OrderPayRecord'
import * as StudentCourseApi from '@/api/StudentCourse'
import * as DiscountApi from '@/api/Discount'
import * as CommonListApi from '@/api/CommonList'
import type { Call } from '@/api/client'
import type { Order } from '@/api/Order'
import type { OrderPayRecord } from '@/api/OrderPayRecord'
import type { StudentCourse } from '@/api/StudentCourse'
import type { Discount } from '@/api/Discount'
import { EPayRecordType } from '@/api/OrderPayRecord'
import { idText } from '@/api/Student'
import { courseTypeNameOf, listOf, nextPayDate, recordOf } from './order'

/**
 * Endpoints and the step to payment are passed in, so the page logic runs without a network or
 * navigation.
 */
export interface OrderDetailDeps {
  api: {
    orderAppDetails: Call<typeof OrderApi.orderAppDetails>
    appOrderPayRecordAjaxList: Call<typeof PayRecordApi.appOrderPayRecordAjaxList>
    appStudentCourseAjaxList: Call<typeof StudentCourseApi.appStudentCourseAjaxList>
    appDiscountDetails: Call<typeof DiscountApi.appDiscountDetails>
    secondCourseTypeAjaxList: Call<typeof CommonListApi.secondCourseTypeAjaxList>
  }
  goPay: (order: Order) => void
}

export const orderDetailApi: OrderDetailDeps['api'] = {
  orderAppDetails: OrderApi.orderAppDetails,
  appOrderPayRecordAjaxList: PayRecordApi.appOrderPayRecordAjaxList,
  appStudentCourseAjaxList: StudentCourseApi.appStudentCourseAjaxList,
  appDiscountDetails: DiscountApi.appDiscountDetails,
  secondCourseTypeAjaxList: CommonListApi.secondCourseTypeAjaxList,
}

/**
 * Turns a rejection into null, which `recordOf`, `listOf` and `courseTypeNameOf` read as null, an
 * empty list and ''. Without it one failed lookup would reject the whole `Promise.all`.
 */
const quietly = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null)

/**
 * Both loads share `order` and `instalments` and write to the same refs; a page calls the one it
 * needs.
 */
export function useOrderDetail(deps: OrderDetailDeps) {
  const details = ref<Order | null>(null)
  const discount = ref<Discount | null>(null)
  const courseTypeName = ref('')
  const record = ref<OrderPayRecord[]>([])
  const studentCousrs = ref<StudentCourse[]>([])
  // Returned as `nextPayDate`; the local name keeps the imported function of that name reachable.
  const nextDate = ref('')
  // Set by `pay`; neither load resets it.
  const submited = ref(false)
  // True once the order request has settled, whether it succeeded or not, and before the dependent
  // lookups finish.
  const loaded = ref(false)

  // An empty id sends no request. A failed call, a result other than 1 or data without an id all
  // give null, which also clears `details` and stops both loads.
  async function order(id: string): Promise<Order | null> {
    const reply = id ? await quietly(deps.api.orderAppDetails({ id })) : null
    loaded.value = true
    const o = reply && reply.result === 1 ? recordOf<Order>(reply.data) : null
    details.value = o
    return o
  }

  // A failed call stores an empty list, so a reload does not keep old records.
  const instalments = async (o: Order) => {
    record.value = listOf<OrderPayRecord>(await quietly(deps.api.appOrderPayRecordAjaxList({ orderId: o.id, EPayRecordType: EPayRecordType.Instalment })))
  }

  /** the detail page */
  async function loadDetail(id: string): Promise<void> {
    const o = await order(id)
    if (!o) return
    // The lookups start together and each fills its ref as its own reply arrives; the returned
    // promise waits for the slowest. An order without a discount puts null in that slot, which
    // `Promise.all` accepts.
    await Promise.all([
      idText(o.discountId)
        ? quietly(deps.api.appDiscountDetails({ id: o.discountId as string })).then((d) => { discount.value = recordOf<Discount>(d) })
        : null,
      quietly(deps.api.secondCourseTypeAjaxList()).then((types) => { courseTypeName.value = courseTypeNameOf(types, o.wantToSecondCourseTypeId) }),
      instalments(o),
      quietly(deps.api.appStudentCourseAjaxList({ orderId: o.id })).then((r) => { studentCousrs.value = listOf<StudentCourse>(r) }),
    ])
  }

  /** the instalment page */
  async function loadStages(id: string): Promise<void> {
    const o = await order(id)
    if (!o) return
    // Must finish first, since the next line searches `record.value` for the order's next record.
    await instalments(o)
    nextDate.value = nextPayDate(record.value, o.nextPayRecordId)
  }

  function pay(): void {
    // A tap before the order has loaded returns without using up the single use. Setting the flag
    // before `goPay` also blocks a second tap made while it runs.
    if (submited.value || !details.value) return
    submited.value = true
    deps.goPay(details.value)
  }

  return { details, discount, courseTypeName, record, studentCousrs, nextPayDate: nextDate, submited, loaded, loadDetail, loadStages, pay }
}
