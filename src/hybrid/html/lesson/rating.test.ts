/*
 * Compares the rating routes letter for letter and runs the prompt in a rig whose log takes the
 * question, the toast, the wait and the page opening in the order they happen. No real time
 * passes: the wait is a promise the test releases by hand, so what happens before and after the
 * delay can be checked apart.
 */
import { describe, expect, it } from 'vitest'
import { createRatePrompt, tab3Route, type PageVariant } from './rating'

describe('tab 3', () => {
  it.each<[PageVariant, string, string, string, string]>([
    ['VideoNew', '1002', '第二章 导数&微分', '高数 100%', '../../LessonScore/LessonScore?LessonId=1002&title=%E7%AC%AC%E4%BA%8C%E7%AB%A0%20%E5%AF%BC%E6%95%B0%26%E5%BE%AE%E5%88%86&CourseName=%E9%AB%98%E6%95%B0%20100%25'],
    ['VideoNew', '', '', '', '../../LessonScore/LessonScore?LessonId=&title=&CourseName='], // before any selection
    ['VideoNew1', '1002', '第二章', '高数', '../../LessonScore/LessonScore?LessonId=1002'],
    ['VideoNew2', '1002', '第二章', '高数', '../../LessonScore/LessonScore?LessonId=1002'],
    ['VideoNewh5', '15001', '第一讲', '强化班', '../../LessonScore/LessonScore?LessonId=15001'],
  ])('%s with lesson %j', (variant, id, name, course, route) => {
    expect(tab3Route(variant, id, name, course)).toBe(route)
  })
})

describe('the rating prompt', () => {
  function rig(reply: unknown) {
    const log: string[] = []
    let release!: () => void
    const canScore = createRatePrompt({
      studentUserId: '10001',
      getOwnRatings: async (LessonId, CreaterId) => { log.push(`ask ${LessonId} by ${CreaterId}`); return reply },
      toast: (t) => void log.push('toast ' + t),
      navigateTo: (r) => void log.push('open ' + r),
      wait: (ms) => { log.push('wait ' + ms); return new Promise((r) => { release = r }) },
    })
    // Wrapped in an arrow so that release is read when called; handing out the variable itself
    // would copy undefined, as wait has not run yet.
    return { log, canScore, release: () => release() }
  }

  it('a rated lesson: nothing but the question', async () => {
    const r = rig({ result: 1, data: [{ totalScore: 80 }] })
    expect(await r.canScore('第一章', '1001', '高数')).toBe('rated')
    expect(r.log).toEqual(['ask 1001 by 10001'])
  })

  it('an unrated one: the toast at once, the rating page after 500 ms, title first and names whole', async () => {
    // A reply without data counts as unrated too: ratedOf finds no filled array there and gives
    // false, not null.
    for (const reply of [{ result: 1, data: [] }, { result: 1 }]) {
      const r = rig(reply)
      const done = r.canScore('第二章 导数&微分', '1002', '高数 A/B')
      // The first turn carries the reply through the catch in canScore, the second resumes its
      // await; after one turn the log would hold just the question.
      await Promise.resolve(); await Promise.resolve()
      expect(r.log).toEqual(['ask 1002 by 10001', 'toast 请您为观看的课程章节打分', 'wait 500'])
      r.release()
      expect(await done).toBe('prompted')
      expect(r.log.at(-1)).toBe('open ../../LessonScore/LessonScore?title=%E7%AC%AC%E4%BA%8C%E7%AB%A0%20%E5%AF%BC%E6%95%B0%26%E5%BE%AE%E5%88%86&LessonId=1002&CourseName=%E9%AB%98%E6%95%B0%20A%2FB')
    }
  })

  // Neither value is an object, so ratedOf gives null: the rating is unknown, which must not be
  // taken for missing.
  it.each([[null], ['oops']])('a failed question (%j) prompts nothing', async (reply) => {
    const r = rig(reply)
    expect(await r.canScore('第二章', '1002', '高数')).toBe('failed')
    expect(r.log).toEqual(['ask 1002 by 10001'])
  })
})
