import { stream } from 'hono/streaming'
import type { Controller } from '../apis'
import { escapeHtml, page } from '../html'
import type { AppVersion } from '../model'

const PACKAGE_SIZE = 256 * 1024
const CHUNKS = 16

/** An app package as the phone's installer reads it: a zip header and the manifest's version line. */
export function packageBytes(version: string): Uint8Array {
  const bytes = new Uint8Array(PACKAGE_SIZE)
  bytes.set([0x50, 0x4b, 0x03, 0x04])
  bytes.set(new TextEncoder().encode(`versionName=${version}\n`), 4)
  for (let i = 64; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff
  return bytes
}

const PACKAGE_NAME = /^Lumora2021_(\d+(?:\.\d+)*)\.apk$/

// The update server: the published version of an app and its packages.
export const routes: Controller = ({ root, state }) => {
  const versions = () => state.table<AppVersion>('appVersions')

  root.get('/update/home/GetAppVersionByAppName', (c) => {
    const name = c.req.query('appName') ?? ''
    const v = versions().find((x) => x.AppName.toLowerCase() === name.toLowerCase())
    if (!v) return c.json(null)
    return c.json({ AppVersion: v.AppVersion, Remark: v.Remark, WgtName: new URL(v.WgtName, c.req.url).href })
  })

  // Sent in pieces with short pauses, as a phone network would, so the download shows its progress.
  root.get('/update/Apks/:file', (c) => {
    const m = PACKAGE_NAME.exec(c.req.param('file'))
    if (!m) return c.notFound()
    const bytes = packageBytes(m[1])
    c.header('Content-Type', 'application/vnd.android.package-archive')
    c.header('Content-Length', String(bytes.length))
    return stream(c, async (s) => {
      const size = bytes.length / CHUNKS
      for (let i = 0; i < CHUNKS; i++) {
        await s.write(bytes.subarray(i * size, (i + 1) * size))
        await s.sleep(60)
      }
    })
  })

  // The page the app opens when an update fails: the latest package by hand.
  root.get('/update/download', (c) => {
    const latest = versions().find((x) => x.AppName === 'Lumora2021')
    const href = latest ? new URL(latest.WgtName, c.req.url).pathname : ''
    return c.html(page('下载 Lumora考研', `<main style="text-align:center;padding:48px 16px">
<h2>Lumora考研</h2><p>最新版本 ${latest ? escapeHtml(latest.AppVersion) : ''}</p>
${href ? `<a href="${escapeHtml(href)}" style="display:inline-block;padding:10px 28px;background:#1984fa;color:#fff;border-radius:6px;text-decoration:none">下载最新版</a>` : ''}
</main>`))
  })
}
