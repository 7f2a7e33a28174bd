// The student's feedback, ten a page, from page 1 on every show and pull-down.
import * as FeedBackApi from '@/api/FeedBack'
import type { Call } from '@/api/client'
import type { FeedBack } from '@/api/FeedBack'
import { usePagedList } from '@/composables/usePagedList'

export interface FeedbackListDeps {
  api: { myAppFeedBackPagerAjaxList: Call<typeof FeedBackApi.myAppFeedBackPagerAjaxList> }
  /** answer the page's pull-down and bottom (off in tests outside a page) */
  pageHooks?: boolean
}

export const feedbackListApi: FeedbackListDeps['api'] = {
  myAppFeedBackPagerAjaxList: FeedBackApi.myAppFeedBackPagerAjaxList,
}

export function useFeedbackList(deps: FeedbackListDeps) {
  const list = usePagedList<FeedBack, { StudentId: '' }>({
    // the back end lists the bearer's own feedback: no student id goes with it
    load: (q) => deps.api.myAppFeedBackPagerAjaxList({ ...q, StudentId: '' }),
    rows: 10,
    lazy: true,
    barLoading: true,
    pageHooks: deps.pageHooks,
  })
  /** every show starts again from page 1 */
  const show = (): Promise<void> => list.reload()
  return { list, show }
}
