// The configuration of the hosted web pages: the admin API that the web
// lesson players call, and the replay service of the replay page.
import { settings } from '@/common/settings'

export const ajaxWebapis = Object.freeze({
  urlFixed: settings.ApiUrl,
  urlLVB: settings.LVBUrl,
})
