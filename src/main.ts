import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './globals'
import './static/styles/app.css'

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
installGlobals(app, pinia)
app.mount('#app')
