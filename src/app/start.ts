import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './globals'
import { loadWidgets } from '../platform/widgets'
import { loadSecureStorage } from '../platform/storage'
import { registerWechat } from '../platform/wechat'
import { prefetchPages } from '../shell/pages'
import { whenIdle } from '../utils/idle'
import '../styles/app.css'
import '../styles/pressed.css'

/** Installs the global services and mounts the app, once the sign-in is read (every request carries it). */
export async function start(): Promise<void> {
  await loadSecureStorage()
  const pinia = createPinia()
  // eslint-disable-next-line @typescript-eslint/no-unsafe-argument -- a .vue module: vue-tsc types it, the linter's TypeScript cannot read it
  const app = createApp(App)
  app.use(pinia)
  installGlobals(app, pinia)
  app.mount('#app')
  // with WeChat, where the agreement is accepted; on a first start the first WeChat call after "同意" registers
  void registerWechat()
  // a touch listener lets WebKit show the pressed state (:active) of what is tapped
  document.addEventListener('touchstart', () => undefined, { passive: true })
  // the dialogs' code arrives after the first screen is up, then every page's code, the pages the screen
  // on show can open first
  whenIdle(
    () =>
      void loadWidgets()
        .catch(() => undefined)
        .then(() => import('../shell/page-links'))
        .then(
          ({ pagesToOpen }) => prefetchPages(whenIdle, { first: pagesToOpen }),
          () => prefetchPages(whenIdle),
        ),
  )
}
