// Rules of the article page: its queries, the link to all comments, what a
// comment posts and what a share hands to WeChat.
import type { Know } from '@/api/Know'
import type { KnowCommentBody } from '@/api/KnowComment'
import type { Student } from '@/api/Student'
import type { ShareScene, WebPageShare } from '@/platform/share'
import { replaceHtml } from '@/common/richText'

export const DEFAULT_COVER = '/static/image/know/know-bg.jpg'

export const coverOf = (k: Pick<Know, 'coverUrl'> | null | undefined): string => k?.coverUrl || DEFAULT_COVER

const newestFirst = { isAsc: false, OrderPropertyName: 'CreateDate' } as const

/** The three newest comments on the article itself */
export const newestCommentsQuery = (knowId: string | number) => ({ rows: 3, page: 1, ...newestFirst, knowId, ParentId: 0 })

/** Three articles of the same type, newest first; the article itself may be one */
export const relatedQuery = (knowTypeId: string | number | null | undefined) =>
  ({ rows: 3, page: 1, ...newestFirst, knowTypeId: knowTypeId ?? '' })

/** The link to all comments, while more exist than are shown; null otherwise. */
export const allCommentsText = (commentCount: number, shown: number): string | null =>
  (commentCount > shown ? '查看所有精彩评论(' + commentCount + ')' : null)

/** The avatar a comment is posted with: the student record's, when it has one. */
export function studentAvatar(student: Student | null | undefined): string | undefined {
  const url = student?.headImageUrl
  return typeof url === 'string' && url !== '' ? url : undefined
}

/** A comment on the article: the text as typed, the avatar only when there is one. */
export function commentBody(knowId: string | number, text: string, photoUrl: string | undefined): KnowCommentBody {
  const body: KnowCommentBody = { KnowId: knowId, Content: text }
  if (photoUrl) body.photoUrl = photoUrl
  return body
}

export const SHARE_TARGETS: readonly { scene: ShareScene; text: string; icon: string }[] = [
  { scene: 'WXSceneSession', text: '微信好友', icon: 'wechat' },
  { scene: 'WXSceneTimeline', text: '朋友圈', icon: 'wechat-moments' },
  { scene: 'WXSceneFavorite', text: '微信收藏', icon: 'star' },
]

const SUMMARY_MAX = 50

/** The summary: the body's plain text, its first 49 units when longer than 50. */
export function shareSummary(content: string | null | undefined): string {
  const text = replaceHtml(content)
  return text.length > SUMMARY_MAX ? text.slice(0, SUMMARY_MAX - 1) : text
}

export interface ShareBases {
  /** the mobile web site */
  webSite: string
  /** the object store's public address */
  ossHost: string
}

/** What one target hands to WeChat: a web-page link back to this article. */
export function sharePayload(k: Pick<Know, 'id' | 'name' | 'content' | 'coverUrl'>, scene: ShareScene, bases: ShareBases): WebPageShare {
  return {
    provider: 'weixin',
    scene,
    type: 0,
    href: bases.webSite + '/#/pages/KnowDetails/KnowDetails?id=' + k.id,
    title: replaceHtml(k.name),
    summary: shareSummary(k.content),
    imageUrl: k.coverUrl || bases.ossHost + '/logo.png',
  }
}
