// The swipe-style test, section after section: answer, close (the chosen
// values summed and the section's bands asked with that score), go on.
import { computed, ref, shallowRef } from 'vue'
import type { AbilityQuestionnaireTitle } from '@/api/AbilityQuestionnaireTitle'
import type { Id } from '@/api/Student'
import { allAnswered, chosenSum, sectionScreens, swipeSections, type SwipeMaterial, type SwipeQuestion } from './ability1'

export interface Ability1Deps {
  api: {
    studentGetAbilityQuestionnaire: () => Promise<AbilityQuestionnaireTitle[] | null | ''>
    studentAbilityRulersForScore: (q: { AbilityQuestionnaireTitleId: Id; score: number }) => Promise<unknown>
  }
  setTitle: (text: string) => void
  toast: (text: string) => void
}

export const UNANSWERED = '请答完所有题目'

/**
 * null means no window is open.
 */
export type SwipeWindow = 'card' | 'material' | null

/**
 * Holds one section at a time: questions, materials and current all belong to
 * titles[sectionIndex]. Moving on replaces them, so a closed section's choices are gone and just
 * its id remains in closed.
 */
export function useAbility1(deps: Ability1Deps) {
  const titles = shallowRef<AbilityQuestionnaireTitle[]>([])
  const sectionIndex = ref(0)
  const current = ref(0)
  const questions = ref<SwipeQuestion[]>([])
  const materials = ref<SwipeMaterial[]>([])
  const material = ref<SwipeMaterial | null>(null)
  const windowOpen = ref<SwipeWindow>(null)
  // Turned on when the last section is entered and off by an accepted "完成". Closing the last
  // section through nextSubject leaves it on.
  const showDone = ref(false)
  const closed = ref<Id[]>([])
  const loaded = ref(false)
  const hasMaterial = computed(() => materials.value.length > 0)

  const section = () => titles.value[sectionIndex.value]
  // Ids may be strings or numbers, so they are compared as text.
  const isClosed = (t: AbilityQuestionnaireTitle) => closed.value.some((id) => String(id) === String(t.id))
  const allClosed = () => titles.value.every(isClosed)

  // Enters section i, which must exist. It replaces the whole question state, so the old section
  // has to be scored before this runs.
  function getSubjectList(i: number): void {
    sectionIndex.value = i
    const t = titles.value[i]
    if (i === titles.value.length - 1) showDone.value = true
    deps.setTitle(t.name)
    const screens = sectionScreens(t)
    questions.value = screens.questions
    materials.value = screens.materials
    current.value = 0
    material.value = screens.materials[0] ?? null
    // A section with a material opens on the material window; one without starts with no window
    // open.
    windowOpen.value = material.value ? 'material' : null
  }

  async function open(): Promise<void> {
    deps.setTitle('能力测试')
    try {
      titles.value = swipeSections(await deps.api.studentGetAbilityQuestionnaire())
    } catch {
      return
    } finally {
      // finally runs on the early return too, so loaded turns true after a failed request as well.
      loaded.value = true
    }
    if (titles.value.length) getSubjectList(0)
  }

  /** After a move of the foot bar or the card, the material follows the question. */
  function followMaterial(): void {
    // A question without a material, or one whose material is already showing, changes nothing. An
    // id not found among the materials also keeps the one on show.
    const id = questions.value[current.value]?.materialId
    if (id === null || id === undefined || String(material.value?.id) === String(id)) return
    material.value = materials.value.find((m) => String(m.id) === String(id)) ?? material.value
  }

  function finished(t: AbilityQuestionnaireTitle): void {
    // The section counts as closed before the request goes out, and a failed request does not
    // reopen it. This keeps each section to one request.
    closed.value = [...closed.value, t.id]
    // The section id is read from the first question, with the section's own id as the fallback.
    const sectionId = t.abilityQuestionnaires?.[0]?.abilityQuestionnaireTitleId ?? t.id
    void deps.api.studentAbilityRulersForScore({ AbilityQuestionnaireTitleId: sectionId, score: chosenSum(questions.value) }).catch(() => undefined)
  }

  function choose(index: number, optionId: Id): void {
    const q = questions.value[index]
    if (q) q.chosen = optionId
  }

  /** a swipe: the material stays as it is */
  function swipeTo(index: number): void {
    current.value = index
  }

  function prevSubject(): void {
    if (current.value === 0) return
    current.value -= 1
    followMaterial()
  }

  // Moves one question on or, from the last question, closes the section and enters the next.
  // Missing answers are checked at the end only, so skipping ahead within a section is allowed.
  function nextSubject(): void {
    if (current.value < questions.value.length - 1) {
      current.value += 1
      followMaterial()
      return
    }
    if (!allAnswered(questions.value)) {
      deps.toast(UNANSWERED)
      return
    }
    // After the last section is closed the student can still page through it; this stops a second
    // closing.
    if (allClosed() || !section()) return
    // finished sums the questions still on the page, so it must run before getSubjectList replaces
    // them.
    finished(section())
    if (sectionIndex.value < titles.value.length - 1) getSubjectList(sectionIndex.value + 1)
    else current.value = 0
  }

  /** a number of the answer card */
  function cardTo(index: number): void {
    windowOpen.value = null
    current.value = index
    followMaterial()
  }

  // Checks the section on the page, hides "完成", and closes the section if it is the last one and
  // nextSubject has not closed it already.
  function saveQuestionnaire(): void {
    if (!allAnswered(questions.value)) {
      deps.toast(UNANSWERED)
      return
    }
    showDone.value = false
    if (sectionIndex.value === titles.value.length - 1 && !allClosed() && section() && !isClosed(section())) finished(section())
  }

  return {
    titles, sectionIndex, current, questions, materials, material, hasMaterial, windowOpen, showDone, closed, loaded,
    open, choose, swipeTo, prevSubject, nextSubject, cardTo, saveQuestionnaire,
  }
}
