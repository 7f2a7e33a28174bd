import { fileURLToPath } from 'node:url'
import type { Controller } from '../apis'
import { fileUnder, sendFile } from '../static'

// Lesson media of both video lines. The backup line reaches the same files
// under another host name, so the player fetches them cross-origin (hls.js
// uses XHR, the video element sends range requests).
const root = fileURLToPath(new URL('../media', import.meta.url))

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
}

export const routes: Controller = ({ root: app }) => {
  app.options('/media/*', () => new Response(null, { status: 204, headers: cors }))
  app.on(['GET', 'HEAD'], '/media/*', (c) => {
    const rel = c.req.path.slice('/media'.length)
    const file = !rel.endsWith('.sh') && fileUnder(root, rel)
    if (!file) return new Response('not found', { status: 404, headers: cors })
    return sendFile(c, file, { ...cors, 'Cache-Control': 'no-cache' })
  })
}
