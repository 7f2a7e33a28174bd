import { fileURLToPath } from 'node:url'
import type { Controller } from '../apis'
import { fileUnder, sendFile } from '../static'

// Plain web pages of the service's site (articles that the app shows in its
// web viewer), served from fake-backend/web under /web/.
const root = fileURLToPath(new URL('../web', import.meta.url))

export const routes: Controller = ({ root: app }) => {
  app.get('/web/*', (c) => {
    const file = fileUnder(root, c.req.path.slice('/web'.length))
    return file ? sendFile(c, file) : c.notFound()
  })
}
