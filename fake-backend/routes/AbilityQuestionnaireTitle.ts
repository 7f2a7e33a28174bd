import type { Controller } from '../apis'
import { abilityTitles } from '../ability'
import { fail, ok } from '../envelope'
import { banks, courseBookTests } from '../practice'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The order's test; the stand-in holds one test for every order.
  admin.get('/api/AbilityQuestionnaireTitle/StudentGetAbilityQuestionnaireByOrderId', signedIn, (c) =>
    c.json(ok(abilityTitles(state, c.req.header('host') ?? ''))))

  // One section with its tree, bare; nothing when there is none.
  admin.get('/api/AbilityQuestionnaireTitle/AbilityQuestionnaireTitleDetails', signedIn, (c) => {
    const id = c.req.query('id') ?? ''
    const t = [...abilityTitles(state, c.req.header('host') ?? ''), ...courseBookTests(state).flatMap((b) => b.titles)].find((x) => String(x.id) === id)
    return t ? c.json(t) : c.body(null, 200)
  })

  // The banks of a course book, bare, without their questions.
  admin.get('/api/AbilityQuestionnaireTitle/APPAbilityQuestionnaireTitleAjaxList', signedIn, (c) => {
    const book = c.req.query('CourseBookId') ?? ''
    return c.json(banks(state).filter((b) => b.courseBookId === book).map(({ id, name, courseBookId }) => ({ id, name, courseBookId })))
  })

  // A batch of a bank: in its order from SkipSize on, or a random choice; PageSize at most.
  admin.get('/api/AbilityQuestionnaireTitle/StudentGetCourseBookAbilityQuestionnaireModelList', signedIn, (c) => {
    const bank = banks(state).find((b) => String(b.id) === (c.req.query('AbilityQuestionnaireTitleId') ?? ''))
    if (!bank) return c.json(fail('题库不存在'))
    const size = Math.max(1, Math.min(100, Number(c.req.query('PageSize')) || 50))
    const ordered = [...bank.questions].sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0))
    if (c.req.query('IsRandom') === 'true') {
      const pool = [...ordered]
      for (let i = pool.length - 1; i > 0; i--) {
        const j = Math.floor(Math.random() * (i + 1))
        ;[pool[i], pool[j]] = [pool[j], pool[i]]
      }
      return c.json(ok(pool.slice(0, size)))
    }
    const skip = Math.max(0, Number(c.req.query('SkipSize')) || 0)
    return c.json(ok(ordered.slice(skip, skip + size)))
  })

  // The prediction test of a course book; an empty list for a book without one.
  admin.get('/api/AbilityQuestionnaireTitle/StudentGetCourseBookAbilityQuestionnaire', signedIn, (c) => {
    const book = c.req.query('courseBookId') ?? ''
    return c.json(ok(courseBookTests(state).find((t) => t.courseBookId === book)?.titles ?? []))
  })

  // The swipe-style test: the sections of the ability test, bare.
  admin.get('/api/AbilityQuestionnaireTitle/StudentGetAbilityQuestionnaire', signedIn, (c) =>
    c.json(abilityTitles(state, c.req.header('host') ?? '')))
}
