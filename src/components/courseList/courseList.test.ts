/*
 * Mounts both course-list components with the same kind of data and checks what their boxes show
 * and where a click leads. The old-player flag travels through the real storage functions, while
 * navigation is mocked, so the address handed to navigateTo is the result under test. Storage and
 * the recorded calls are shared between cases and are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { storageKeys } from '@/common/storageKeys'
import type { Course, CourseGroup } from '@/api/Course'
import courseList from './courseList.vue'
import WallCourseBookList from '@/components/WallCourseBookList/WallCourseBookList.vue'

// Vitest hoists this above the imports, so the components get the mock as well. It resolves like a
// successful navigation.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })) }))

const course = (id: number, fileUrl = '/upload/c.jpg'): Course => ({
  id, name: `课程${id}`, fileUrl, intro: '', courseBookId: 1, courseBookName: '红宝书', universityId: null, universityName: null,
})
/**
 * The second course of a group has no cover, which puts the fallback picture at index 1 of the
 * covers.
 */
const group = (name: string, n: number): CourseGroup => ({ name, courseListModels: Array.from({ length: n }, (_, i) => course(i + 1, i === 1 ? '' : '/upload/c.jpg')) })

describe('course-list components', () => {
  beforeEach(() => {
    // A flag left by an earlier case would send the next one to the other player.
    localStorage.clear()
    vi.mocked(navigateTo).mockClear()
  })

  it('courseList: a title cut at its bracket per group, at most maxIndex + 1 boxes, thumbnails 300 × 250', () => {
    // maxIndex is the last index shown, not a count: with 2, the group of five shows indexes 0 to
    // 2, three boxes, and the group of two shows both. The title loses everything from its bracket
    // on.
    const w = mount(courseList, { props: { items: [group('考研英语(全程)', 5), group('政治', 2)], maxIndex: 2 } })
    const groups = w.findAll('[data-testid="course-list-group"]')
    expect(groups.map((g) => [g.find('.title').text(), g.findAll('[data-testid="course-box"]').length])).toEqual([['考研英语', 3], ['政治', 2]])
    const covers = groups[0].findAll('img').map((i) => i.attributes('src'))
    expect(covers).toEqual(['/upload/c.jpg?x-oss-process=image/resize,q_60,m_fill,h_250,w_300', '/static/nopic.png', '/upload/c.jpg?x-oss-process=image/resize,q_60,m_fill,h_250,w_300'])
    expect(groups[0].find('[data-testid="course-box"]').text()).toContain('红宝书')
  })

  it('WallCourseBookList: one box per course, thumbnails 300 × 200', () => {
    const w = mount(WallCourseBookList, { props: { itemList: [course(7), course(8, '')] } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/upload/c.jpg?x-oss-process=image/resize,q_60,m_fill,h_200,w_300', '/static/nopic.png'])
  })

  // The flag is judged by truthiness: true and the text "1" choose the Detail page, while an unset
  // flag and an empty text choose VideoPlayer. An undefined isBuy is left out of the props
  // altogether, so the component's own default is what reaches the address.
  it.each([
    ['unset, isBuy left at its default', undefined, undefined, '/pages/course/VideoPlayer?courseId=1&isBuy=false'],
    ['unset, isBuy true', undefined, true, '/pages/course/VideoPlayer?courseId=1&isBuy=true'],
    ['set', true, false, '/pages/course/Detail/Detail?courseId=1&isBuy=false'],
    ['holding "1"', '1', true, '/pages/course/Detail/Detail?courseId=1&isBuy=true'],
    ['holding an empty text', '', undefined, '/pages/course/VideoPlayer?courseId=1&isBuy=false'],
  ])('a box with the old-player flag %s opens its player without a watermark', async (_, flag, isBuy, url) => {
    if (flag !== undefined) setStorageSync(storageKeys.key_show_old_palyer, flag)
    for (const w of [
      mount(courseList, { props: { items: [group('数学', 1)], ...(isBuy === undefined ? {} : { isBuy }) } }),
      mount(WallCourseBookList, { props: { itemList: [course(1)], ...(isBuy === undefined ? {} : { isBuy }) } }),
    ]) await w.find('[data-testid="course-box"]').trigger('click')
    // One call from each component, both with the same address; comparing the whole call list also
    // rules out a second navigation per click.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[url], [url]])
  })
})
