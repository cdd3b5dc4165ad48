// Global components by tag. The tab screens (from the route table's tab rows) load as their own chunks,
// on first show in the home container; the shared widgets are small and come with the entry.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { routes, type ScreenLoader } from '@/shell/routes'
import TopNavigateBack from '@/ui/navigate-bar/top-navigateBack.vue'
import HeaderNavigate from '@/ui/navigate-bar/header-navigate.vue'
import NoContent from '@/ui/no-content/no-content.vue'
import LoadFailed from '@/ui/load-failed/load-failed.vue'
import Loading from '@/ui/loading/loading.vue'

/* eslint-disable @typescript-eslint/no-unsafe-assignment -- .vue modules: vue-tsc types them, the linter's TypeScript cannot read them */
const widgets: Record<string, Component> = {
  'top-navigateBack': TopNavigateBack,
  'header-navigate': HeaderNavigate,
  'no-content': NoContent,
  'load-failed': LoadFailed,
  loading: Loading,
}
/* eslint-enable @typescript-eslint/no-unsafe-assignment */

export function registerGlobalComponents(app: App): void {
  for (const route of routes) {
    if (!('tab' in route)) continue
    const load: ScreenLoader = route.component
    app.component(route.tab.tag, defineAsyncComponent(load))
  }
  for (const [tag, component] of Object.entries(widgets)) app.component(tag, component)
}
