/*
 * Gives component templates and `this` the types of what installGlobals puts on the app at run
 * time, and of the shared widgets registered by tag. It emits no code, so a name declared here but
 * not assigned there type-checks and reads as undefined.
 */
import type { MainStore } from '@/store'
import type { RequestClient } from '@/services/request'
import type herf from '@/services/herf'
import type { checkLogin, noMultipleClicks, showModal } from '@/services/common'
import type { rootFontSize } from '@/utils/root-font-size'
import type { Filters } from '@/utils/filters'
import type { ManagementTables } from '@/config/management'
import type TopNavigateBack from '@/ui/navigate-bar/top-navigateBack.vue'
import type HeaderNavigate from '@/ui/navigate-bar/header-navigate.vue'
import type NoContent from '@/ui/no-content/no-content.vue'
import type LoadFailed from '@/ui/load-failed/load-failed.vue'
import type Loading from '@/ui/loading/loading.vue'

declare module 'vue' {
  interface ComponentCustomProperties {
    $imgUrl: string
    $filters: Filters
    $R: RequestClient
    $Management: ManagementTables
    $City: Record<string, unknown>
    $C: { baseUrl: string; baseHttp: string; imgUrl: string }
    $noMultipleClicks: typeof noMultipleClicks
    $json: Record<string, unknown>
    $checkLogin: typeof checkLogin
    $herf: typeof herf
    /**
     * A getter behind the scenes: the first read makes the store, so reading it early costs
     * start-up work.
     */
    $store: MainStore
    $showModal: typeof showModal
    $rootFontSize: typeof rootFontSize
  }
  // Tags must match the widgets' keys in registerGlobalComponents; the tab screens registered
  // there have no entry here.
  interface GlobalComponents {
    'top-navigateBack': typeof TopNavigateBack
    'header-navigate': typeof HeaderNavigate
    'no-content': typeof NoContent
    'load-failed': typeof LoadFailed
    loading: typeof Loading
  }
}

export {}
