import type { Controller } from '../apis'

export const routes: Controller = ({ admin, state, signedIn }) => {
  // A discount by id, bare; an empty body for an unknown id.
  admin.get('/api/Discount/AppDiscountDetails', signedIn, (c) => {
    const d = state.table<{ id: string }>('discounts').find((x) => x.id === c.req.query('id'))
    return d ? c.json(d) : c.body(null, 200)
  })
}
