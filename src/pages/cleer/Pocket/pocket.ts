// Rules of the Pocket pages: covers, previews, the record lists' query and the
// collect toggle's toast.
import { replaceHtml } from '@/common/richText'

/** The cover of a Pocket type that has none */
export const NO_COVER = '/static/image/nocover.jpg'

export const coverOf = (coverUrl: string | null | undefined): string => coverUrl || NO_COVER

/** A tip's plain-text preview */
export const preview = (content: string | null | undefined): string => replaceHtml(content)

/** The tips of a type, six a page (no order fields) */
export const tipsQuery = (PocketTypeId: string) => ({ PocketTypeId })

/** The record lists: the user's own records, newest first */
export const recordQuery = (CreaterId: string) => ({ CreaterId, isAsc: false, OrderPropertyName: 'CreateDate' })

export const collectToast = (wasCollected: boolean): string => (wasCollected ? '取消' : '') + '收藏成功'

/** The type name under a record: 《name》 */
export const typeLabel = (name: string | null | undefined): string => '《' + (name ?? '') + '》'
