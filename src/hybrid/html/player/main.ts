// The replay web page.
import { createApp } from 'vue'
import ReplayPage from './ReplayPage.vue'

createApp(ReplayPage).mount('#app')
