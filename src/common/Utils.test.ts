import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn((_url: string) => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' }))
const showModal = vi.fn((_o: unknown) => Promise.resolve({ confirm: true, cancel: false }))
vi.mock('@/platform/navigation', () => ({ navigateTo: (url: string) => navigateTo(url) }))
vi.mock('@/platform/ui', () => ({ showModal: (o: unknown) => showModal(o) }))

process.env.TZ = 'Asia/Shanghai'
const { Utils, formatDate, goPlay, goPay, payAuthorizeUrl, guid, copyObject, GetDevieceType, NoToChinese, getRealJsonData, praseJson, formJsonDate } = await import('./Utils')
const { setStorageSync } = await import('@/platform/storage')
const { settings } = await import('./settings')

beforeEach(() => {
  localStorage.clear()
  navigateTo.mockClear()
  showModal.mockClear()
})

describe('formatDate', () => {
  const t = '2024-03-01 08:30:05'
  it.each([
    [t, 'yyyy-MM-dd HH:mm:ss', '2024-03-01 08:30:05'],
    [t, 'MM月dd日', '03月01日'],
    [t, 'M/d', '3/1'],
    [t, 'yy年MM月', '24年03月'],
    [t, 'yyyy 年 MM 月 dd 日', '2024 年 03 月 01 日'],
    [t, 'MM-dd HH:mm', '03-01 08:30'],
    ['2024-03-01', 'yyyy/MM/dd', '2024/03/01'],
    ['2024-11-20 14:05:09', 'yyyy年MM月dd日', '2024年11月20日'],
    [t, 'MM|MM', '03|MM'],
    [t, 'h:m', 'h:30'],
    [t, 'q', '1'],
    ['2024-11-20', 'q', '4'],
    [new Date(2024, 6, 9, 7, 3, 4, 56), 'yyyy-M-d H:m:s.S', '2024-7-9 7:3:4.56'],
    ['2024-03-01T08:30:05', 'yyyy-MM-dd HH:mm', '2024-03-01 08:30'],
    [20240301, 'yyyy', ''],
    [undefined, 'yyyy', ''],
    [null, 'yyyy', ''],
    ['not a date', 'yyyy', ''],
    [new Date('x'), 'yyyy', ''],
  ])('%s with %s gives "%s"', (value, pattern, out) => {
    expect(formatDate(value, pattern)).toBe(out)
  })
})

describe('goPlay', () => {
  it.each([
    [undefined, 12, 34, '/pages/course/VideoPlayer?courseId=12&lessonId=34'],
    [undefined, 12, undefined, '/pages/course/VideoPlayer?courseId=12&lessonId='],
    ['', 12, '', '/pages/course/VideoPlayer?courseId=12&lessonId='],
    [false, 'c1', 'l1', '/pages/course/VideoPlayer?courseId=c1&lessonId=l1'],
    [0, 'c1', 'l1', '/pages/course/VideoPlayer?courseId=c1&lessonId=l1'],
    [true, 'c1', 'l1', '/pages/course/Detail/Detail?courseId=c1&lessonId=l1'],
    ['1', 7, null, '/pages/course/Detail/Detail?courseId=7&lessonId='],
    [1, 7, 8, '/pages/course/Detail/Detail?courseId=7&lessonId=8'],
  ])('old-player flag %s: course %s lesson %s opens %s', (flag, course, lesson, url) => {
    if (flag !== undefined) setStorageSync(Utils.key_show_old_palyer, flag)
    goPlay(course, lesson)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })

  it('takes a stored value it cannot read as no flag', () => {
    localStorage.setItem('lumora-kv:' + Utils.key_show_old_palyer, 'not json')
    goPlay(1, 2)
    expect(navigateTo).toHaveBeenCalledWith('/pages/course/VideoPlayer?courseId=1&lessonId=2')
  })
})

describe('goPay', () => {
  it('keeps the order in web storage and leaves for WeChat authorisation towards the pay page', () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    localStorage.setItem(Utils.key_order_data, '{"old":true}')
    const order = { id: 88, nextPayRecordId: 501, amount: 1280 }
    goPay(order)
    expect(JSON.parse(localStorage.getItem(Utils.key_order_data)!)).toEqual(order)
    const url = new URL(assign.mock.calls[0][0] as string)
    expect(url.origin + url.pathname).toBe(settings.WeChatAuthHost + '/connect/oauth2/authorize')
    expect([...url.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
    expect(url.searchParams.get('appid')).toBe(Utils.WeChatConfig.AppId)
    expect(url.searchParams.get('redirect_uri')).toBe(Utils.webSite + '/#/pages/money/pay')
    expect(url.searchParams.get('response_type')).toBe('code')
    expect(url.searchParams.get('scope')).toBe('snsapi_base')
    const state = Number(url.searchParams.get('state'))
    expect(Number.isInteger(state) && state >= 0 && state <= 10000).toBe(true)
  })

  it('encodes the redirect address, towards the test pay page for goPayTest', () => {
    expect(payAuthorizeUrl('/#/pages/money/paytest', 42)).toBe(settings.WeChatAuthHost + '/connect/oauth2/authorize?appid=' +
      settings.WeChatAppId + '&redirect_uri=' + encodeURIComponent(settings.webSite + '/#/pages/money/paytest') +
      '&response_type=code&scope=snsapi_base&state=42')
  })
})

describe('guid', () => {
  it('has the version 4 form with a variant digit', () => {
    for (let i = 0; i < 200; i++) {
      const g = guid()
      expect(g).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(g[14]).toBe('4')
    }
  })
})

describe('copyObject', () => {
  it('copies deeply through JSON', () => {
    const src = { a: { b: [1, 2] }, when: new Date(Date.UTC(2024, 0, 2)), fn: () => 1 }
    const c = copyObject(src)
    c.a.b.push(3)
    expect(src.a.b).toEqual([1, 2])
    expect(c).toEqual({ a: { b: [1, 2, 3] }, when: '2024-01-02T00:00:00.000Z' })
    expect(copyObject(undefined)).toBeUndefined()
  })
})

describe('GetDevieceType', () => {
  const ua = {
    androidPhone: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    androidPad: 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
    iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    iPad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    iPadAsMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
    firefoxTablet: 'Mozilla/5.0 (Tablet; rv:109.0) Gecko/109.0 Firefox/115.0',
    windowsPhone: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) Mobile Edge/15',
  }
  it.each([
    ['androidPhone', { isTablet: false, isiPhone: false, isAndroid: true, isPc: false }],
    ['androidPad', { isTablet: true, isiPhone: false, isAndroid: true, isPc: false }],
    ['iPhone', { isTablet: false, isiPhone: true, isAndroid: false, isPc: false }],
    ['iPad', { isTablet: true, isiPhone: false, isAndroid: false, isPc: true }],
    ['iPadAsMac', { isTablet: false, isiPhone: false, isAndroid: false, isPc: true }],
    ['firefoxTablet', { isTablet: true, isiPhone: false, isAndroid: false, isPc: true }],
    ['windowsPhone', { isTablet: false, isiPhone: false, isAndroid: true, isPc: false }],
  ] as const)('%s', (kind, expected) => {
    expect(GetDevieceType(ua[kind])).toEqual(expected)
  })
})

describe('NoToChinese', () => {
  it.each([
    [10, '一十'],
    [101, '一百零一'],
    [1010, '一千一十'],
    [10001, '一万零一'],
    [100000, '一十万'],
    [100010000, '一亿零一万'],
    [123456789, '一亿二千三百四十五万六千七百八十九'],
    [100000000, '一亿'],
    ['1000000000001', '一万亿零一'],
    [3.14, '三点一四'],
    ['007', '七'],
    [0, ''],
    ['', ''],
  ])('%s gives %s', (n, text) => {
    expect(NoToChinese(n)).toBe(text)
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each(['12a', '-5', '1.2.3'])('%s is wrong and says so in a modal', (n) => {
    expect(NoToChinese(n)).toBe('Number is wrong!')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'Number is wrong!' }))
  })
})

