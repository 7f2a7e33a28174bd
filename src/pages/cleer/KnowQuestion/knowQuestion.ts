// Rules of the question forms (the question page and the type menu's sheet):
// the checks in their order, and the counters under the fields. Nothing is
// trimmed: blanks count as characters.

/** The fields the checks read */
export interface QuestionText {
  name?: string | null
  nameRemark?: string | null
}

/** The form: a new question's two fields, or the whole record being edited */
export interface QuestionForm {
  name: string
  nameRemark: string
  [field: string]: unknown
}

export const MIN_REMARK = 50

const len = (v: string | null | undefined): number => (v ?? '').length

/** The first check the form fails, as its toast, or null when it may be posted. */
export function checkQuestion(form: QuestionText): string | null {
  if (!form.name) return '请填写问题标题'
  if (!form.nameRemark) return '请填写问题描述'
  if (len(form.nameRemark) < MIN_REMARK) return '问题描述请不要少于50个字'
  return null
}

export const nameCounter = (form: QuestionText): string => len(form.name) + '/50'
export const remarkCounter = (form: QuestionText): string => len(form.nameRemark) + '/5000'

export const texts = {
  namePlaceholder: '输入问题标题,以“怎么办”结尾',
  remarkPlaceholder: '输入你认为相关的细节描述,帮助智囊团全方位理解问题(请不要少于50个字)',
  adoptedNote: '问题被智囊团采纳后，将不可编辑，请仔细审阅',
} as const
