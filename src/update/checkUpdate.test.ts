/*
 * Checks the Android update flow, first its rules and then whole runs. The helpers that decide,
 * format notes and make titles are called directly; checkUpdate and installApp run on harness(),
 * whose fakes append to one shared log, so an expected list fixes the order of effects as well as
 * their content. checkUpdate resolves once a download has been started, not when it ends, so the
 * tests that reach a download wait for settle() before they read the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUpdater, decideUpdate, downloadTitle, releaseNotes, type DownloadTaskLike, type HttpReply, type UpdaterDeps } from './checkUpdate'

const reply = (AppVersion: unknown): HttpReply => ({ statusCode: 200, data: { AppVersion, Remark: 'a#b', WgtName: 'http://h/x.apk' } })

describe('decideUpdate', () => {
  // The installed version is 1.0.4 in each row. A newer one prompts even when silent, as silent
  // only holds back the toast. An undefined version becomes an empty text, which compare never
  // finds newer.
  it.each([
    // silent, server version, what shows
    [false, '1.0.5', 'prompt'],
    [true, '1.0.5', 'prompt'],
    [false, '1.0.4', 'toast'],
    [true, '1.0.4', 'none'],
    [false, '1.0.3', 'toast'],
    [true, '1.0.3', 'none'],
    [false, undefined, 'toast'],
    [true, undefined, 'none'],
  ])('silent %s, published %s: %s', (silent, published, action) => {
    expect(decideUpdate(reply(published), '1.0.4', silent, 'android').action).toBe(action)
  })

  it.each([false, true])('no reply shows nothing (silent %s)', (silent) => {
    expect(decideUpdate(null, '1.0.4', silent, 'android').action).toBe('none')
  })

  it('a body that is not a version record counts as not newer', () => {
    // The status code plays no part in the decision: the body fails JSON.parse, so there is no
    // version record and the direct check ends in the toast.
    expect(decideUpdate({ statusCode: 500, data: '<html>' }, '1.0.4', false, 'android').action).toBe('toast')
    // A body that arrives as JSON text is parsed first; 2.0 beats 1.0.4 on the first part, 2
    // against 1.
    expect(decideUpdate({ statusCode: 200, data: '{"AppVersion":"2.0"}' }, '1.0.4', false, 'android').action).toBe('prompt')
  })

  it('never offers the package outside Android', () => {
    // A newer version outside Android gives nothing at all, not even the toast of a direct check.
    expect(decideUpdate(reply('9.0'), '1.0.4', false, 'ios').action).toBe('none')
    expect(decideUpdate(reply('9.0'), '1.0.4', false, 'web').action).toBe('none')
  })
})

describe('texts', () => {
  it('puts each "#" piece of the notes on its own line', () => {
    expect(releaseNotes('a#b#c')).toBe('a\r\nb\r\nc')
    expect(releaseNotes('修复已知问题')).toBe('修复已知问题')
    expect(releaseNotes('')).toBe('')
  })

  // Percentages are rounded down: 2047 of 2048 is 99.95 and shows 99, so 100 appears only when the
  // whole size has arrived. A total of 0 shows 0 instead of dividing by it, and null for state 4
  // means the title is left alone.
  it.each([
    [1, 0, 0, '正在下载'],
    [2, 0, 0, '已连接到服务器'],
    [3, 512, 2048, '  正在下载25%  '],
    [3, 2047, 2048, '  正在下载99%  '],
    [3, 300, 0, '  正在下载0%  '],
    [4, 2048, 2048, null],
  ])('state %i with %i of %i: %j', (state, got, total, title) => {
    expect(downloadTitle(state, got, total)).toBe(title)
  })
})

// A stand-in for the container: the download ends with the given status; the
// installer succeeds unless told otherwise.
function harness(o: { status?: number; reply?: HttpReply | 'none'; installFails?: boolean; platform?: 'android' | 'ios' } = {}) {
  const log: string[] = []
  const d: UpdaterDeps = {
    request: vi.fn(async () => {
      // Rejects with a plain object rather than an Error; checkUpdate must not depend on the kind
      // of value it catches.
      if (o.reply === 'none') throw { errMsg: 'request:fail' }
      return o.reply ?? reply('1.0.5')
    }),
    platform: () => o.platform ?? 'android',
    showModal: vi.fn(async (m) => { log.push(`modal ${m.title}|${m.content}`) }),
    showToast: (t) => log.push(`toast ${t.title}`),
    hideLoading: () => log.push('hideLoading'),
    showWaiting: (t) => {
      log.push(`wait ${t}`)
      return { setTitle: (x) => log.push(`title ${x}`), close: () => log.push('close') }
    },
    createDownload: (url, _opt, completed) => {
      log.push(`download ${url}`)
      const listeners: ((t: DownloadTaskLike, s: number) => void)[] = []
      const task = { filename: '_downloads/x.apk', state: 0, downloadedSize: 0, totalSize: 4,
        addEventListener: (_: 'statechanged', fn: (t: DownloadTaskLike, s: number) => void) => void listeners.push(fn),
        start: () => {
          // The events must come after start() has returned, because download() opens the wait
          // dialog only then. Fired synchronously, they would find waiting still null, and the
          // dialog would open after the last close and stay.
          queueMicrotask(() => {
            // Pairs of state and downloaded size. With a totalSize of 4, size 2 gives the 50%
            // title and size 4 the 100% title, before state 4 ends the run.
            for (const [state, size] of [[1, 0], [2, 0], [3, 2], [3, 4], [4, 4]]) {
              Object.assign(task, { state, downloadedSize: size })
              listeners.forEach((fn) => fn(task, o.status ?? 200))
            }
            // Called after state 4 for a refused status too, so the status argument is what
            // separates success from failure.
            completed(task, o.status ?? 200)
          })
        } }
      return task
    },
    toPlatformPath: (n) => '/docs/' + n,
    install: async (p) => {
      log.push(`install ${p}`)
      if (o.installFails) throw { code: -2, message: '安装包解析失败' }
    },
    removeFile: async (p) => void log.push(`remove ${p}`),
    restart: () => log.push('restart'),
    openURL: (u) => log.push(`open ${u}`),
    server: () => 'http://h/update',
    fallbackUrl: () => 'http://h/update/download',
    // A fixed clock makes the request address predictable: the value modulo 1000 is 456, the _t
    // expected below.
    now: () => 1_700_000_123_456,
  }
  return { d, log, updater: createUpdater(d) }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('checkUpdate', () => {
  it('asks the update server without token, with the form content type and the millisecond stamp', async () => {
    const { d, updater } = harness({ reply: { statusCode: 200, data: { AppVersion: '1.0.4' } } })
    await updater.checkUpdate('1.0.4', true)
    expect(d.request).toHaveBeenCalledWith({
      url: 'http://h/update/home/GetAppVersionByAppName?appName=Lumora2021&_t=456',
      method: 'GET',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: {},
    })
  })

  it('offers the new version, shows the progress and hands the package to the installer', async () => {
    const { log, updater } = harness()
    await updater.checkUpdate('1.0.4', true)
    await settle()
    // The notes "a#b" fill two lines of the modal. "close" appears twice because the state 4
    // listener and the completion callback both close the dialog; the second call also covers
    // downloads that never reach state 4.
    expect(log).toEqual([
      'hideLoading',
      'modal 发现新版本|新版本更新内容：\r\na\r\nb',
      'download http://h/x.apk',
      'wait 正在下载',
      'title 正在下载',
      'title 已连接到服务器',
      'title   正在下载50%  ',
      'title   正在下载100%  ',
      'close',
      'close',
      'toast 下载完成',
      'install /docs/_downloads/x.apk',
    ])
  })

  it('a refused download shows the failure, not "下载完成", then opens the fallback link', async () => {
    const { log, updater } = harness({ status: 404 })
    await updater.checkUpdate('1.0.4', false)
    await settle()
    expect(log).not.toContain('toast 下载完成')
    expect(log).not.toContain('install /docs/_downloads/x.apk')
    // The link comes last because showFailure opens it only after its modal has resolved.
    expect(log.slice(-2)).toEqual(['modal 更新提示|更新失败,点击“确定”下载最新版', 'open http://h/update/download'])
  })

  it('a refused install shows the failure and opens the fallback link', async () => {
    const { log, updater } = harness({ installFails: true })
    await updater.checkUpdate('1.0.4', false)
    await settle()
    // The download itself succeeded, so its toast precedes the failure; the rejected install then
    // ends in the same showFailure as a refused download.
    expect(log.slice(-4)).toEqual([
      'toast 下载完成',
      'install /docs/_downloads/x.apk',
      'modal 更新提示|更新失败,点击“确定”下载最新版',
      'open http://h/update/download',
    ])
  })

  it('an unreachable server shows nothing, also when asked directly', async () => {
    const { log, updater } = harness({ reply: 'none' })
    await updater.checkUpdate('1.0.4', false)
    // Even hideLoading is missing, since it follows the awaited request inside the try block and
    // is skipped when that throws.
    expect(log).toEqual([])
  })

  it('the same version asked directly gives only the toast', async () => {
    const { log, updater } = harness({ reply: { statusCode: 200, data: { AppVersion: '1.0.4', Remark: '', WgtName: '' } } })
    await updater.checkUpdate('1.0.4', false)
    expect(log).toEqual(['hideLoading', 'toast 无新版本可更新'])
  })
})

describe('installApp', () => {
  it('removes the resource package, reports it and restarts on confirm', async () => {
    const { log, updater } = harness()
    await updater.installApp('/docs/_downloads/r.wgt')
    // The package is removed only after the install has succeeded, and the restart waits until the
    // report modal resolves.
    expect(log).toEqual(['wait 正在安装更新...', 'install /docs/_downloads/r.wgt', 'close', 'remove /docs/_downloads/r.wgt',
      'modal 更新提示|应用资源更新完成', 'restart'])
  })

  it('reports a refusal with its code and message and does not restart', async () => {
    const { log, updater } = harness({ installFails: true })
    await updater.installApp('/docs/_downloads/r.wgt')
    // These being the last two entries shows that the early return skips both the removal and the
    // restart.
    expect(log.slice(-2)).toEqual(['close', 'modal 更新提示|更新失败[-2]：安装包解析失败，。'])
  })
})
