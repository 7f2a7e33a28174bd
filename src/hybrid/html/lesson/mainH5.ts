// The hosted player's variant on the second on-demand player: the lesson
// player's screen, documents and rating prompt around its own orchestration.
import './lesson.css'
import './docs.css'
import './h5.css'
import { vodKit } from '../kits/vod'
import { webViewBridge } from '../js/bridge'
import { bridgeServices } from '../js/bridgeServices'
import { ALERT_STYLE, addStyle, alertBox, pageToast } from '../js/dom'
import { systemClock } from '@/pages/course/viewRecords'
import { hostedPageKeys } from '@/common/storageKeys'
import { createAjax, lessonApi } from './api'
import { createDocuments } from './documents'
import { bindDocuments } from './docsView'
import { createRatingForm } from './dormant'
import { bindRatingForm } from './ratingFormView'
import type { LessonView } from './useLessonPage'
import { readAddress } from './lesson'
import { moreApi } from './moreApi'
import { createRatePrompt } from './rating'
import { createVariantPage } from './useVariantPage'
import { bindScreen } from './view'

addStyle('h-alert-style', ALERT_STYLE)

const VIDEO = 'h5video'
const address = readAddress(location.search)
const ajax = createAjax(address.token)
const lessons = lessonApi(ajax)
const more = moreApi(ajax)
/**
 * The page draws its own toast only when the bridge reports that it did not show one.
 */
const toast = (t: string) => { if (!bridgeServices.toast(t)) pageToast(t) }
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
const storage = {
  // Access to localStorage can itself throw, so a refused read looks the same as a missing key.
  get: (k: string): string | null => { try { return localStorage.getItem(k) } catch { return null } },
  set: (k: string, v: string): void => { try { localStorage.setItem(k, v) } catch { /* storage full or refused */ } },
}

// the player's own gestures stay with it
document.getElementById('player')?.addEventListener('touchstart', (e) => e.stopPropagation(), { passive: true })

const docs = createDocuments({
  isbuy: address._isbuy, CourseId: address.CourseId, api: more, view: bindDocuments(),
  fetchDocument: (url, name) => bridgeServices.lessonDocument(url, name),
})
const canScore = createRatePrompt({
  studentUserId: address.studentUserId, getOwnRatings: more.getOwnRatings, toast, wait,
  navigateTo: (r) => webViewBridge.navigateTo(r),
})

// the hidden slide's rating form: nothing shows it, its names follow the lessons
const formView = bindRatingForm(document.getElementById('docBox2'), {
  // These callbacks name form and page, which are declared further down. That works because they
  // run on a later tap; calling one while bindRatingForm is still running would throw, as the
  // constants are not yet initialised.
  star: (id, i) => void form.tapStar(id, i),
  submit: () => void form.submit(),
  edit: () => void form.edit(page.state.currLessonId),
  save: () => void form.save(),
})
/**
 * Has to come after formView, whose render and remarkText are read right here, whereas page is
 * only looked up when playLessonId is called.
 */
const form = createRatingForm({
  studentUserId: address.studentUserId, api: more, render: formView.render, toast,
  alert: (t) => void alertBox(t), remarkText: formView.remarkText, playLessonId: () => page.state.playLessonId,
})
/**
 * Keeps the view's other members and extends showLesson: the screen is updated first, then the
 * form gets the names of the same lesson and redraws.
 */
const withFormNames = (v: LessonView): LessonView => ({ ...v, showLesson: (l) => { v.showLesson(l); form.setNames(l.courseName, l.name) } })

const page = createVariantPage({
  search: location.search,
  api: { ...lessons, getAvatar: more.getAvatar, getVideoSign: more.getVideoSign },
  view: withFormNames(bindScreen({
    back: () => void page.goBack(),
    reloadLessons: () => void page.loadLesson(),
    // The documents are loaded again without waiting for anything the rating step may still be
    // doing.
    rate: () => { page.rate(); void docs.loadDoc() },
    ask: () => page.ask(),
  })),
  bridge: { toast, back: () => webViewBridge.navigateBack(), navigateTo: (r) => webViewBridge.navigateTo(r) },
  createPlayer: (o) => vodKit.create(VIDEO, o),
  storage,
  kept: {
    // Stored text that is not valid JSON counts as nothing kept, so a damaged entry cannot stop
    // the page.
    get: () => { const raw = storage.get(hostedPageKeys.keptViewSeconds); try { return raw ? JSON.parse(raw) : null } catch { return null } },
    // Goes through the guarded storage, so a full or refused store loses the value without raising
    // an error.
    set: (v) => storage.set(hostedPageKeys.keptViewSeconds, JSON.stringify(v)),
  },
  clock: systemClock,
  wait,
  canScore: (name, id, course) => void canScore(name, id, course),
})

bridgeServices.onCovered(() => page.covered())
// The page is going away, so nothing waits for the promise that leave returns.
window.addEventListener('pagehide', () => void page.leave())

void (async () => {
  // The documents wait until start has settled; if start rejected, loadDoc would not be called.
  await page.start()
  await docs.loadDoc()
})()
