// Rules of the lesson list: the query of each kind of list and what an entry shows.
export const NOPIC = '/static/nopic.png'

export interface LessonListQuery {
  rows: number
  /** the filters sent with every page */
  filters: Record<string, string | number | boolean>
}

/** Recommended ("best"), free ("free"), or lessons without these filters. */
export function lessonQuery(searchType: string | undefined): LessonListQuery {
  if (searchType === 'best') {
    return { rows: 10, filters: { isAsc: false, IsRecommend: true, IsOk: true, OrderPropertyName: 'RecommendedStar' } }
  }
  if (searchType === 'free') return { rows: 20, filters: { IsFree: true, IsOk: true } }
  return { rows: 10, filters: { StudentId: '' } }
}

export const lessonName = (name: string | null | undefined): string => (name ?? '').trim()
export const coverOf = (fileUrl: string | null | undefined): string => fileUrl || NOPIC
