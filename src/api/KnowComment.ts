import { get, post, type ApiResult } from './client'
import type { PageResult } from './paging'

/** State of a comment in which it can be answered */
export const EKnowCommentState = { Open: 10 } as const

/** One comment, as the comment lists deliver it */
export interface KnowComment {
  id: string | number
  /** 0 on the article itself, else the thread's head comment */
  parentId: string | number
  knowId?: string | number
  createrName: string | null
  photoUrl: string | null
  /** as typed; a reply may begin with the reply prefix */
  content: string | null
  createDate: string | null
  eKnowCommentState: number
}

/** The head of a thread, as the details endpoint answers it */
export interface KnowCommentDetails {
  id: string | number
  knowId: string | number
  createrName: string | null
  /** the author's avatar */
  phoneUrl: string | null
  content: string | null
}

/** The comments of an article (`ParentId` 0) or the replies of a head (`ParentId` its id), newest first */
export interface KnowCommentQuery {
  rows: number
  page: number
  /** the article; empty for the replies of a head */
  KnowId?: string | number
  knowId?: string | number
  ParentId: string | number
  isAsc: boolean
  OrderPropertyName: string
}

export interface KnowCommentBody {
  KnowId: string | number
  /** the thread's head: absent for a comment on the article */
  ParentId?: string | number
  Content: string
  /** the author's avatar: absent when there is none */
  photoUrl?: string
}

export const appKnowCommentPagerAjaxList = get<KnowCommentQuery, ApiResult<Partial<PageResult<KnowComment>> | null>>('KnowComment/AppKnowCommentPagerAjaxList')
export const appKnowCommentDetails = get<{ id: string | number }, ApiResult<KnowCommentDetails | null>>('KnowComment/AppKnowCommentDetails')
export const knowCommentCreate = post<KnowCommentBody, ApiResult>('KnowComment/KnowCommentCreate')
