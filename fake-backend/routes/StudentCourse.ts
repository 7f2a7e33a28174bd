/*
 * Turns the course ids held by an order into rows with names, after ownOrder has found the order
 * for the caller.
 */
import type { Controller } from '../apis'
import { fail, ok } from '../envelope'
import { ownOrder } from './Order'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // The courses one of the bearer's orders gives.
  admin.get('/api/StudentCourse/AppStudentCourseAjaxList', signedIn, (c) => {
    const order = ownOrder(state, c.get('account').id, c.req.query('orderId'))
    if (!order) return c.json(fail('查询失败', '未找到该订单'))
    const courses = state.table<{ id: number; name: string }>('courses')
    // Row ids count from 1 within the order: order "A7" with two courses gives "A7-1" and "A7-2".
    return c.json(ok(order.courseIds.map((id, i) => ({ id: order.id + '-' + (i + 1), courseId: id, courseName: courses.find((x) => String(x.id) === id)?.name ?? '' }))))
  })
}
