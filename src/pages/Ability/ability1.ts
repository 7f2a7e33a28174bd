// The swipe-style test: one question a screen. A section becomes either the
// sub-questions of its first reading material or its plain questions.
import type { AbilityQuestionnaireTitle } from '@/api/AbilityQuestionnaireTitle'
import type { Id } from '@/api/Student'
import { isLive } from '@/components/AbilityScrollForm/abilityForm'

export interface SwipeOption {
  Id: Id
  content: string
  value: number
}

export interface SwipeQuestion {
  name: string
  options: SwipeOption[]
  chosen: Id | null
  /** the reading material it belongs to */
  materialId: Id | null
}

export interface SwipeMaterial {
  id: Id
  name: string
  files: { id: Id; fileUrl: string }[]
}

/** Live sections by orderIndex, those with at least one question (live or not). */
export const swipeSections = (list: readonly AbilityQuestionnaireTitle[] | null | undefined | ''): AbilityQuestionnaireTitle[] =>
  (Array.isArray(list) ? [...list] : [])
    .sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0))
    .filter((t) => isLive(t.isDeleted) && (t.abilityQuestionnaires ?? []).length > 0)

const optionsOf = (items: { id: Id; name: string; value?: number | null; isDeleted?: unknown }[] | null | undefined): SwipeOption[] =>
  (items ?? []).filter((o) => isLive(o.isDeleted as never)).map((o) => ({ Id: o.id, content: o.name, value: Number(o.value ?? 0) || 0 }))

/** The screens of a section: the first material's sub-questions, or every question. */
export function sectionScreens(t: AbilityQuestionnaireTitle): { questions: SwipeQuestion[]; materials: SwipeMaterial[] } {
  const all = (t.abilityQuestionnaires ?? []).filter((q) => isLive(q.isDeleted))
  const material = all.find((q) => (q.abilityQuestionnaireLittles ?? []).length > 0)
  if (material) {
    return {
      questions: (material.abilityQuestionnaireLittles ?? []).filter((l) => isLive(l.isDeleted))
        .map((l) => ({ name: l.name, options: optionsOf(l.abilityQuestionnaireItems), chosen: null, materialId: material.id })),
      materials: [{ id: material.id, name: material.name, files: material.abilityQuestionnaireFiles ?? [] }],
    }
  }
  return { questions: all.map((q) => ({ name: q.name, options: optionsOf(q.abilityQuestionnaireItems), chosen: null, materialId: null })), materials: [] }
}

/** A question with options but no choice stops "下一题" at the end and "完成". */
export const allAnswered = (qs: readonly SwipeQuestion[]): boolean => qs.every((q) => !q.options.length || q.chosen !== null)

export const chosenSum = (qs: readonly SwipeQuestion[]): number =>
  qs.reduce((s, q) => s + (q.options.find((o) => String(o.Id) === String(q.chosen))?.value ?? 0), 0)

/** Only the current item and its two neighbours are drawn. */
export const isDrawn = (index: number, current: number): boolean => Math.abs(index - current) <= 1
