/*
 * Adds the `$` properties to Vue's component instance type, so templates and `this` type-check
 * them; it emits no code, so the values must be installed on the app separately.
 */
import type { MainStore } from '@/store'
import type { RequestClient } from '@/utils/request'
import type herf from '@/utils/herf'
import type { checkLogin, noMultipleClicks, showModal } from '@/utils/common'
import type { rootFontSize } from '@/utils/root-font-size'
import type { Filters } from '@/utils/filters'
import type { ManagementTables } from '@/config/management'

declare module 'vue' {
  interface ComponentCustomProperties {
    $imgUrl: string
    $filters: Filters
    $R: RequestClient
    $Management: ManagementTables
    $City: Record<string, unknown>
    $C: { baseUrl: string; baseHttp: string; imgUrl: string }
    /**
     * `typeof` takes the signature from the function itself, so a changed parameter there shows up
     * in the components' type check.
     */
    $noMultipleClicks: typeof noMultipleClicks
    $json: Record<string, unknown>
    $checkLogin: typeof checkLogin
    $herf: typeof herf
    $store: MainStore
    $showModal: typeof showModal
    $rootFontSize: typeof rootFontSize
  }
}

/**
 * Keeps this a module even without the imports; as a plain script, the block above would declare
 * 'vue' anew instead of extending its types.
 */
export {}
