// Rules every comment view shares.
import { EKnowCommentState, type KnowComment } from '@/api/KnowComment'

export const DEFAULT_AVATAR = '/static/image/default_tx.png'

export const avatarOf = (url: string | null | undefined): string => url || DEFAULT_AVATAR

/** Only an open comment offers its button. */
export const canAnswer = (c: Pick<KnowComment, 'eKnowCommentState'>): boolean => Number(c.eKnowCommentState) === EKnowCommentState.Open

/** A comment on the article itself, not a reply in a thread */
export const isTopLevel = (c: Pick<KnowComment, 'parentId'>): boolean => Number(c.parentId ?? 0) === 0
