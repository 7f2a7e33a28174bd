// The feedback form: a new record by default, or the record named by
// `feedbackId` edited in place; one submission at a time.
import { ref } from 'vue'
import * as FeedBackApi from '@/api/FeedBack'
import type { Call } from '@/api/client'
import type { FeedBack } from '@/api/FeedBack'
import { useSubmit } from '@/composables/useSubmit'
import { feedbackProblem, FIRST_TYPE } from './feedback'

export interface FeedbackFormDeps {
  api: {
    feedBackCreate: Call<typeof FeedBackApi.feedBackCreate>
    feedBackEdit: Call<typeof FeedBackApi.feedBackEdit>
    appFeedBackDetails: Call<typeof FeedBackApi.appFeedBackDetails>
  }
  toast: (text: string) => void
  back: () => void
}

export const feedbackFormApi: FeedbackFormDeps['api'] = {
  feedBackCreate: FeedBackApi.feedBackCreate,
  feedBackEdit: FeedBackApi.feedBackEdit,
  appFeedBackDetails: FeedBackApi.appFeedBackDetails,
}

const isRecord = (v: unknown): v is FeedBack => !!v && typeof v === 'object' && !Array.isArray(v)

export function useFeedbackForm(deps: FeedbackFormDeps) {
  const { api } = deps
  const form = ref<Partial<FeedBack> & { title: string; content: string }>({ title: FIRST_TYPE, content: '' })
  /** the record being edited; '' creates */
  const feedbackId = ref('')

  function load(id: string | undefined): void {
    if (!id) return
    feedbackId.value = id
    void api.appFeedBackDetails({ id }).then((reply) => {
      // the record replaces the form as a whole: its title picks the type
      if (reply?.result === 1 && isRecord(reply.data)) form.value = { ...reply.data, title: reply.data.title ?? '', content: reply.data.content ?? '' }
    }, () => undefined)
  }

  function choose(name: string): void {
    form.value.title = name
  }

  const submit = useSubmit(async (): Promise<void> => {
    const problem = feedbackProblem(form.value)
    if (problem) {
      deps.toast(problem)
      return
    }
    const f = form.value
    let reply: { result?: number } | null | undefined
    try {
      reply = feedbackId.value
        ? await api.feedBackEdit({ ...f, id: f.id ?? feedbackId.value, title: f.title, content: f.content })
        : await api.feedBackCreate({ title: f.title, content: f.content })
    } catch {
      // no reply: the client's toast; the form is usable again
      return
    }
    if (reply?.result === 1) {
      deps.toast('意见反馈完成')
      deps.back()
    }
  })

  return { form, feedbackId, busy: submit.busy, load, choose, savefeedback: () => submit.run() }
}
