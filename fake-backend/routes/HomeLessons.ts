import type { Controller } from '../apis'
import { chinaDateTime } from '../chinaTime'
import { barePage, ok, pageOf } from '../envelope'
import type { HomeLesson } from '../model'
import { fileUnder, sendFile } from '../static'
import { flagOf, queryOf } from '../query'
import { fileURLToPath } from 'node:url'

/** A lesson of the home tab's fixture without the fields only the fixture has. */
export function lessonFields(l: HomeLesson) {
  const { isLive: _live, beginOffsetMinutes: _begin, isRecommend: _rec, isOk: _ok, recommendedStar: _star, isFree: _free, ...lesson } = l
  return lesson
}

const asLesson = (l: HomeLesson, base: number) =>
  ({ ...lessonFields(l), beginDate: l.beginOffsetMinutes === null ? null : chinaDateTime(base + l.beginOffsetMinutes * 60_000) })

const covers = fileURLToPath(new URL('../fixtures/covers', import.meta.url))

export const routes: Controller = ({ admin, root, state, signedIn }) => {
  const lessons = () => state.table<HomeLesson>('homeLessons')
  // Live lessons start relative to the moment the state was (re)built, so a
  // start stays where it is however often the list is asked.
  const base = (): number => {
    let t = state.memo.get('homeLessons:base') as number | undefined
    if (t === undefined) state.memo.set('homeLessons:base', (t = Date.now()))
    return t
  }

  // The signed-in student's live lessons, the first page of them.
  admin.get('/api/course/GetMyLiveVideoAjaxListFirstPage', signedIn, (c) => {
    const t = base()
    return c.json(ok(lessons().filter((l) => l.isLive).map((l) => asLesson(l, t))))
  })

  // Published lessons, filtered and ordered as asked; a bare page.
  admin.get('/api/Lesson/AppLessonPagerAjaxList', (c) => {
    const q = queryOf(c)
    const recommend = flagOf(q('IsRecommend'))
    const isOk = flagOf(q('IsOk'))
    const free = flagOf(q('IsFree'))
    let list = lessons().filter((l) => !l.isLive
      && (recommend === undefined || l.isRecommend === recommend)
      && (isOk === undefined || l.isOk === isOk)
      && (free === undefined || l.isFree === free))
    if (q('OrderPropertyName') === 'RecommendedStar') {
      const dir = q('isAsc') === 'true' ? 1 : -1
      list = [...list].sort((a, b) => dir * (a.recommendedStar - b.recommendedStar))
    }
    return c.json(barePage(pageOf(list, { page: q('page'), rows: q('rows') }, (l) => asLesson(l, base()))))
  })

  // Cover pictures of lessons and articles.
  root.get('/upload/cover/:file', (c) => {
    const file = fileUnder(covers, '/' + c.req.param('file'))
    return file ? sendFile(c, file, { 'Cache-Control': 'public, max-age=86400' }) : c.notFound()
  })
}
