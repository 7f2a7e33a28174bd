// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Faults } from './faults'

describe('injected faults', () => {
  it('a fault with a query applies only to requests that hold its values, as often as asked', () => {
    const faults = new Faults()
    faults.add({ path: '/api/Lesson/AppLessonPagerAjaxList', query: { page: '2' }, status: 500, times: 1 })
    // The request path has an /admin prefix that the fault's path lacks, so it matches as a
    // suffix.
    const take = (q: string) => faults.take('GET', '/admin/api/Lesson/AppLessonPagerAjaxList', new URLSearchParams(q))
    expect(take('page=1&rows=10')).toBeUndefined()
    expect(take('page=2&rows=10')).toMatchObject({ status: 500 })
    // The match above took times from 1 to 0, which removed the fault; the page=1 miss had used up
    // nothing.
    expect(take('page=2&rows=10')).toBeUndefined()
  })
})
