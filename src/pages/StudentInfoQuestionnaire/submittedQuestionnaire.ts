// The stored questionnaire summary: the classes the summary carries, the only
// ones kept when it is rendered.
import { sanitize } from '@/common/richText'

export const SUMMARY_CLASSES = ['InfoQuestionnaire', 'title', 'subTitle', 'content', 'contentTitle'] as const

/** The summary as markup safe to show: its tags and its own classes, nothing that runs. */
export const summaryMarkup = (content: string | null | undefined): string =>
  sanitize(content, { classes: SUMMARY_CLASSES })

export const NO_QUESTIONNAIRE = '抱歉未发现您参与的问卷调查'
