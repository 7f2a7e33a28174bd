// The live room, started in this order: the address, the language and its
// texts, the document title, the icons and the device; then the store and App.
import { createApp, watch } from 'vue'
import App from './App.vue'
import { isAndroidAgent, isMobileAgent } from './device'
import { createLiveRoomI18n } from './i18n'
import { registerIcons } from './icons'
import { getLanguage, storedLanguage } from './language'
import { readLiveRoomQuery } from './query'
import { createLiveRoomStore, STORE_KEY } from './store'

const query = readLiveRoomQuery(location.href)
const i18n = createLiveRoomI18n(getLanguage({ stored: storedLanguage(), href: location.href, browser: navigator.language }))
const setTitle = () => { document.title = i18n.global.t('title.player') }
setTitle()
watch(i18n.global.locale, setTitle)
const ua = navigator.userAgent
const mobile = isMobileAgent(ua)

const store = createLiveRoomStore()
const app = createApp(App, { query, mobile, android: isAndroidAgent(ua) })
registerIcons(app)
app.use(i18n)
app.provide(STORE_KEY, store)
app.mount('#app')
