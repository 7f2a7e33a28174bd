// Rules of the two comment pages: their list queries and what a reply posts.
import type { KnowComment, KnowCommentBody, KnowCommentDetails } from '@/api/KnowComment'
import { replyPrefix } from '@/components/commentList/replyPrefix'

const newestFirst = { isAsc: false, OrderPropertyName: 'CreateDate' } as const

/** Every comment on the article itself, newest first */
export const allCommentsQuery = (KnowId: string) => ({ KnowId, ...newestFirst, ParentId: 0 })

/** The replies of a head: the thread is chosen by ParentId alone */
export const repliesQuery = (headId: string | number) => ({ KnowId: '', ...newestFirst, ParentId: headId })

/**
 * A reply always goes under the head, whichever comment it answers; answering
 * a reply names that reply's author in the prefix before the text.
 */
export function replyBody(
  head: Pick<KnowCommentDetails, 'id' | 'knowId'>,
  answered: Pick<KnowComment, 'createrName'> | null,
  text: string,
  photoUrl: string | undefined,
): KnowCommentBody {
  const body: KnowCommentBody = {
    KnowId: head.knowId,
    ParentId: head.id,
    Content: (answered ? replyPrefix(answered.createrName) : '') + text,
  }
  if (photoUrl) body.photoUrl = photoUrl
  return body
}
