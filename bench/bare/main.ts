// The bare page the benchmark holds the app against: the same stack with
// nothing of the app's own.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
