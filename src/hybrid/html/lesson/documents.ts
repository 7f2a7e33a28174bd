// The course's documents on the third slide and a lesson's in its dormant
// area: cards from the bare list, and a tap fetching the document again into
// the app's lesson documents, where the materials' pages find it too.

export const NO_DOCS_TEXT = '此节课暂无资料下载 '
export const DOWNLOAD_TEXT = '点此下载'

export interface LessonFileRow {
  fileName: string
  fileUrl: string
  lessonName: string
}

export type DocCard = { kind: 'none' } | { kind: 'file'; file: LessonFileRow }

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The cards of a document reply: one per file, the one "none" card for an empty list; null when the reply is no list. */
export function docCardsOf(reply: unknown): DocCard[] | null {
  if (!Array.isArray(reply)) return null
  const files = reply.filter((f) => !!f && typeof f === 'object').map((f): LessonFileRow => ({
    fileName: textOf(f.fileName), fileUrl: textOf(f.fileUrl), lessonName: textOf(f.lessonName),
  }))
  return files.length ? files.map((file) => ({ kind: 'file', file })) : [{ kind: 'none' }]
}

/** Only the exact text "false" says the course is not bought. */
export const notBought = (isbuy: string): boolean => isbuy === 'false'

export type DocBox = 'docBox' | 'lessonDocBox'

export interface DocumentsView {
  /** draws the cards into the box; a file card's tap calls `onTap` */
  drawDocs(box: DocBox, cards: DocCard[], onTap: (file: LessonFileRow) => void): void
}

export interface DocumentsDeps {
  isbuy: string
  CourseId: string
  api: { getCourseFiles(CourseId: string): Promise<unknown>; getLessonFiles(LessonId: string): Promise<unknown> }
  view: DocumentsView
  /** the bridge: the app fetches the document again and opens it; resolves whether it opened */
  fetchDocument(fileUrl: string, fileName: string): Promise<boolean>
}

export function createDocuments(deps: DocumentsDeps) {
  const running = new Set<string>()
  const loads: Record<DocBox, number> = { docBox: 0, lessonDocBox: 0 }

  async function fill(box: DocBox, ask: () => Promise<unknown>): Promise<void> {
    const mine = ++loads[box]
    deps.view.drawDocs(box, [], downloadFile)
    const cards = docCardsOf(await ask())
    // a later load owns the box; a failed request leaves it empty
    if (mine !== loads[box] || cards === null) return
    deps.view.drawDocs(box, cards, downloadFile)
  }

  /** The course's documents, at start-up and at every tap on tab 3. */
  function loadDoc(): Promise<void> {
    if (notBought(deps.isbuy)) {
      loads.docBox++
      deps.view.drawDocs('docBox', [{ kind: 'none' }], downloadFile)
      return Promise.resolve()
    }
    return fill('docBox', () => deps.api.getCourseFiles(deps.CourseId))
  }

  /** A lesson's documents into its area of slide 2; nothing calls it. */
  const loadLessonDoc = (lessonId: string): Promise<void> => fill('lessonDocBox', () => deps.api.getLessonFiles(lessonId))

  /** A tap on a card: a document already on its way is not asked again. */
  async function downloadFile(file: LessonFileRow): Promise<boolean> {
    if (running.has(file.fileName)) return false
    running.add(file.fileName)
    try {
      return await deps.fetchDocument(file.fileUrl, file.fileName)
    } catch {
      return false
    } finally {
      running.delete(file.fileName)
    }
  }

  return { loadDoc, loadLessonDoc, downloadFile }
}

export type Documents = ReturnType<typeof createDocuments>
