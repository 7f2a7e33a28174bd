// Payment hand-over of the web build: the order waits in web storage while
// WeChat web authorisation leads to the pay page.
import { settings } from './settings'
import { storageKeys } from './storageKeys'
import { webStorage } from '@/platform/storage'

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
