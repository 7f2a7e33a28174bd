// Rules every list of Know records shares: a student's question not yet
// adopted opens nothing but offers its author the edit link; anything else
// opens the article page.
import { EKnowState, type Know } from '@/api/Know'
import { knowDetailsPage, knowQuestionPage } from '@/links'

export { EKnowState, type Know }

export const isQuestion = (k: Pick<Know, 'eKnowState'>): boolean => Number(k.eKnowState) === EKnowState.Question

/** The article page, or null for a question not yet adopted. */
export const knowDetailUrl = (k: Pick<Know, 'id' | 'eKnowState'>): string | null =>
  (isQuestion(k) ? null : knowDetailsPage(k.id))

export const editQuestionUrl = (k: Pick<Know, 'id'>): string => knowQuestionPage(k.id)

const n = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The counts line of the `Know` list item. */
export const knowCounts = (k: Pick<Know, 'viewCount' | 'collectCount'>): string => `${n(k.viewCount)}已看 ${n(k.collectCount)}收藏`

/** The lists of the student's own questions, newest first, in every state. */
export const ownQuestionsQuery = (CreaterId: string) => ({ CreaterId, isAsc: false, OrderPropertyName: 'CreateDate' })

/** An empty page, for a list that has no account to ask for. */
export const noRows = <T>() => ({ rows: [] as T[], total: 0, totalPages: 0 })
