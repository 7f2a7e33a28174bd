// The web build's WeChat sign-in: WeChat puts its code into the address's own
// query part, before the "#" route.

/** The first `code` parameter of a query part ("?a=1&code=x"), percent-decoded; "" when absent. */
export function codeOf(search: string): string {
  const m = /(?:^|&)code=([^&]*)(?:&|$)/.exec(search.replace(/^\?/, ''))
  if (!m) return ''
  try {
    return decodeURIComponent(m[1])
  } catch {
    return m[1]
  }
}

export type NextPage = { redirect: string } | { switchTab: string }

export const ACCOUNT_TAB = '/pages/mine/mine'

/** Where a web sign-in goes on, by the page kept under key_page_sesson. */
export function nextPage(pending: string | null): NextPage {
  if (pending === 'saleorder') return { redirect: '/pages/saleOrderDetails/saleOrderDetails' }
  if (pending === 'order') return { redirect: '/pages/order/order' }
  return { switchTab: ACCOUNT_TAB }
}
