/*
 * Exercises the settings page's actions with every outside effect replaced by a function that
 * writes to a log. Most cases compare the whole log, which checks the order of effects and also
 * that nothing further happened. The iOS update check is the real one fed with a canned store
 * reply, so its version comparison and dialogs are covered too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createIosChecks } from '@/update/ios'
import { settingsEntries } from './settings'
import { useSettings, type SettingsDeps } from './useSettings'

/**
 * store is the version the lookup reports; installed serves both the iOS check and the page's own
 * version. Entries in over are spread last and replace the defaults, but they do not reach the iOS
 * check, which keeps using installed.
 */
function harness(over: Partial<SettingsDeps> = {}, store = '1.2.10', installed = '1.2.3') {
  const log: string[] = []
  const ios = createIosChecks({
    // Ignores its arguments, so whatever address is asked, the reply is one result with the chosen
    // store version.
    request: async () => ({ statusCode: 200, data: { resultCount: 1, results: [{ version: store, releaseNotes: '修复已知问题' }] } }),
    installedVersion: () => installed,
    showModal: async (m) => void log.push(`modal ${m.title}|${m.content}`),
    showLoading: (o) => log.push(`loading ${o.title}`),
    hideLoading: () => log.push('hideLoading'),
    // Writes the same "open" prefix as the page's own open below, so a log line alone does not
    // tell which of the two ran.
    openURL: (u) => log.push(`open ${u}`),
    lookupHost: () => 'http://h/apple',
    appStoreId: () => '1550000000',
    appStorePage: () => 'http://h/apple/app/id1550000000',
  })
  const deps: SettingsDeps = {
    platform: () => 'ios',
    version: () => installed,
    checkUpdate: vi.fn(async (v: string, silent: boolean) => void log.push(`$u ${v} ${silent}`)),
    checkIos: () => ios.updateIos(false, 'settings'),
    confirm: vi.fn(async (o: { title: string; content: string }) => { log.push(`ask ${o.title}|${o.content}`); return true }),
    cancellation: vi.fn(async () => { log.push('cancellation'); return { result: 1 } }),
    logout: () => log.push('logout'),
    redirect: (u) => log.push(`redirect ${u}`),
    open: (u) => log.push(`open ${u}`),
    ...over,
  }
  // deps is handed out too, so a test can question the spies directly; a function passed through
  // over is a spy only if the caller made it one.
  return { log, deps, s: useSettings(deps) }
}

describe('settings entries', () => {
  it('are the eight entries in order, each opening its page or running its action', async () => {
    expect(settingsEntries.map((e) => e.title)).toEqual([
      '系统版本号:', '培养方案变更记录', '我的协议', '我的调查问卷', '我的能力测试', '意见反馈', '注销账号', '退出登录',
    ])
    const { log, s } = harness()
    // Awaited one by one, so the log follows the order of the list.
    for (const e of settingsEntries.filter((x) => x.action.kind === 'open')) await s.tap(e.action)
    expect(log).toEqual([
      'open /pages/StudentPlan/StudentPlanChangeRecord',
      'open /pages/sysUserContract/StudentContractList',
      'open /pages/StudentInfoQuestionnaire/StudentInfoQuestionnaire',
      'open /pages/Ability/AbilityList',
      'open /pages/feedback/feedback',
    ])
  })

  it('shows the installed version on every show', () => {
    let v = '1.0.4'
    // version closes over v, so reassigning v acts like an installed update; the second show must
    // read it again rather than keep the first value.
    const { s } = harness({ version: () => v })
    s.show()
    expect(s.version.value).toBe('1.0.4')
    v = '1.0.5'
    s.show()
    expect(s.version.value).toBe('1.0.5')
  })
})

describe('update check by platform', () => {
  // Versions compare part by part as numbers: 10 is above 3, although as text "1.2.10" would sort
  // before "1.2.3". The dialog stub resolves without an answer, and the newer version still leads
  // on to the store page.
  it.each([
    ['1.2.10', '1.2.3', ['loading 检测版本...', 'hideLoading', 'modal 发现新版本1.2.10 请前往app store更新|修复已知问题', 'open http://h/apple/app/id1550000000']],
    ['1.3', '1.3.0', ['loading 检测版本...', 'hideLoading']],
    ['1.2.3', '1.2.3', ['loading 检测版本...', 'hideLoading', 'modal 更新提示|无新版本可更新']],
  ])('ios: store %s against installed %s', async (store, installed, shown) => {
    const { log, s } = harness({}, store, installed)
    await s.checkForUpdate()
    expect(log).toEqual(shown)
  })

  // Android hands the installed version to checkUpdate with silent false; on the web neither check
  // runs, so the log stays empty.
  it.each([
    ['android', ['$u 1.2.3 false']],
    ['web', []],
  ])('%s', async (platform, shown) => {
    const { log, s } = harness({ platform: () => platform })
    await s.checkForUpdate()
    expect(log).toEqual(shown)
  })
})

describe('leaving the account', () => {
  // Signing out depends on a reply arriving, not on its result: 0 logs out just as 1 does, while a
  // rejected request leaves the user signed in. The replies are functions so that the rejection
  // arises only when the request is made.
  it.each([
    ['declined', async () => false, async () => ({ result: 1 }), ['ask']],
    ['confirmed, accepted', async () => true, async () => ({ result: 1 }), ['ask', 'cancellation', 'logout', 'redirect /pages/login/login']],
    ['confirmed, refused', async () => true, async () => ({ result: 0, promptMessage: '注销失败' }), ['ask', 'cancellation', 'logout', 'redirect /pages/login/login']],
    ['confirmed, no reply', async () => true, async () => Promise.reject({ errMsg: 'request:fail' }), ['ask', 'cancellation']],
  ])('cancellation %s', async (_case, answer, reply, shown) => {
    const log: string[] = []
    const { s } = harness({
      // The expectation sits inside the stub because the log records just "ask"; the dialog's
      // texts are checked here, as literals rather than through the constants.
      confirm: async (o) => { log.push('ask'); expect(o).toEqual({ title: '是否注销账号', content: '注销账号会删除所有数据！确定要注销吗？' }); return answer() },
      cancellation: async () => { log.push('cancellation'); return reply() },
      logout: () => log.push('logout'),
      redirect: (u) => log.push(`redirect ${u}`),
    })
    // Must resolve in the rejected case as well, otherwise this await would fail the test before
    // the log is compared.
    await s.cancelAccount()
    expect(log).toEqual(shown)
  })

  it('sign-out asks nothing', async () => {
    const { log, deps, s } = harness()
    // Index 7 is the last entry, sign-out. The harness is used without overrides, so deps.confirm
    // is still the spy checked next.
    await s.tap(settingsEntries[7].action)
    expect(deps.confirm).not.toHaveBeenCalled()
    expect(log).toEqual(['logout', 'redirect /pages/login/login'])
  })
})
