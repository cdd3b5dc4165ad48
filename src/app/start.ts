import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './globals'
import { loadWidgets } from '../platform/widgets'
import { prefetchPages } from '../shell/pages'
import { whenIdle } from '../utils/idle'
import '../styles/app.css'
import '../styles/pressed.css'

/** Installs the global services and mounts the app. */
export function start(): void {
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  installGlobals(app, pinia)
  app.mount('#app')
  // a touch listener lets WebKit show the pressed state (:active) of what is tapped
  document.addEventListener('touchstart', () => undefined, { passive: true })
  // the dialogs' code arrives after the first screen is up, then every page's code, the pages the screen
  // on show can open first
  whenIdle(
    () =>
      void loadWidgets()
        .catch(() => undefined)
        .then(() => import('../shell/page-links'))
        .then(({ pagesToOpen }) => prefetchPages(whenIdle, { first: pagesToOpen }), () => prefetchPages(whenIdle)),
  )
}
