// Shared constants and routines. Pages read the constants directly and call
// the routines as plain functions; nothing here changes while the app runs.
import { settings } from './settings'
import { APIConfig } from './APIConfig'
import { storageKeys } from './storageKeys'
import { getStorageSync, webStorage } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { lessonPlayerPage } from '@/links'
import { showModal } from '@/platform/ui'

export const EStudentSateType = Object.freeze({ SelfRegist: 10, SaleRegist: 20, PayDeposit: 30, Installment: 50, PayOff: 100 })
export const ESysUserType = Object.freeze({ Student: 50 })

// ---- dates ----

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value !== 'string') return null
  // "2024-03-01 08:30:00" is read as local time once "-" reads as "/"; ISO texts
  // with a "T" only read in their own form, so that form is tried next.
  const slashed = new Date(value.replace(/-/g, '/'))
  if (!Number.isNaN(slashed.getTime())) return slashed
  const plain = new Date(value)
  return Number.isNaN(plain.getTime()) ? null : plain
}

const pad2 = (n: number, run: string): string => (run.length === 1 ? String(n) : String(n).padStart(2, '0'))

const replaceAt = (text: string, m: RegExpExecArray, value: string): string =>
  text.slice(0, m.index) + value + text.slice(m.index + m[0].length)

/** Formats a date or a date text by a pattern of y M d H m s q S runs; each token at its first run only. */
export function formatDate(value: unknown, pattern: string): string {
  const d = toDate(value)
  if (!d) return ''
  let out = pattern
  const year = /y+/.exec(out)
  if (year) out = replaceAt(out, year, String(d.getFullYear()).slice(-year[0].length))
  const parts: [RegExp, number][] = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/H+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor((d.getMonth() + 3) / 3)],
    [/S/, d.getMilliseconds()],
  ]
  for (const [re, n] of parts) {
    const m = re.exec(out)
    if (m) out = replaceAt(out, m, pad2(n, m[0]))
  }
  return out
}

// ---- navigation to the lesson players ----

function oldPlayerOn(): boolean {
  try {
    return !!getStorageSync(storageKeys.key_show_old_palyer)
  } catch {
    return false
  }
}

/** The address goPlay opens for a course and lesson. */
export function playAddress(courseId: string | number, lessonId?: string | number | null): string {
  return lessonPlayerPage(oldPlayerOn(), courseId, lessonId)
}

/** Opens the lesson player on top of the current page, without waiting for it. */
export function goPlay(courseId: string | number, lessonId?: string | number | null): void {
  void navigateTo(playAddress(courseId, lessonId))
}

// ---- payment hand-over of the web build ----

/** WeChat web authorisation towards a page of the web build. */
export function payAuthorizeUrl(target: string, state = Math.floor(Math.random() * 10001)): string {
  return settings.WeChatAuthHost + '/connect/oauth2/authorize' +
    '?appid=' + settings.WeChatAppId +
    '&redirect_uri=' + encodeURIComponent(settings.webSite + target) +
    '&response_type=code' +
    '&scope=snsapi_base' +
    '&state=' + state
}

function handOver(order: unknown, target: string): void {
  webStorage.removeItem(storageKeys.key_order_data)
  webStorage.setItem(storageKeys.key_order_data, JSON.stringify(order))
  window.location.assign(payAuthorizeUrl(target))
}

/** Keeps the order for the pay page and leaves for WeChat web authorisation. */
export function goPay(order: unknown): void {
  handOver(order, '/#/pages/money/pay')
}

export function goPayTest(order: unknown): void {
  handOver(order, '/#/pages/money/paytest')
}

// ---- small routines ----

