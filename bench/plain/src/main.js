/*
 * Mounts a one-route Vue app that shows the Agreement page at the hash path '/'.
 */
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import Agreement from './Agreement.vue'

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Agreement }] })
createApp(App).use(router).mount('#app')
