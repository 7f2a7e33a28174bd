// Rules of the course catalogue: the four filter columns, which entry is
// current, the course query and what a card shows.
import type { CourseGroup, CourseSearchForm } from '@/api/Course'
import type { ApiResult } from '@/api/client'
import type { PageReply } from '@/composables/pageReply'

export type { CourseGroup, CourseSearchForm }

/** One entry of a filter column; the leading entry has an empty id and stands for all. */
export interface FilterEntry {
  name: string
  id: string | number
}

export const ALL = {
  categories: '全部专业',
  courseBooks: '全部学科',
  serviceTypes: '全部服务',
  serviceItems: '全部服务明细',
} as const

export const NOPIC = '/static/nopic.png'
export const ARROW_UP = '/static/local/up.png'
export const ARROW_DOWN = '/static/local/down.png'

export const newSearchForm = (): CourseSearchForm => ({
  rows: 200, page: 1, StudentId: '', SecondCourseTypeId: '', ServiceTypeId: '', CourseBookId: '', ServiceItemId: '',
})

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** The "all" entry, then one entry per record of a list reply, in order; anything but a list gives the "all" entry alone. */
function column(all: string, reply: unknown, read: (r: Record<string, unknown>) => FilterEntry): FilterEntry[] {
  const rows = Array.isArray(reply) ? reply.filter(isRecord) : []
  return [{ name: all, id: '' }, ...rows.map(read)]
}

const idName = (r: Record<string, unknown>): FilterEntry => ({ id: idOf(r.id), name: textOf(r.name) })

export const categoryColumn = (reply: unknown): FilterEntry[] => column(ALL.categories, reply, idName)
export const serviceTypeColumn = (reply: unknown): FilterEntry[] => column(ALL.serviceTypes, reply, idName)
/** Service items keep their repeats. */
export const serviceItemColumn = (reply: unknown): FilterEntry[] => column(ALL.serviceItems, reply, idName)

/** One entry per course book, named as it first comes. */
export function courseBookColumn(reply: unknown): FilterEntry[] {
  const seen = new Set<string>()
  const books = (Array.isArray(reply) ? reply.filter(isRecord) : []).filter((b) => {
    const key = String(idOf(b.courseBookId))
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  return column(ALL.courseBooks, books, (b) => ({ id: idOf(b.courseBookId), name: textOf(b.courseBookName) }))
}

/** An entry is current while its id is the query's value; the "all" entry while the field is empty. */
export const isCurrent = (entry: FilterEntry, value: unknown): boolean => String(entry.id) === String(value ?? '')

/**
 * The search's reply as the one page there is: the groups in `data` (none
 * when it holds no list). A refused reply stays refused.
 */
export function groupsPage(reply: ApiResult<CourseGroup[] | null>): PageReply<CourseGroup> {
  if (!isRecord(reply)) return { result: 0, promptMessage: '', debugMessage: '', data: null }
  if (reply.result !== 1) return { ...reply, data: null }
  const rows = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
  return { ...reply, data: { rows, total: rows.length, totalPages: 1 } }
}

export const coverOf = (fileUrl: string | null | undefined): string => fileUrl || NOPIC