export function guid(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/** A deep copy through JSON: members JSON cannot hold are dropped, dates become texts. */
export function copyObject<T>(value: T): T {
  const text = JSON.stringify(value)
  return (text === undefined ? undefined : JSON.parse(text)) as T
}

export interface DeviceType {
  isTablet: boolean
  isiPhone: boolean
  isAndroid: boolean
  isPc: boolean
}

export function GetDevieceType(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): DeviceType {
  const isWindowsPhone = ua.includes('Windows Phone')
  const isSymbian = ua.includes('SymbianOS') || isWindowsPhone
  const isAndroid = ua.includes('Android')
  const isFirefox = ua.includes('Firefox')
  const isTablet = ua.includes('iPad') || ua.includes('PlayBook') ||
    (isAndroid && !ua.includes('Mobile')) || (isFirefox && ua.includes('Tablet'))
  const isiPhone = ua.includes('iPhone') && !isTablet
  return { isTablet, isiPhone, isAndroid, isPc: !isiPhone && !isAndroid && !isSymbian }
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const PLACES = ['', '十', '百', '千']

/** A number (or digit text) in Chinese numerals. */
export function NoToChinese(value: number | string): string {
  const text = String(value)
  if (!/^\d*(\.\d*)?$/.test(text)) {
    void showModal({ content: 'Number is wrong!', showCancel: false })
    return 'Number is wrong!'
  }
  const [whole, fraction] = text.split('.')
  const int = whole.replace(/^0+/, '')
  let out = ''
  let k = 0
  for (let i = int.length - 1; i >= 0; i--) {
    if (k === 4 && !(i >= 3 && int.slice(i - 3, i + 1) === '0000')) out = '万' + out
    else if (k === 8) {
      out = '亿' + out
      k = 0
    }
    if (k % 4 === 2 && int[i + 1] === '0' && int[i + 2] !== '0') out = '零' + out
    if (int[i] !== '0') out = DIGITS[Number(int[i])] + PLACES[k % 4] + out
    k++
  }
  if (fraction !== undefined) {
    out += '点'
    for (const c of fraction) out += DIGITS[Number(c)]
  }
  return out
}

// ---- JSON ----

/** Whole numbers from here on cannot be held exactly by a JSON number. */
const UNSAFE_FROM = Number.MAX_SAFE_INTEGER

export function getNeedRpStrByObj(obj: Record<string, unknown>, names: string[]): void {
  for (const [name, v] of Object.entries(obj)) {
    if (typeof v === 'number' && v > UNSAFE_FROM) names.push(name)
    else loopFindArrOrObj(v, names)
  }
}

export function getNeedRpStrByArr(arr: unknown[], names: string[]): void {
  for (const v of arr) loopFindArrOrObj(v, names)
}

export function loopFindArrOrObj(value: unknown, names: string[]): void {
  if (Array.isArray(value)) getNeedRpStrByArr(value, names)
  else if (value !== null && typeof value === 'object') getNeedRpStrByObj(value as Record<string, unknown>, names)
}

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** Reads JSON keeping whole numbers beyond 2^53 exact, as texts. */
export function getRealJsonData(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const names: string[] = []
  loopFindArrOrObj(parsed, names)
  let out = text
  for (const name of names) {
    const re = new RegExp(`"${escapeRe(name)}":(\\d{15,})(?![\\d.eE])`, 'g')
    let m: RegExpExecArray | null
    while ((m = re.exec(out))) {
      // A long number that is still exact is not the one to quote.
      if (Number.isSafeInteger(Number(m[1]))) continue
      const at = m.index + m[0].length - m[1].length
      out = out.slice(0, at) + '"' + m[1] + '"' + out.slice(at + m[1].length)
      break
    }
  }
  try {
    return JSON.parse(out)
  } catch {
    return null
  }
}

export function praseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** "/Date(ms)/" as local date and time text; any other text as its instant in ms. */
export function formJsonDate(text: string): string | number | null {
  if (!text) return null
  if (text.includes('Date')) return formatDate(new Date(Number(text.slice(6, 19))), 'yyyy-MM-dd HH:mm:ss')
  return Date.parse(text)
}

export const Utils = Object.freeze({
  SysName: 'Corvane·Tidewell',
  ...storageKeys,
  APKSERVER: settings.APKSERVER,
  TestWxUnionId: APIConfig.TestWxUnionId,
  Guest_WxUnionId: settings.Guest_WxUnionId,
  ApiUrl: APIConfig.ApiUrl,
  isDebug: APIConfig.isDebug,
  StudentApiUrl: APIConfig.StudentApiUrl,
  AuthenticationUrl: APIConfig.AuthenticationUrl,
  webSite: settings.webSite,
  EStudentSateType,
  ESysUserType,
  WeChatConfig: Object.freeze({
    AppId: settings.WeChatAppId,
    REDIRECT_URI: settings.webSite + '/#/pages/login/bindwx/bindwx',
  }),
  formatDate,
  goPlay,
  goPay,
  goPayTest,
  guid,
  copyObject,
  GetDevieceType,
  NoToChinese,
  getRealJsonData,
  loopFindArrOrObj,
  getNeedRpStrByObj,
  getNeedRpStrByArr,
  praseJson,
  formJsonDate,
})

export default Utils
