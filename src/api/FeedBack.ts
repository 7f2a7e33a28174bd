import { get, post, type ApiResult } from './client'
import type { PageQuery, PageResult } from './paging'
import type { Id } from './Student'

/** A student's feedback and the service's answer */
export interface FeedBack {
  id: Id
  /** the name of the feedback type */
  title: string
  /** as the student typed it */
  content: string
  /** the service's answer, markup; empty until answered */
  reply?: string | null
  createDate?: string | null
  [field: string]: unknown
}

export const feedBackCreate = post<{ title: string; content: string }, ApiResult<unknown>>('FeedBack/FeedBackCreate')
/** the loaded record with its title and content changed */
export const feedBackEdit = post<FeedBack, ApiResult<unknown>>('FeedBack/FeedBackEdit')
export const appFeedBackDetails = get<{ id: Id }, ApiResult<FeedBack | null>>('FeedBack/AppFeedBackDetails')
/** the signed-in user's feedback; `StudentId` always empty */
export const myAppFeedBackPagerAjaxList = get<PageQuery<{ StudentId: '' }>, ApiResult<PageResult<FeedBack> | null>>('FeedBack/MyAppFeedBackPagerAjaxList')
