/*
 * Checks the App Store lookup and the messages it leads to on iOS. harness() answers the lookup
 * with a given body, or fails it when handed an Error, and logs each visible effect in order.
 * updateIos takes the installed version from its dependencies, while checkIosUpdate receives it as
 * an argument; both return a promise that the tests await before reading the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { createIosChecks, type IosCheckDeps, type IosCheckPlace } from './ios'

function harness(store: unknown, installed = '1.0.4') {
  const log: string[] = []
  const d: IosCheckDeps = {
    request: vi.fn(async () => {
      // The Error only selects the failing case; what the request rejects with is a plain object.
      if (store instanceof Error) throw { errMsg: 'request:fail' }
      return { statusCode: 200, data: store }
    }),
    installedVersion: () => installed,
    showModal: async (m) => void log.push(`modal ${m.title}|${m.content}`),
    showLoading: (o) => log.push(`loading ${o.title}`),
    hideLoading: () => log.push('hideLoading'),
    openURL: (u) => log.push(`open ${u}`),
    lookupHost: () => 'http://h/apple',
    appStoreId: () => '1550000000',
    appStorePage: () => 'http://h/apple/app/id1550000000',
  }
  return { d, log, checks: createIosChecks(d) }
}

const entry = (version: string) => ({ results: [{ version, releaseNotes: '新增题库' }] })

describe('App Store check', () => {
  it.each<[IosCheckPlace, string]>([
    ['launch', '发现新版本1.0.10'],
    ['login', '发现新版本1.0.10 请前往app store更新'],
    ['settings', '发现新版本1.0.10 请前往app store更新'],
  ])('a newer store version at %s shows "%s" and leads to the store page', async (place, title) => {
    // As plain text 1.0.10 would sort before 1.0.9, so the expected modal needs the parts compared
    // as numbers. It shows although silent is true.
    const { d, log, checks } = harness(entry('1.0.10'), '1.0.9')
    await checks.updateIos(true, place)
    expect(d.request).toHaveBeenCalledWith({ url: 'http://h/apple/lookup?id=1550000000', method: 'GET' })
    expect(log.slice(-2)).toEqual([`modal ${title}|新增题库`, 'open http://h/apple/app/id1550000000'])
  })

  // With silent false, an older store version (1.0.3) shows nothing, whereas an equal or empty one
  // reports that there is none newer.
  it.each([
    // store, installed, silent, shown
    ['1.1.0', '1.1', true, 'new'],
    ['1.0.3', '1.0.4', false, 'nothing'],
    ['1.0.4', '1.0.4', true, 'nothing'],
    ['1.0.4', '1.0.4', false, 'none-newer'],
    ['', '1.0.4', false, 'none-newer'],
    ['', '1.0.4', true, 'nothing'],
  ])('store %j, installed %j, silent %s: %s', async (store, installed, silent, shown) => {
    const { log, checks } = harness(entry(store), installed)
    await checks.checkIosUpdate(installed, silent, 'login')
    const modals = log.filter((l) => l.startsWith('modal'))
    expect(modals).toEqual({
      new: [`modal 发现新版本${store} 请前往app store更新|新增题库`],
      nothing: [],
      'none-newer': ['modal 更新提示|无新版本可更新'],
    }[shown])
    expect(log).toContain('hideLoading')
  })

  it.each([[new Error('offline')], ['not json']])('no lookup answer (%j) shows nothing and hides the indicator', async (answer) => {
    const { log, checks } = harness(answer)
    // Silent is false, yet a failed lookup must not be reported as "no newer version"; the exact
    // log also proves that the indicator is closed.
    await checks.checkIosUpdate('1.0.4', false, 'settings')
    expect(log).toEqual(['loading 检测版本...', 'hideLoading'])
  })

  it.each([
    [false, ['loading 检测版本...', 'hideLoading', 'modal 更新提示|无新版本可更新']],
    [true, ['loading 检测版本...', 'hideLoading']],
  ])('an app the store does not list counts as no newer version (silent %s)', async (silent, shown) => {
    // An empty result list is a valid answer, unlike a failed lookup, so a direct check does get
    // the message.
    const { log, checks } = harness({ resultCount: 0, results: [] })
    await checks.checkIosUpdate('1.0.4', silent, 'settings')
    expect(log).toEqual(shown)
  })
})
