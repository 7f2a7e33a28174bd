import type { Controller } from '../apis'
import { userOf } from '../tokens'
import { issueSignature, OSS_PREFIX } from './Oss'

export const App: Controller = ({ admin, state }) => {
  // The upload signature for one folder, for signed-in accounts only.
  admin.get('/api/App/GetSignature', (c) => {
    if (!userOf(c.req.header('authorization'), state)) return c.body(null, 401)
    const folder = c.req.query('ossDir') || 'sign'
    return c.json(issueSignature(new URL(c.req.url).origin + OSS_PREFIX, folder))
  })
}
