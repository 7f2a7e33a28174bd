// The question page: a new question, or the student's own one loaded by its
// id for editing; the checks, then one post at a time (a second tap while it
// runs does nothing); after success a toast and back.
import { reactive, ref } from 'vue'
import * as KnowApi from '@/api/Know'
import type { Call } from '@/api/client'
import { useSubmit } from '@/composables/useSubmit'
import { checkQuestion, type QuestionForm } from './knowQuestion'

export interface KnowQuestionDeps {
  api: {
    appKnowDetails: Call<typeof KnowApi.appKnowDetails>
    knowCreateQuestion: Call<typeof KnowApi.knowCreateQuestion>
    knowEdit: Call<typeof KnowApi.knowEdit>
  }
  toast: (text: string) => void
  back: () => void
}

export const knowQuestionApi: KnowQuestionDeps['api'] = {
  appKnowDetails: KnowApi.appKnowDetails,
  knowCreateQuestion: KnowApi.knowCreateQuestion,
  knowEdit: KnowApi.knowEdit,
}

/** new: nothing to load; loading/failed: the record to edit is not in the form yet */
export type FormState = 'new' | 'loading' | 'ready' | 'failed'

export function useKnowQuestion(deps: KnowQuestionDeps) {
  const dataForm = reactive<QuestionForm>({ name: '', nameRemark: '' })
  const formState = ref<FormState>('new')
  let knowId: string | null = null

  async function loadRecord(): Promise<void> {
    if (knowId === null) return
    formState.value = 'loading'
    try {
      const res = await deps.api.appKnowDetails({ id: knowId })
      if (res?.result === 1 && res.data && typeof res.data === 'object') {
        Object.assign(dataForm, res.data, { name: res.data.name ?? '', nameRemark: res.data.nameRemark ?? '' })
        formState.value = 'ready'
        return
      }
    } catch {
      // reported by the client
    }
    formState.value = 'failed'
  }

  function load(query: { knowId?: string }): void {
    if (query.knowId) {
      knowId = query.knowId
      void loadRecord()
    }
  }

  const submit = useSubmit(async () => {
    if (formState.value === 'loading') return deps.toast('问题加载中，请稍候')
    if (formState.value === 'failed') return deps.toast('问题加载失败，请重新加载')
    const problem = checkQuestion(dataForm)
    if (problem) return deps.toast(problem)
    const res = await (knowId === null
      ? deps.api.knowCreateQuestion({ name: dataForm.name, nameRemark: dataForm.nameRemark })
      : deps.api.knowEdit({ ...dataForm }))
    if (res?.result === 1) {
      deps.toast('问题提交成功')
      deps.back()
    }
  })

  return {
    dataForm,
    formState,
    editing: () => knowId !== null,
    load,
    retry: () => void loadRecord(),
    busy: submit.busy,
    // a failed post has been reported by the client; the form keeps what was typed
    saveQuestion: () => void submit.run().catch(() => undefined),
  }
}
