// The paper list's two tabs and the gate's tabs.
import type { ExamPaperTitle } from '@/api/ExamPaperTitle'
import type { StudentExamPaperTitle } from '@/api/StudentExamPaperTitle'

export const WRITING_PICTURE = '/static/writing.png'

/** Published papers without a handed-in paper of the student, by orderIndex. */
export function notDone(papers: readonly ExamPaperTitle[], handedIn: readonly StudentExamPaperTitle[]): ExamPaperTitle[] {
  const done = new Set(handedIn.map((h) => String(h.examPaperTitleId)))
  return papers.filter((p) => !done.has(String(p.id))).sort((a, b) => (Number(a.orderIndex) || 0) - (Number(b.orderIndex) || 0))
}

/** "01", "02", … */
export const runningNumber = (index: number): string => String(index + 1).padStart(2, '0').slice(-2)

export const courseOfPaper = (p: ExamPaperTitle): string => (p.courseName ?? '').trim()

/** The gate's tabs: plan by plan, every course book of each, duplicates kept. */
export const gateTabs = (plans: readonly { studentCourseBooks?: { courseBookName: string }[] | null }[] | null | undefined): string[] =>
  (plans ?? []).flatMap((p) => (p.studentCourseBooks ?? []).map((b) => b.courseBookName))
