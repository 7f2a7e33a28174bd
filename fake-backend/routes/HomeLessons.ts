import type { Controller } from '../apis'
import { ok } from '../envelope'
import { fileUnder, sendFile } from '../static'
import { userOf } from '../tokens'
import { chinaDateTime } from '../chinaTime'
import { fileURLToPath } from 'node:url'
import type { Lesson } from './Lesson'

/** A lesson as the home tab's fixture holds it; live lessons start relative to when the state was built. */
export interface HomeLesson extends Omit<Lesson, 'liveState' | 'beginDate' | 'hasViewCount' | 'isViewCount'> {
  liveState: number | null
  isLive: boolean
  /** minutes from the state's creation to the start of a live lesson */
  beginOffsetMinutes: number | null
  isRecommend: boolean
  isOk: boolean
  recommendedStar: number
}

function asLesson(l: HomeLesson, base: number) {
  const { isLive: _live, beginOffsetMinutes, isRecommend: _rec, isOk: _ok, recommendedStar: _star, ...lesson } = l
  return { ...lesson, beginDate: beginOffsetMinutes === null ? null : chinaDateTime(base + beginOffsetMinutes * 60_000) }
}

const flag = (v: string | undefined) => (v === undefined ? undefined : v === 'true')
const covers = fileURLToPath(new URL('../fixtures/covers', import.meta.url))

export const HomeLessons: Controller = ({ admin, root, state }) => {
  const lessons = () => state.table<HomeLesson>('homeLessons')
  // Live lessons start relative to the moment the state was (re)built, so a
  // start stays where it is however often the list is asked.
  const base = (): number => {
    let t = state.memo.get('homeLessons:base') as number | undefined
    if (t === undefined) state.memo.set('homeLessons:base', (t = Date.now()))
    return t
  }

  // The signed-in student's live lessons, the first page of them.
  admin.get('/api/course/GetMyLiveVideoAjaxListFirstPage', (c) => {
    if (!userOf(c.req.header('authorization'), state)) return c.body(null, 401)
    const t = base()
    return c.json(ok(lessons().filter((l) => l.isLive).map((l) => asLesson(l, t))))
  })

  // Published lessons, filtered and ordered as asked; a bare page.
  admin.get('/api/Lesson/AppLessonPagerAjaxList', (c) => {
    const q = c.req.query()
    const recommend = flag(q.IsRecommend)
    const isOk = flag(q.IsOk)
    let list = lessons().filter((l) => !l.isLive
      && (recommend === undefined || l.isRecommend === recommend)
      && (isOk === undefined || l.isOk === isOk))
    if (q.OrderPropertyName === 'RecommendedStar') {
      const dir = q.isAsc === 'true' ? 1 : -1
      list = [...list].sort((a, b) => dir * (a.recommendedStar - b.recommendedStar))
    }
    const page = Math.max(1, Number(q.page) || 1)
    const rows = Math.max(1, Number(q.rows) || 10)
    return c.json({ rows: list.slice((page - 1) * rows, page * rows).map((l) => asLesson(l, base())), total: list.length })
  })

  // Cover pictures of lessons and articles.
  root.get('/upload/cover/:file', (c) => {
    const file = fileUnder(covers, '/' + c.req.param('file'))
    return file ? sendFile(c, file, { 'Cache-Control': 'public, max-age=86400' }) : c.notFound()
  })
}
