// The document cards of the hosted lesson pages: the course's on slide 3 and
// a lesson's in its area of slide 2. Names go in as text.
import type { DocBox, DocCard, DocumentsView, LessonFileRow } from './documents'
import { DOWNLOAD_TEXT, NO_DOCS_TEXT } from './documents'

const line = (cls: string, text: string): HTMLElement => {
  const e = document.createElement('div')
  e.className = cls
  e.textContent = text
  return e
}

export function bindDocuments(): DocumentsView {
  return {
    drawDocs(box: DocBox, cards: DocCard[], onTap: (file: LessonFileRow) => void) {
      const el = document.getElementById(box)
      if (!el) return
      el.replaceChildren(...cards.map((c) => {
        const li = document.createElement(el.tagName === 'UL' ? 'li' : 'div')
        li.className = 'doc-card'
        if (c.kind === 'none') {
          li.appendChild(line('doc-none', NO_DOCS_TEXT))
          return li
        }
        li.append(line('doc-name', c.file.fileName))
        if (box === 'docBox') li.append(line('doc-lesson', '《' + c.file.lessonName + '》'))
        li.append(line('doc-download', DOWNLOAD_TEXT))
        li.addEventListener('click', () => void onTap(c.file))
        return li
      }))
    },
  }
}
