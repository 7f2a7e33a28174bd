// The hosted lesson player. One module for every copy of the page: each
// entry names its variant on the body.
import './lesson.css'
import { vodAuthKit } from '../kits/vodAuth'
import { webViewBridge } from '../js/bridge'
import { bridgeServices } from '../js/bridgeServices'
import { ALERT_STYLE, addStyle, pageToast } from '../js/dom'
import { systemClock } from '@/pages/course/viewRecords'
import { hostedPageKeys } from '@/common/storageKeys'
import { createAjax, lessonApi } from './api'
import { readAddress } from './lesson'
import { createLessonPage } from './useLessonPage'
import { bindScreen } from './view'

addStyle('h-alert-style', ALERT_STYLE)

const storage = {
  get: (k: string): string | null => { try { return localStorage.getItem(k) } catch { return null } },
  set: (k: string, v: string): void => { try { localStorage.setItem(k, v) } catch { /* storage full or refused */ } },
}

const page = createLessonPage({
  search: location.search,
  api: lessonApi(createAjax(readAddress(location.search).token)),
  view: bindScreen({
    back: () => void page.goBack(),
    reloadLessons: () => void page.loadLesson(),
    rate: () => page.rate(),
    ask: () => page.ask(),
  }),
  bridge: {
    toast: (t) => { if (!bridgeServices.toast(t)) pageToast(t) },
    back: () => webViewBridge.navigateBack(),
    navigateTo: (r) => webViewBridge.navigateTo(r),
  },
  createPlayer: (el, o) => vodAuthKit.create(el, o),
  storage,
  kept: {
    get: () => { const raw = storage.get(hostedPageKeys.keptViewSeconds); try { return raw ? JSON.parse(raw) : null } catch { return null } },
    set: (v) => localStorage.setItem(hostedPageKeys.keptViewSeconds, JSON.stringify(v)),
  },
  clock: systemClock,
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
})

bridgeServices.onCovered(() => page.covered())
// the host leaving takes this page with it: the last report goes with keepalive
window.addEventListener('pagehide', () => void page.leave())

document.body.dataset.started = '1'
void page.start()
