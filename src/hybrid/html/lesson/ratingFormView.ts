// The hidden slide's rating form, drawn from the form's snapshot. Nothing
// shows the slide; the form's names still follow every lesson change.
import type { FormSnapshot } from './dormant'

export interface RatingFormHandlers {
  star(typeId: string, i: number): void
  submit(): void
  edit(): void
  save(): void
}

/**
 * Text goes in through textContent, so names from the back end are not parsed as markup.
 */
const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag)
  e.className = cls
  if (text) e.textContent = text
  return e
}

/**
 * Without a host both methods stay callable, so callers need no check. With one, the fixed nodes
 * are built once and render rewrites them in place, which keeps the button listeners and the typed
 * remark across renders.
 */
export function bindRatingForm(host: HTMLElement | null, h: RatingFormHandlers) {
  if (!host) return { render: () => undefined, remarkText: () => '' }
  const course = el('div', 'rf-course')
  const lesson = el('div', 'rf-lesson')
  const total = el('span', 'rf-total')
  const grade = el('span', 'rf-grade')
  const edit = el('button', 'rf-edit', '编辑')
  const save = el('button', 'rf-save', '保存')
  const lines = el('div', 'rf-lines')
  const remark = el('textarea', 'rf-remark')
  remark.placeholder = '备注'
  remark.rows = 5
  const submit = el('button', 'rf-submit', '提交')
  // A button without a type submits an enclosing form when clicked.
  for (const b of [edit, save, submit]) b.type = 'button'
  edit.addEventListener('click', () => h.edit())
  save.addEventListener('click', () => h.save())
  submit.addEventListener('click', () => h.submit())
  const head = el('div', 'rf-head')
  head.append(el('span', '', '总分:'), total, grade, edit, save)
  host.replaceChildren(course, lesson, head, lines, remark, submit)

  return {
    render(s: FormSnapshot): void {
      course.textContent = s.courseName
      lesson.textContent = s.lessonName
      total.textContent = String(s.total)
      grade.textContent = s.grade
      edit.hidden = !s.buttons.edit
      save.hidden = !s.buttons.save
      submit.hidden = !s.buttons.submit
      remark.disabled = !s.remarkEnabled
      // While the remark can be edited the typed text wins, so a render does not wipe it; once it
      // is disabled the snapshot's text goes in.
      if (remark.value !== s.remark && !s.remarkEnabled) remark.value = s.remark
      // The rows are built anew on each render, so the star listeners go with the old nodes and do
      // not pile up.
      lines.replaceChildren(el('div', 'rf-caption', '星级评分'), ...s.lines.map((l) => {
        const row = el('div', 'rf-line')
        row.appendChild(el('span', 'rf-name', l.name))
        for (let i = 1; i <= 5; i++) {
          // With l.stars at 3, stars 1 to 3 are lit and 4 and 5 stay plain.
          const star = el('span', i <= l.stars ? 'rf-star on' : 'rf-star', '★')
          star.addEventListener('click', () => h.star(l.typeId, i))
          row.appendChild(star)
        }
        return row
      }))
    },
    remarkText: () => remark.value,
  }
}
