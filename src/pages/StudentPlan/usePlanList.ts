// The plan list: the plans as received, named once the state names arrive.
// A single plan is handed over at once, without waiting for the names.
import { ref } from 'vue'
import * as PlanApi from '@/api/StudentPlan'
import * as EnumApi from '@/api/EnumHelper'
import type { Call } from '@/api/client'
import type { StudentPlan } from '@/api/StudentPlan'
import { namedPlans, plansOf, PLAN_PAGE } from './plan'

export interface PlanListDeps {
  api: {
    getMyPlanList: Call<typeof PlanApi.getMyPlanList>
    getEStudentPlanType: Call<typeof EnumApi.getEStudentPlanType>
  }
  /** writes the hand-over; done when it returns */
  store: (plan: StudentPlan) => void
  /** replaces the list with the plan page */
  replace: (url: string) => void
}

export const planListApi: PlanListDeps['api'] = {
  getMyPlanList: PlanApi.getMyPlanList,
  getEStudentPlanType: EnumApi.getEStudentPlanType,
}

export function usePlanList(deps: PlanListDeps) {
  const myplan = ref<StudentPlan[]>([])
  const loaded = ref(false)

  function goPlanDetail(plan: StudentPlan): void {
    deps.store(plan)
    deps.replace(PLAN_PAGE)
  }

  async function load(): Promise<void> {
    let plans: StudentPlan[] = []
    try {
      plans = plansOf(await deps.api.getMyPlanList())
    } catch {
      // reported by the client
    }
    myplan.value = plans
    loaded.value = true
    if (!plans.length) return
    const names = deps.api.getEStudentPlanType().then(
      (list) => { myplan.value = namedPlans(myplan.value, Array.isArray(list) ? list : []) },
      () => undefined,
    )
    if (plans.length === 1) goPlanDetail(plans[0])
    await names
  }

  return { myplan, loaded, load, goPlanDetail }
}
