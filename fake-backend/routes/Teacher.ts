import type { Controller } from '../apis'
import type { Coacher } from '../model'

const given = (v: unknown): boolean => v !== null && v !== undefined && v !== ''
const same = (a: unknown, b: unknown): boolean => given(a) && String(a) === String(b ?? '')

export const routes: Controller = ({ admin, state, signedIn }) => {
  const coachers = () => state.table<Coacher>('teachers')
  const bare = ({ recommendFor: _r, ...t }: Coacher) => t

  // The coaches for the caller's target university and major; none without both.
  admin.get('/api/Teacher/GetMyCoacherAjaxList', signedIn, (c) => {
    const s = c.get('student')
    if (!s || !given(s.toUniversityId) || !given(s.toMajorId)) return c.json([])
    return c.json(coachers()
      .filter((t) => t.recommendFor.some((r) => same(r.universityId, s.toUniversityId) && same(r.majorId, s.toMajorId)))
      .map(bare))
  })

  // One coach, bare; an empty body for an unknown id.
  admin.get('/api/Teacher/TeacherDetails', signedIn, (c) => {
    const t = coachers().find((x) => same(x.id, c.req.query('id')))
    return t ? c.json(bare(t)) : c.body(null, 200)
  })
}
