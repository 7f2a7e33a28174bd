// Shared constants and routines. Pages read the constants directly and call
// the routines as plain functions; nothing here changes while the app runs.
// The routines live in small modules of their own; Utils names them together.
import { settings } from './settings'
import { APIConfig } from './APIConfig'
import { storageKeys } from './storageKeys'
import { formatDate, formJsonDate } from './dates'
import { copyObject, getNeedRpStrByArr, getNeedRpStrByObj, getRealJsonData, loopFindArrOrObj, praseJson } from './json'
import { goPay, goPayTest } from './pay'
import { goPlay } from './play'
import { guid } from './ids'
import { GetDevieceType } from './device'
import { NoToChinese } from './numerals'

export { formatDate, formJsonDate } from './dates'
export { copyObject, getNeedRpStrByArr, getNeedRpStrByObj, getRealJsonData, loopFindArrOrObj, praseJson } from './json'
export { goPay, goPayTest, payAuthorizeUrl } from './pay'
export { goPlay, playAddress } from './play'
export { guid } from './ids'
export { GetDevieceType, type DeviceType } from './device'
export { NoToChinese } from './numerals'

/**
 * The codes do not rise in even steps (30 is followed by 50, then 100), so compare them by name
 * and never compute the next one. Utils carries this same object.
 */
export const EStudentSateType = Object.freeze({ SelfRegist: 10, SaleRegist: 20, PayDeposit: 30, Installment: 50, PayOff: 100 })
export const ESysUserType = Object.freeze({ Student: 50 })

/**
 * The values from settings and APIConfig are copied once, when this module loads, and REDIRECT_URI
 * is joined from webSite at that moment. Freezing is shallow, which is why WeChatConfig and the
 * two code tables are frozen on their own. The spread of storageKeys comes second, so a storage
 * key named like a later member would be overwritten by it.
 */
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

/**
 * The same object as the named export, so either import form gives the same constants and
 * functions.
 */
export default Utils