describe('getRealJsonData', () => {
  it.each([
    ['{"id":12345678901234567890,"n":1}', { id: '12345678901234567890', n: 1 }],
    ['{"id":9007199254740993}', { id: '9007199254740993' }],
    ['{"id":9007199254740991}', { id: 9007199254740991 }],
    ['{"rows":[{"id":11111111111111111111},{"id":22222222222222222222}]}', { rows: [{ id: '11111111111111111111' }, { id: '22222222222222222222' }] }],
    ['{"a":{"id":123456789012345},"id":98765432109876543210}', { a: { id: 123456789012345 }, id: '98765432109876543210' }],
    ['{"a.b":12345678901234567890}', { 'a.b': '12345678901234567890' }],
    ['[1,{"x":[2]}]', [1, { x: [2] }]],
    ['"text"', 'text'],
    ['{bad', null],
  ])('%s', (text, value) => {
    expect(getRealJsonData(text)).toEqual(value)
  })

  it.each([[''], [undefined], [42]])('%s gives no result', (v) => {
    expect(getRealJsonData(v)).toBeUndefined()
  })
})

describe('praseJson and formJsonDate', () => {
  it('reads JSON or gives null', () => {
    expect(praseJson('{"a":[1]}')).toEqual({ a: [1] })
    expect(praseJson('nope')).toBeNull()
  })

  it.each([
    ['', null],
    ['/Date(1709253000000)/', '2024-03-01 08:30:00'],
    ['2024-03-01T00:30:00Z', 1709253000000],
  ])('%s gives %s', (text, out) => {
    expect(formJsonDate(text)).toBe(out)
  })

  it('gives not-a-number for a text that is no date', () => {
    expect(formJsonDate('someday')).toBeNaN()
  })
})

describe('constants', () => {
  it('keeps every storage key under the product prefix', () => {
    const keys = Object.entries(Utils).filter(([k]) => k.startsWith('key_'))
    expect(keys).toHaveLength(11)
    for (const [, v] of keys) expect(v).toMatch(/^com\.lumora2021\.corvane_app23_/)
    expect(Utils.key_userToken_session).toBe('com.lumora2021.corvane_app23_sys_user_token_2023')
    expect(Utils.ESysUserType.Student).toBe(50)
    expect(Utils.WeChatConfig.REDIRECT_URI).toBe(Utils.webSite + '/#/pages/login/bindwx/bindwx')
    // union ids of WeChat have 28 characters
    expect([Utils.TestWxUnionId.length, Utils.Guest_WxUnionId.length]).toEqual([28, 28])
  })
})
