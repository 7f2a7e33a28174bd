// Rules of the information questionnaire: one entry per question across the
// sections, choosing, moving, checking, and the summary that is stored.
import type { InfoQuestionnaireTitle } from '@/api/InfoQuestionnaireTitle'
import type { Id } from '@/api/Student'
import { withQuery } from '@/links'

export const CHOICE = 10
export const TEXT = 20

export interface Subject {
  InfoQuestionnaireTitleId: Id
  InfoQuestionnaireId: Id
  title: string
  subTitle: string
  remark: string
  eQuestionnaireType: number
  maxChoiceCount: number
  minWordCount: number
  optionList: { id: Id; content: string }[]
  userAnswer: Id[]
  userAnswerContent: string[]
  userAnswerText: string
}

export function subjectsOf(sections: readonly InfoQuestionnaireTitle[] | null | undefined): Subject[] {
  return (sections ?? []).flatMap((s) => (s.infoQuestionnaires ?? []).map((q) => ({
    InfoQuestionnaireTitleId: s.id,
    InfoQuestionnaireId: q.id,
    title: q.name,
    subTitle: s.name,
    remark: s.remark ?? '',
    eQuestionnaireType: q.eQuestionnaireType,
    maxChoiceCount: Number(q.maxChoiceCount ?? 0) || 0,
    minWordCount: Number(q.minWordCount ?? 0) || 0,
    optionList: (q.infoQuestionnaires ?? []).map((o) => ({ id: o.id, content: o.name })),
    userAnswer: [],
    userAnswerContent: [],
    userAnswerText: '',
  })))
}

export const isMultiple = (s: Pick<Subject, 'eQuestionnaireType' | 'maxChoiceCount'>): boolean =>
  s.eQuestionnaireType === CHOICE && s.maxChoiceCount > 1

export const typeLabel = (type: number | undefined): string =>
  type === CHOICE ? '[选择题]' : type === TEXT ? '[问答题]' : ''

/** The chosen option replaces the whole answer. */
export function chooseSingle(s: Subject, optionId: Id): void {
  const o = s.optionList.find((x) => String(x.id) === String(optionId))
  if (!o) return
  s.userAnswer = [o.id]
  s.userAnswerContent = [o.content]
}

/** A tap un-chooses a chosen option, else appends it within the limit; answers the toast when over it. */
export function tapMultiple(s: Subject, optionId: Id): string | null {
  const o = s.optionList.find((x) => String(x.id) === String(optionId))
  if (!o) return null
  const at = s.userAnswer.findIndex((id) => String(id) === String(o.id))
  if (at >= 0) {
    s.userAnswer.splice(at, 1)
    s.userAnswerContent.splice(at, 1)
    return null
  }
  if (s.userAnswer.length < s.maxChoiceCount) {
    s.userAnswer.push(o.id)
    s.userAnswerContent.push(o.content)
    return null
  }
  return '最多允许选择' + s.maxChoiceCount + '项'
}

/** The step of "上一题" (-1) and "下一题" (+1): the new index, and the toast on the last question. */
export function moveSubject(index: number, count: number, step: -1 | 1): { index: number; toast: string | null } {
  let i = index
  if (step === -1 && i > 0) i -= 1
  const toast = i === count - 1 || count === 0 ? '这是最后一题' : null
  if (step === 1 && i < count - 1) i += 1
  return { index: i, toast }
}

/** The blur check: trimmed length against the minimum. */
export function blurMessage(s: Pick<Subject, 'minWordCount' | 'userAnswerText'>): string | null {
  if (s.minWordCount > 0 && s.userAnswerText.trim().length < s.minWordCount) return '请填写不少于' + s.minWordCount + '字内容'
  return null
}

/** Every question is checked; the message of the last that fails, or null. */
export function validate(subjects: readonly Subject[]): string | null {
  let last: string | null = null
  for (const s of subjects) {
    if (s.optionList.length > 0 && s.userAnswer.length === 0) last = '请回答“' + s.title + '”'
    else if (s.eQuestionnaireType === TEXT && s.userAnswerText.length === 0) last = '请回答“' + s.title + '”'
    else if (s.eQuestionnaireType === TEXT && s.minWordCount > 0 && s.userAnswerText.length < s.minWordCount) last = '“' + s.title + '”'
  }
  return last
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/** The stored summary: sections, their questions and the answers; only typed text is escaped. */
export function summaryOf(sections: readonly InfoQuestionnaireTitle[] | null | undefined, subjects: readonly Subject[]): string {
  let html = "<div class='InfoQuestionnaire'>"
  for (const sec of sections ?? []) {
    html += "<span class='title'>" + sec.name + '</span>' + "<p class='subTitle'>" + (sec.remark ?? '') + '</p>' + "<div class='content'>"
    for (const s of subjects) {
      if (String(s.InfoQuestionnaireTitleId) !== String(sec.id)) continue
      html += "<span class='contentTitle'>" + s.title + '</span>'
      if (s.eQuestionnaireType === CHOICE) html += s.userAnswerContent.map((t) => '<p>' + t + '</p>').join('')
      else if (s.eQuestionnaireType === TEXT) html += '<p>' + escapeHtml(s.userAnswerText) + '</p>'
    }
    html += '</div>'
  }
  return html + '</div>'
}

/** The chosen options, section by section, each question's in the order chosen. */
export function itemsOf(sections: readonly InfoQuestionnaireTitle[] | null | undefined, subjects: readonly Subject[]): { InfoQuestionnaireItemId: Id }[] {
  return (sections ?? []).flatMap((sec) => subjects
    .filter((s) => String(s.InfoQuestionnaireTitleId) === String(sec.id))
    .flatMap((s) => s.userAnswer.map((id) => ({ InfoQuestionnaireItemId: id }))))
}

/** Where the questionnaire leads on: the ability test with the order and term it came with. */
export const abilityTestLink = (orderId: string, termId: string): string =>
  withQuery('/pages/Ability/Ability', { orderId, termId })
