// The plan page: the record the list handed over, read once; agreeing behind
// a confirmation and the busy flag, by the change or the plain road; refusing.
import { ref } from 'vue'
import * as PlanApi from '@/api/StudentPlan'
import type { Call } from '@/api/client'
import type { StudentPlan } from '@/api/StudentPlan'
import { useSubmit } from '@/composables/useSubmit'
import type { ModalOptions, ModalResult } from '@/platform/ui'
import { agreeOutcome, EVALUATE_PAGE, handedPlan, needsEvaluation } from './plan'

export interface StudentPlanDeps {
  api: {
    agreeMyStudentPlan: Call<typeof PlanApi.agreeMyStudentPlan>
    agreeChangeStudentPlan: Call<typeof PlanApi.agreeChangeStudentPlan>
    refuseMyStudentPlan: Call<typeof PlanApi.refuseMyStudentPlan>
    refuseChangeStudentPlan: Call<typeof PlanApi.refuseChangeStudentPlan>
  }
  hasToken: () => boolean
  /** the stored hand-over */
  handOver: () => unknown
  modal: (o: ModalOptions) => Promise<ModalResult>
  toast: (text: string) => void
  addStep: (step: string) => void
  open: (url: string) => void
  signIn: () => void
  toAccountTab: () => void
}

export const studentPlanApi: StudentPlanDeps['api'] = {
  agreeMyStudentPlan: PlanApi.agreeMyStudentPlan,
  agreeChangeStudentPlan: PlanApi.agreeChangeStudentPlan,
  refuseMyStudentPlan: PlanApi.refuseMyStudentPlan,
  refuseChangeStudentPlan: PlanApi.refuseChangeStudentPlan,
}

/**
 * Builds the page state around injected dependencies; load must run before agree or refuse,
 * because both return at once while plan is null.
 */
export function useStudentPlan(deps: StudentPlanDeps) {
  const plan = ref<StudentPlan | null>(null)
  /** answered on this page: the buttons are gone for the page's life */
  const isSubmited = ref(false)

  // Without a token it goes to sign-in and returns before the hand-over is read, so plan stays
  // null.
  function load(): void {
    if (!deps.hasToken()) {
      deps.signIn()
      return
    }
    plan.value = handedPlan(deps.handOver())
    if (needsEvaluation(plan.value)) deps.open(EVALUATE_PAGE)
  }

  const agree = useSubmit(async () => {
    const p = plan.value
    if (!p) return
    // Strict comparison: a missing or merely truthy isUpDown takes the plain road.
    const change = p.isUpDown === true
    const asked = await deps.modal({ title: '提示', content: '您确定要同意该培养方案?同意之后该方案无法撤回!' })
    if (!asked.confirm) return
    let reply
    try {
      // Resolves to the reply or throws; a rejection leaves isSubmited false, so the user can try
      // again.
      reply = await (change ? deps.api.agreeChangeStudentPlan : deps.api.agreeMyStudentPlan)({ Id: p.id })
    } catch {
      // rejected: the buttons stay
      return
    }
    // Set once a reply has arrived and before it is examined, so a refused or failed outcome hides
    // the buttons as well.
    isSubmited.value = true
    // agreeOutcome is handed objects here; an empty or text reply ends silently.
    if (!reply || typeof reply !== 'object') return
    const outcome = agreeOutcome(change, reply)
    if (outcome.kind === 'refused') {
      if (outcome.toast) deps.toast(outcome.toast)
      return
    }
    if (outcome.kind === 'failed') return
    // Not awaited, so the move to the account tab does not wait for this message to be dismissed.
    void deps.modal({ title: '信息提示', content: outcome.content, showCancel: false })
    if (outcome.toTab) deps.toAccountTab()
  })

  const refuse = useSubmit(async () => {
    const p = plan.value
    if (!p) return
    const asked = await deps.modal({ title: '提示', content: '您确定要拒绝该培养方案?' })
    if (!asked.confirm) return
    // A rejection becomes null, so a failed request and a result other than 1 leave by the same
    // return below, with no step, toast or navigation. isSubmited is not touched on this road.
    const reply = await (p.isUpDown === true ? deps.api.refuseChangeStudentPlan : deps.api.refuseMyStudentPlan)({ id: p.id }).catch(() => null)
    if (reply?.result !== 1) return
    deps.addStep('4')
    deps.toast('保存成功')
    deps.toAccountTab()
  })

  return { plan, isSubmited, agreeBusy: agree.busy, load, AgreeMyStudentPlan: agree.run, RefuseMyStudentPlan: refuse.run }
}
