// Rules of the sale-order confirmation: the form when none is kept, the sale
// project's name, and the package's line.
import type { SaleOrderForm } from '@/api/Order'
import type { TuitionBrief } from '@/api/Tuition'

const PROJECT_NAMES: Record<number, string> = { 10: '预购套餐', 20: '择校费', 30: '定金', 40: '购买课程', 50: '购买多个课程' }

/** The form with nothing kept; the twin page starts CourseIds as an empty list. */
export const defaultForm = (twin: boolean): SaleOrderForm => ({
  SellerUserId: '', ESaleProject: '', ESaleProjectName: '', BuyerUserId: '',
  courses: [], CourseIds: twin ? [] : '',
  OrignalAmount: 0, TotalAmount: 0, PayAmount: 0, DebtAmount: 0,
})

/** The kept form as JSON text; null for nothing or for text that is no form. */
export function keptForm(text: string | null): SaleOrderForm | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as SaleOrderForm) : null
  } catch {
    return null
  }
}

/** The name of a project 10 to 50; any other code keeps the stored name. */
export function saleProjectName(code: unknown, stored: string): string {
  const n = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '') ? Number(code) : NaN
  return PROJECT_NAMES[n] ?? stored
}

/** "name 12个课程" */
export const tuitionLine = (t: TuitionBrief): string => t.name + ' ' + t.courseCount + '个课程'

export const coursesOf = (form: SaleOrderForm): { id: unknown; name: string }[] => (Array.isArray(form.courses) ? form.courses : [])
