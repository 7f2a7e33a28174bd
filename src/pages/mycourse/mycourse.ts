// Rules of the VIP tab: how the three sections of the student's courses fill
// the tabs, the sub-tab names and the height of the group area.
import type { CourseGroupModel, CourseListModel } from '@/api/Course'
import { shortName } from '@/components/serviceitem/shortName'

export const TABS = ['普通课程', '通用课程', '公共课程'] as const

/** A course card: cover and name. */
export interface CourseCard {
  id: string | number
  name: string
  fileUrl: string
}

/** A sub-tab: the group's name whole, and the name shown. */
export interface SubTab {
  shortName: string
  name: string
}

export interface CourseGroupPage {
  name: string
  courses: CourseCard[]
}

export interface VipLists {
  ProfessionalCourseList: CourseGroupPage[]
  serviceItems: SubTab[]
  PublicCourseList: CourseCard[]
  StudentCourseList: CourseCard[]
}

export const emptyLists = (): VipLists => ({ ProfessionalCourseList: [], serviceItems: [], PublicCourseList: [], StudentCourseList: [] })

/** The text before the first "(", else before the first "（", else all of it. */
export const formatTitle = (text: string | null | undefined): string => shortName(text ?? '')

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function cardOf(m: CourseListModel): CourseCard {
  return { id: m.id, name: text(m.name), fileUrl: text(m.fileUrl) }
}

function groupsOf(section: unknown): CourseGroupModel[] {
  const groups = isRecord(section) ? section.allCourseShowModels : undefined
  return Array.isArray(groups) ? groups.filter(isRecord) : []
}

const coursesOf = (g: CourseGroupModel): CourseCard[] =>
  (Array.isArray(g.courseListModels) ? g.courseListModels.filter(isRecord) : []).map(cardOf)

/**
 * The lists after a reply's `data`: sections 0, 1 and 2 in this order. A
 * section without groups, or missing, leaves its tab as it was; sections 1
 * and 2 show the courses of their first group.
 */
export function applySections(prev: VipLists, data: unknown): VipLists {
  const sections = Array.isArray(data) ? data : []
  const next = { ...prev }
  const [pro, pub, stu] = [0, 1, 2].map((i) => groupsOf(sections[i]))
  if (pro.length) {
    next.ProfessionalCourseList = pro.map((g) => ({ name: text(g.name), courses: coursesOf(g) }))
    next.serviceItems = pro.map((g) => ({ shortName: text(g.name), name: formatTitle(text(g.name)) }))
  }
  if (pub.length) next.PublicCourseList = coursesOf(pub[0])
  if (stu.length) next.StudentCourseList = coursesOf(stu[0])
  return next
}

/** The group area fills the window below the header, as a pixel length. */
export const areaHeight = (windowHeight: number, headerHeight: number): string => Math.max(0, windowHeight - headerHeight) + 'px'
