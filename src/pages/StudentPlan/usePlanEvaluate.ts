// The evaluation page: the plan asked half a second after loading; a rated
// plan opens read-only until "重评". No busy flag: each passing tap posts.
import { ref } from 'vue'
import * as StudentPlanApi from '@/api/StudentPlan'
import type { Call } from '@/api/client'
import type { StudentPlan } from '@/api/StudentPlan'
import { evaluationBody, isRated, missingScore, type ScoreField } from './planEvaluate'

export const LOAD_DELAY_MS = 500

export interface PlanEvaluateDeps {
  api: {
    getMyPlan: Call<typeof StudentPlanApi.getMyPlan>
    studentPlanEvaluate: Call<typeof StudentPlanApi.studentPlanEvaluate>
  }
  toast: (text: string) => void
  back: () => void
  later?: (fn: () => void, ms: number) => unknown
}

export const planEvaluateApi: PlanEvaluateDeps['api'] = {
  getMyPlan: StudentPlanApi.getMyPlan,
  studentPlanEvaluate: StudentPlanApi.studentPlanEvaluate,
}

const isRecord = (v: unknown): v is StudentPlan => !!v && typeof v === 'object' && !Array.isArray(v)

export function usePlanEvaluate(deps: PlanEvaluateDeps) {
  const later = deps.later ?? ((fn, ms) => setTimeout(fn, ms))
  const plan = ref<Partial<StudentPlan>>({})
  const showEdit = ref(true)
  const loaded = ref(false)

  async function getMyPlan(): Promise<void> {
    try {
      const reply = await deps.api.getMyPlan()
      if (isRecord(reply)) {
        if (isRated(reply)) showEdit.value = false
        plan.value = { ...reply }
      }
    } catch {
      // the client has reported it: empty stars, still in edit mode
    } finally {
      loaded.value = true
    }
  }

  function load(): void {
    later(() => void getMyPlan(), LOAD_DELAY_MS)
  }

  function rate(field: ScoreField, stars: number): void {
    if (showEdit.value) plan.value[field] = stars
  }

  /** "重评": the scores stay as they are */
  function reEvaluate(): void {
    showEdit.value = true
  }

  async function saveScore(): Promise<void> {
    const missing = missingScore(plan.value)
    if (missing) {
      deps.toast(missing)
      return
    }
    let reply: Awaited<ReturnType<typeof deps.api.studentPlanEvaluate>> | null
    try {
      reply = await deps.api.studentPlanEvaluate(evaluationBody(plan.value))
    } catch {
      return
    }
    if (reply?.result !== 1) return
    deps.toast('评价保存成功')
    deps.back()
  }

  return { plan, showEdit, loaded, load, getMyPlan, rate, reEvaluate, saveScore }
}
