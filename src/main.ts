import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { appConfig, routes, tabBar } from './pageTable'
import { installPages, installPageTable, onPageMounted, preloadFrameParts, preloadPage, preloadPages, reLaunch } from './platform/navigation'
import { loadUiKit } from './platform/ui'
import { whenIdle } from './common/idle'
import { startScreen } from './common/startScreen'
import { startAddress } from './platform/navigation/address'
import { useSessionStore } from './store'
import { configureApiClient, installRequestRoutines } from './request'
import { $u } from './update'

// 1. the page table, handed to the container before anything opens a page;
// the entry page and the first tab come with the shell, every other page's
// loader later
installPageTable(appConfig, routes, tabBar)
installPages({
  'pages/index/transition': () => import('./pages/index/transition.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
}, () => import('./pageModules').then((m) => m.pageModules))

// 2. the session store: creating it reads the stored session synchronously
const pinia = createPinia()
setActivePinia(pinia)
useSessionStore(pinia)

// 3. the HTTP client, configured before any page can send a request
configureApiClient()

// 4. routines every page and component can call
const app = createApp(App)
installRequestRoutines(app)
app.config.globalProperties.$u = $u

// 5. the store of every page, then mount
app.use(pinia)
app.mount('#app')

// The container opens the entry page, or the route an address names directly.
// The entry page shows nothing and hands over to the first tab at once, so the
// tab's page is fetched meanwhile. The start screen stays until a page that
// shows something is in place (and what that page holds it for has come), and
// goes in the task that shows the page: no empty frame comes between the two.
const start = startAddress() ?? appConfig.entryPage
if (start === appConfig.entryPage) preloadPage(tabBar.list[0].pagePath)
const closeSplash = () => {
  stopWatching()
  startScreen.close(() => {
    document.getElementById('splash')?.remove()
    // the dialogs and toasts, the title bar, the pull-down refresh and the
    // other pages' loaders are in place before a page needs them
    whenIdle(() => {
      void loadUiKit().catch(() => undefined)
      void preloadFrameParts().catch(() => undefined)
      void preloadPages().catch(() => undefined)
    })
  })
}
const stopWatching = onPageMounted((e) => {
  if (e.route !== appConfig.entryPage) closeSplash()
})
void reLaunch(start).then((r) => {
  if (!r.ok) closeSplash()
})
