import type { Controller } from '../apis'
import { issueSignature, OSS_PREFIX } from './Oss'

export const routes: Controller = ({ admin, signedIn }) => {
  // The upload signature for one folder, for signed-in accounts only.
  admin.get('/api/App/GetSignature', signedIn, (c) => {
    const folder = c.req.query('ossDir') || 'sign'
    return c.json(issueSignature(new URL(c.req.url).origin + OSS_PREFIX, folder))
  })
}
