// One submission with its reply: the record and the rating bands asked for
// side by side on every show; the rating saved once, with the band it falls
// into, then the record again, now read-only.
import { computed, ref, shallowRef } from 'vue'
import * as SubmissionApi from '@/api/StudentLessonHomeWork'
import * as RuleApi from '@/api/HomeWorkSalaryRule'
import type { HomeWorkSalaryRule } from '@/api/HomeWorkSalaryRule'
import type { StoredAnswerFile, StudentLessonHomeWork } from '@/api/StudentLessonHomeWork'
import type { Call } from '@/api/client'
import { useSubmit } from '@/composables/useSubmit'
import { byOrder, scoreBody } from './homework'

export interface HomeworkDetailsDeps {
  api: {
    studentLessonHomeWorkDetails: Call<typeof SubmissionApi.studentLessonHomeWorkDetails>
    appHomeWorkSalaryRuleAjaxList: Call<typeof RuleApi.appHomeWorkSalaryRuleAjaxList>
    studentLessonHomeWorkScore: Call<typeof SubmissionApi.studentLessonHomeWorkScore>
  }
  toast: (text: string) => void
}

export const homeworkDetailsApi: HomeworkDetailsDeps['api'] = {
  studentLessonHomeWorkDetails: SubmissionApi.studentLessonHomeWorkDetails,
  appHomeWorkSalaryRuleAjaxList: RuleApi.appHomeWorkSalaryRuleAjaxList,
  studentLessonHomeWorkScore: SubmissionApi.studentLessonHomeWorkScore,
}

export function useHomeworkDetails(deps: HomeworkDetailsDeps) {
  const { api } = deps
  const homeworkId = ref('')
  const homework = shallowRef<StudentLessonHomeWork | null>(null)
  /** null until a list has arrived */
  const rules = shallowRef<HomeWorkSalaryRule[] | null>(null)
  const score = ref(0)
  const rateAllowed = ref(false)
  let seq = 0

  const photos = computed(() => byOrder((homework.value?.studentLessonHomeWorkFiles ?? []) as StoredAnswerFile[]))

  async function loadHomework(): Promise<void> {
    if (!homeworkId.value) return
    const id = ++seq
    try {
      const r = await api.studentLessonHomeWorkDetails({ id: homeworkId.value })
      if (id !== seq || r?.result !== 1 || !r.data || typeof r.data !== 'object') return
      const given = Number(r.data.replayerScore) || 0
      homework.value = { ...r.data, replayerScore: given }
      score.value = given
      rateAllowed.value = given === 0
    } catch {
      // reported by the client; the page keeps what it shows
    }
  }

  async function loadRules(): Promise<HomeWorkSalaryRule[] | null> {
    try {
      const r = await api.appHomeWorkSalaryRuleAjaxList()
      if (r?.result === 1 && Array.isArray(r.data)) rules.value = r.data
    } catch {
      // reported by the client
    }
    return rules.value
  }

  function show(): void {
    void loadHomework()
    void loadRules()
  }

  // One save at a time: the rating cannot be changed once stored.
  const saving = useSubmit(async () => {
    const h = homework.value
    if (!h || !rateAllowed.value) return
    if (score.value === 0) return deps.toast('请为讲师批复打分')
    // a rating is stored for good, so never without the bands it is matched to
    const list = rules.value ?? (await loadRules())
    if (!list) return deps.toast('评分规则加载失败，请稍后再试')
    try {
      const r = await api.studentLessonHomeWorkScore(scoreBody(h, score.value, list))
      if (r?.result !== 1) return
      rateAllowed.value = false
      deps.toast('评分完成')
      await loadHomework()
    } catch {
      // reported by the client; the stars stay editable
    }
  })

  return {
    homeworkId, homework, rules, score, rateAllowed, photos,
    saving: saving.busy,
    load: (query: { homeworkId?: string }) => { homeworkId.value = query.homeworkId ?? '' },
    show,
    rate: (value: number) => { if (rateAllowed.value) score.value = value },
    save: () => saving.run(),
  }
}
