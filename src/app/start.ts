import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './globals'
import { loadWidgets } from '../platform/widgets'
import { prefetchPages } from '../shell/pages'
import { whenIdle } from '../utils/idle'
import '../styles/app.css'

/** Installs the global services and mounts the app. */
export function start(): void {
  const pinia = createPinia()
  // eslint-disable-next-line @typescript-eslint/no-unsafe-argument -- a .vue module: vue-tsc types it, the linter's TypeScript cannot read it
  const app = createApp(App)
  app.use(pinia)
  installGlobals(app, pinia)
  app.mount('#app')
  // the dialogs' code arrives after the first screen is up, then every page's code
  whenIdle(() => void loadWidgets().catch(() => undefined).then(() => prefetchPages(whenIdle)))
}
