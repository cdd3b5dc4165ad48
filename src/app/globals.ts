// The app-wide services every template can reach, installed in this order.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { imgUrl, baseUrl, baseHttp } from '@/config/base'
import R from '@/services/request'
import herf from '@/services/herf'
import { checkLogin, noMultipleClicks, showModal } from '@/services/common'
import { rootFontSize } from '@/utils/root-font-size'
import { useStore } from '@/store'
import { registerGlobalComponents } from '@/app/global-components'
import { installFilters } from '@/utils/filters'
import { Management } from '@/config/management'
import { shareAppContext } from '@/ui/mount'
import { followOtherWindows } from '@/services/session'

const shareHooks = {
  methods: {
    onShareAppMessage: () => ({ title: 'Quenby商城' }),
    onShareTimeline: () => ({ title: 'Quenby商城' }),
  },
}

export function installGlobals(app: App, pinia: Pinia): void {
  const g = app.config.globalProperties
  g.$imgUrl = imgUrl
  installFilters(app) // $filters
  g.$R = R
  g.$Management = Management
  g.$City = {}
  g.$C = { baseUrl, baseHttp, imgUrl }
  g.$noMultipleClicks = noMultipleClicks
  app.mixin(shareHooks)
  g.$json = {}
  g.$checkLogin = checkLogin
  g.$herf = herf
  // made when first read: the first screen does without it
  Object.defineProperty(g, '$store', { get: () => useStore(pinia), configurable: true, enumerable: true })
  g.$showModal = showModal
  registerGlobalComponents(app)
  // the overlays a call opens (action sheet, place picker) see these globals and the store too
  shareAppContext(app)
  g.$rootFontSize = rootFontSize
  // another browser tab's sign-in, sign-out or identity change reaches this one
  app.onUnmount(followOtherWindows(pinia))
}
