// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../harness'

/**
 * These cases ask only for API and /web/ addresses, so dist is given a placeholder path.
 */
const { call } = standIn({ dist: '/nonexistent' })

describe('CommonList and web pages of the stand-in', () => {
  it('answers the course service items as a bare list of id and name', async () => {
    const res = await call('/admin/api/CommonList/ServiceItemAjaxList?isCourse=true')
    const list = (await res.json()) as { id: string; name: string }[]
    expect(res.status).toBe(200)
    // Also guarantees that list[0] exists for the next check.
    expect(list.length).toBeGreaterThan(3)
    expect(Object.keys(list[0]).sort()).toEqual(['id', 'name'])
    // At least one name must hold both a half-width and a full-width opening bracket.
    expect(list.some((s) => s.name.includes('(') && s.name.includes('（'))).toBe(true)
    expect(list.map((s) => s.name)).not.toContain('择校咨询')
  })

  it('serves the site pages under /web/ and nothing outside them', async () => {
    const page = await call('/web/course-system.html')
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('考研课程体系介绍')
    // The encoded slashes keep URL parsing from resolving "..", so the climb reaches the route as
    // written.
    expect((await call('/web/..%2Froutes%2FCommonList.ts')).status).toBe(404)
  })
})
