import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig } from './pages'
import { reLaunch } from './platform/navigation'
import { startAddress } from './platform/navigation/address'
import { $u } from './update'

// 1. the store every page reads
const pinia = createPinia()

const app = createApp(App)
app.use(pinia)
// 3. routines every page and component can call
app.config.globalProperties.$u = $u

app.mount('#app')

// The container opens the entry page, or the route an address names directly.
void reLaunch(startAddress() ?? appConfig.entryPage)
