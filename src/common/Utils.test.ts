/*
 * Checks the gathered Utils object from two sides: its constants, and the identity of the routines
 * it names. Each routine is imported from its own small module and compared with the member of
 * Utils, so this guards the wiring and not the results. The platform's navigation and dialogs are
 * faked for whatever the modules behind Utils import from them.
 */
import { describe, expect, it, vi } from 'vitest'
import { Utils } from './Utils'
import * as dates from './dates'
import * as json from './json'
import * as pay from './pay'
import * as play from './play'
import { guid } from './ids'
import { GetDevieceType } from './device'
import { NoToChinese } from './numerals'

// Vitest hoists these calls above the imports, so modules loaded through Utils already receive the
// fakes.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn() }))

describe('constants', () => {
  it('keeps every storage key under the product prefix', () => {
    const keys = Object.entries(Utils).filter(([k]) => k.startsWith('key_'))
    // The fixed count keeps the loop below from passing on an empty list; adding or removing a key
    // means changing it.
    expect(keys).toHaveLength(11)
    for (const [, v] of keys) expect(v).toMatch(/^com\.lumora2021\.corvane_app23_/)
    expect(Utils.key_userToken_session).toBe('com.lumora2021.corvane_app23_sys_user_token_2023')
    expect(Utils.ESysUserType.Student).toBe(50)
    expect(Utils.WeChatConfig.REDIRECT_URI).toBe(Utils.webSite + '/#/pages/login/bindwx/bindwx')
    // union ids of WeChat have 28 characters
    expect([Utils.TestWxUnionId.length, Utils.Guest_WxUnionId.length]).toEqual([28, 28])
  })
})

describe('routines', () => {
  it.each([
    ['formatDate', dates.formatDate], ['formJsonDate', dates.formJsonDate],
    ['getRealJsonData', json.getRealJsonData], ['praseJson', json.praseJson], ['copyObject', json.copyObject],
    ['loopFindArrOrObj', json.loopFindArrOrObj], ['getNeedRpStrByObj', json.getNeedRpStrByObj], ['getNeedRpStrByArr', json.getNeedRpStrByArr],
    ['goPay', pay.goPay], ['goPayTest', pay.goPayTest], ['goPlay', play.goPlay],
    ['guid', guid], ['GetDevieceType', GetDevieceType], ['NoToChinese', NoToChinese],
  ] as const)('Utils.%s is the routine of its module', (name, fn) => {
    // toBe compares identity: a wrapper giving equal results would still fail.
    expect(Utils[name]).toBe(fn)
  })
})
