// The hosted lesson player's screen: the back control over the player, three
// tabs over the swipeable slides (lesson cards, the lesson's texts, the
// documents), the cards with at most one highlighted.
import { sanitize } from '@/common/richText'
import { alertBox, scrollArea, swipeTabs } from '../js/dom'
import type { LessonRow } from './lesson'
import type { LessonView } from './useLessonPage'

const $ = (id: string): HTMLElement => {
  const e = document.getElementById(id)
  if (!e) throw new Error('no element ' + id)
  return e
}

export interface ScreenHandlers {
  back(): void
  /** tab 2: the lesson list again */
  reloadLessons(): void
  /** tab 3 */
  rate(): void
  ask(): void
}

/** Binds the controls and returns the view the page draws on. */
export function bindScreen(h: ScreenHandlers): LessonView {
  $('backBtn').addEventListener('click', (e) => { e.preventDefault(); h.back() })
  const tabs = [...document.querySelectorAll<HTMLElement>('.tabs a')]
  swipeTabs(tabs, $('slideTrack'))
  $('courseLesson').addEventListener('click', () => h.reloadLessons())
  $('courseDoc').addEventListener('click', () => h.rate())
  $('askBtn').addEventListener('click', () => h.ask())
  // slides are as high as the window less the player and the tabs
  for (const s of document.querySelectorAll<HTMLElement>('.slide')) scrollArea(s, 300)

  const box = $('lessonBox')
  const card = (id: string) => document.getElementById('vid' + id)
  return {
    clearCards: () => box.replaceChildren(),
    drawCards(lessons: LessonRow[], currLessonId: string, onTap) {
      box.replaceChildren()
      lessons.forEach((l, i) => {
        const li = document.createElement('li')
        li.id = 'vid' + String(l.id)
        li.className = 'lesson-card' + (String(l.id) === currLessonId ? ' active' : '')
        const name = document.createElement('span')
        name.className = 'lesson-name'
        name.textContent = l.name
        li.appendChild(name)
        li.addEventListener('click', () => onTap(i, l))
        box.appendChild(li)
      })
    },
    highlight(lessonId) {
      for (const c of box.querySelectorAll('.lesson-card.active')) c.classList.remove('active')
      if (lessonId !== null) card(lessonId)?.classList.add('active')
    },
    showLesson(l) {
      $('CourseName').textContent = l.courseName
      $('LessonName').textContent = l.name
      $('lessonIntro').innerHTML = sanitize(l.intro)
    },
    playerElement: () => $('player'),
    alert: (text) => void alertBox(text),
  }
}
