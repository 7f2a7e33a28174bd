// The type menu with its question sheet: the first six Know types, and a new
// question posted from the sheet (one post at a time); after success the
// alert shows and the fields empty, while the sheet stays open.
import { reactive, ref } from 'vue'
import * as KnowApi from '@/api/Know'
import * as KnowTypeApi from '@/api/KnowType'
import type { Call } from '@/api/client'
import type { KnowType } from '@/api/KnowType'
import { useSubmit } from '@/composables/useSubmit'
import { checkQuestion } from '@/pages/cleer/KnowQuestion/knowQuestion'

export interface KnowtypeDeps {
  api: {
    appKnowTypeAjaxList: Call<typeof KnowTypeApi.appKnowTypeAjaxList>
    knowCreateQuestion: Call<typeof KnowApi.knowCreateQuestion>
  }
  toast: (text: string) => void
}

export const knowtypeApi: KnowtypeDeps['api'] = {
  appKnowTypeAjaxList: KnowTypeApi.appKnowTypeAjaxList,
  knowCreateQuestion: KnowApi.knowCreateQuestion,
}

export const MENU_TYPES = 6

export function useKnowtype(deps: KnowtypeDeps) {
  const types = ref<KnowType[]>([])
  const form = reactive({ name: '', nameRemark: '' })
  const alertShown = ref(false)

  async function loadTypes(): Promise<void> {
    try {
      const res = await deps.api.appKnowTypeAjaxList()
      if (res?.result === 1 && Array.isArray(res.data)) types.value = res.data.slice(0, MENU_TYPES)
    } catch {
      // reported by the client; the menu keeps its fixed boxes
    }
  }

  const submit = useSubmit(async () => {
    const problem = checkQuestion(form)
    if (problem) return deps.toast(problem)
    const res = await deps.api.knowCreateQuestion({ name: form.name, nameRemark: form.nameRemark })
    if (res?.result === 1) {
      alertShown.value = true
      form.name = ''
      form.nameRemark = ''
    }
  })

  return {
    types, form, alertShown, loadTypes,
    busy: submit.busy,
    saveQuestion: () => void submit.run().catch(() => undefined),
    closeAlert: () => { alertShown.value = false },
  }
}
