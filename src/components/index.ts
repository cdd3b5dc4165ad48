// Global components by tag. The tab screens load as their own chunks, on first show in the home container;
// the shared widgets are small and come with the entry.
import { defineAsyncComponent, type App, type Component } from 'vue'
import TopNavigateBack from './top-navigateBack.vue'
import HeaderNavigate from './header-navigate.vue'
import NoContent from './no-content.vue'
import LoadFailed from './load-failed.vue'
import Loading from './loading.vue'

const tabs: Record<string, () => Promise<{ default: Component }>> = {
  // resident: home, get, serve, user; ambassador: home-1, serve-1, call, user-1; property company: home-2, settle, report, user-2
  home: () => import('./tabs/home.vue'),
  get: () => import('./tabs/get.vue'),
  serve: () => import('./tabs/serve.vue'),
  user: () => import('./tabs/user.vue'),
  'home-1': () => import('./tabs/home-1.vue'),
  'serve-1': () => import('./tabs/serve-1.vue'),
  call: () => import('./tabs/call.vue'),
  'user-1': () => import('./tabs/user-1.vue'),
  'home-2': () => import('./tabs/home-2.vue'),
  settle: () => import('./tabs/settle.vue'),
  report: () => import('./tabs/report.vue'),
  'user-2': () => import('./tabs/user-2.vue'),
}

const widgets: Record<string, Component> = {
  'top-navigateBack': TopNavigateBack,
  'header-navigate': HeaderNavigate,
  'no-content': NoContent,
  'load-failed': LoadFailed,
  loading: Loading,
}

export function registerGlobalComponents(app: App): void {
  for (const [tag, load] of Object.entries(tabs)) app.component(tag, defineAsyncComponent(load))
  for (const [tag, component] of Object.entries(widgets)) app.component(tag, component)
}
