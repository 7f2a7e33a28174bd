// The hosted lesson player. Its rules and screen live in this folder, so
// that further copies of the page can be entries of their own over them;
// the landscape twins are entries of this module, named on their body.
import './lesson.css'
import { vodAuthKit } from '../kits/vodAuth'
import { webViewBridge } from '../js/bridge'
import { bridgeServices } from '../js/bridgeServices'
import { ALERT_STYLE, addStyle, alertBox, pageToast } from '../js/dom'
import { systemClock } from '@/pages/course/viewRecords'
import { hostedPageKeys } from '@/common/storageKeys'
import { createAjax, lessonApi } from './api'
import { readAddress } from './lesson'
import { createLessonPage } from './useLessonPage'
import { bindScreen } from './view'
import './docs.css'
import { createDocuments } from './documents'
import { bindDocuments } from './docsView'
import { createRatingForm } from './dormant'
import { bindRatingForm } from './ratingFormView'
import type { LessonView } from './useLessonPage'
import { moreApi } from './moreApi'
import { createRatePrompt, tab3Route, type PageVariant } from './rating'
import { createTwinLocks } from './twins'

addStyle('h-alert-style', ALERT_STYLE)

const storage = {
  get: (k: string): string | null => { try { return localStorage.getItem(k) } catch { return null } },
  set: (k: string, v: string): void => { try { localStorage.setItem(k, v) } catch { /* storage full or refused */ } },
}

// the copy of the page: the landscape twins name themselves on the body
const variant = (document.body.dataset.variant || 'VideoNew') as PageVariant
const address = readAddress(location.search)
const ajax = createAjax(address.token)
const more = moreApi(ajax)
const toast = (t: string) => { if (!bridgeServices.toast(t)) pageToast(t) }
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

const docs = createDocuments({
  isbuy: address._isbuy, CourseId: address.CourseId, api: more, view: bindDocuments(),
  fetchDocument: (url, name) => bridgeServices.lessonDocument(url, name),
})
const canScore = createRatePrompt({
  studentUserId: address.studentUserId, getOwnRatings: more.getOwnRatings, toast, wait,
  navigateTo: (r) => webViewBridge.navigateTo(r),
})
const twin = variant === 'VideoNew' ? null : createTwinLocks({
  servicesReady: new Promise<void>((r) => bridgeServices.ready(r)),
  lock: (o) => bridgeServices.lockOrientation(o),
})

/** Tab 3: the rating page, then the documents again. */
function rateTab(): void {
  const s = page.state
  webViewBridge.navigateTo(tab3Route(variant, s.playLessonId, s.curLessonName, document.getElementById('CourseName')?.textContent ?? ''))
  void docs.loadDoc()
}

// the hidden slide's rating form: nothing shows it, its names follow the lessons
const formView = bindRatingForm(document.getElementById('docBox2'), {
  star: (id, i) => void form.tapStar(id, i),
  submit: () => void form.submit(),
  edit: () => void form.edit(page.state.currLessonId),
  save: () => void form.save(),
})
const form = createRatingForm({
  studentUserId: address.studentUserId, api: more, render: formView.render, toast,
  alert: (t) => void alertBox(t), remarkText: formView.remarkText, playLessonId: () => page.state.playLessonId,
})
const withFormNames = (v: LessonView): LessonView => ({ ...v, showLesson: (l) => { v.showLesson(l); form.setNames(l.courseName, l.name) } })

const page = createLessonPage({
  search: location.search,
  api: lessonApi(ajax),
  view: withFormNames(bindScreen({
    back: () => { twin?.pageLeft(); void page.goBack() },
    reloadLessons: () => void page.loadLesson(),
    rate: rateTab,
    ask: () => page.ask(),
  })),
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
  wait,
  canScore: (name, id, course) => void canScore(name, id, course),
  onFullScreen: twin ? (entered) => twin.fullScreen(entered) : undefined,
})

bridgeServices.onCovered(() => page.covered())
// the host leaving takes this page with it: the last report goes with keepalive
window.addEventListener('pagehide', () => { twin?.pageLeft(); void page.leave() })

void page.start()
void docs.loadDoc()
