import { fileURLToPath } from 'node:url'
import { dirname, posix } from 'node:path'
import type { Controller } from '../apis'
import { fail, ok } from '../envelope'
import { issuePsign, verifyPsign, VOD_APP_ID } from '../liveSig'
import type { ReplayFile, ReplayLesson } from '../model'
import { fileUnder, sendFile } from '../static'

// The replay service of the replay web page, under /lvb: a course's recorded
// live lessons and the play signature of one file, asked without any token;
// and the on-demand media, which plays only under a valid signature of its file.
const media = fileURLToPath(new URL('../media', import.meta.url))

export const routes: Controller = ({ root, state }) => {
  const files = () => state.table<ReplayFile>('replayFiles')
  const fileOf = (id: string | undefined) => files().find((f) => f.fileId === id)

  root.get('/lvb/api/course/GetMyCourseListVideo', (c) => {
    const courseId = c.req.query('CourserId') ?? ''
    const list = state.table<ReplayLesson>('replayLessons').filter((l) => String(l.courseId) === courseId)
    return c.json(ok(list.map(({ courseId: _course, ...l }) => l)))
  })

  // The service answers its result as text.
  root.get('/lvb/api/course/GetSign', (c) => {
    const file = fileOf(c.req.query('TencentId'))
    if (!file) return c.json(fail('获取播放签名失败', '没有找到该视频'))
    return c.json({ ...ok({ appId: VOD_APP_ID, psign: issuePsign(file.fileId) }), result: '1' })
  })

  // What the on-demand player asks before it plays a file: where, and in which form.
  root.get('/lvb/vod/playinfo/:appId/:fileId', (c) => {
    const file = fileOf(c.req.param('fileId'))
    const psign = c.req.query('psign') ?? ''
    if (!file || c.req.param('appId') !== VOD_APP_ID || !verifyPsign(file.fileId, psign)) return c.json({ code: 403, message: '签名无效' }, 403)
    const origin = new URL(c.req.url).origin
    return c.json({
      code: 0,
      type: file.media.endsWith('.m3u8') ? 'hls' : 'mp4',
      url: `${origin}/lvb/vod/media/${file.fileId}/${psign}/${posix.basename(file.media)}`,
    })
  })

  // A file's media: the file itself, or its stream's playlist and segments.
  root.get('/lvb/vod/media/:fileId/:psign/:name', (c) => {
    const file = fileOf(c.req.param('fileId'))
    if (!file || !verifyPsign(file.fileId, c.req.param('psign'))) return c.text('forbidden', 403)
    const name = c.req.param('name')
    const dir = dirname(file.media)
    const allowed = dir === '.' ? name === file.media : /^[\w-]+\.(m3u8|ts)$/.test(name)
    const path = allowed && fileUnder(media, '/' + (dir === '.' ? name : `${dir}/${name}`))
    return path ? sendFile(c, path, { 'Cache-Control': 'no-store' }) : c.notFound()
  })
}
