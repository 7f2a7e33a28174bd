import { createApp, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { appConfig, routes, tabBar } from './pageTable'
import { installPageTable, reLaunch } from './platform/navigation'
import { startAddress } from './platform/navigation/address'
import { useSessionStore } from './store'
import { configureApiClient, installRequestRoutines } from './request'
import { $u } from './update'

// 1. the page table, handed to the container before anything opens a page
installPageTable(appConfig, routes, tabBar)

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

// The container opens the entry page, or the route an address names directly;
// the start screen closes once that page is in place.
void reLaunch(startAddress() ?? appConfig.entryPage).finally(() => nextTick(() => document.getElementById('splash')?.remove()))
