/*
 * Mounts the two empty-page variants to check their default text and picture, then follows the
 * button that only the course variant is tested for.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import emptypage from './emptypage.vue'
import emptypageCourse from './emptypageCourse.vue'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })) }))

describe('emptypage', () => {
  it.each([
    [emptypage, '没有数据哦~'],
    [emptypageCourse, '暂无课程~'],
  ])('both variants bear the name empty-page and show their default under a picture', (variant, text) => {
    const w = mount(variant)
    expect(variant.name).toBe('empty-page')
    expect(w.text()).toContain(text)
    expect(w.find('img').attributes('src')).toBe('/static/empty.png')
  })

  it('the course variant leads to the course-system introduction on top of the page', async () => {
    const w = mount(emptypageCourse)
    await w.find('[data-testid="empty-go-course"]').trigger('click')
    // The mock is not cleared between cases, so this exact count holds only while no other case in
    // the file navigates.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/CourseIntro/CourseIntro')
  })
})
