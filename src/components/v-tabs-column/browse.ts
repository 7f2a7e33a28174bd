// The query of the pages that browse by category: published entries of the
// chosen category, newest first.
import { EKnowState } from '@/api/Know'

export const browseQuery = <K extends string>(key: K, id: string | number) =>
  ({ isAsc: false, OrderPropertyName: 'CreateDate', hasNextPage: true, EKnowState: EKnowState.Published, [key]: id }) as
    { isAsc: boolean; OrderPropertyName: string; hasNextPage: boolean; EKnowState: number } & Record<K, string | number>

/** the picture above the empty-category text */
export const NOTHING_FOUND = '/static/next.png'
