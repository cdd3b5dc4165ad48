// The map pages over a stand-in form page, with the device fix and the map view within reach.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import MapView from '@/features/applications/components/map-view.vue'
import { baseUrl } from '@/config/base'
import { getLocation, type LocationResult } from '@/platform/location'
import { navigateTo } from '@/shell'
import type { PageUrl } from '@/shell/routes'
import { fakePage, mountApp, server } from './helpers'
import { idle, recordRequests, watchUi } from './spies'

export const FORM = '/pages/user/configure/set'
export const CITY_PICKER = '/pages/user/homeposition/homePosition'

/** The device at 翠苑一区 (GCJ-02), in 杭州市. */
export const FIX: LocationResult = {
  longitude: 120.130396,
  latitude: 30.282405,
  accuracy: 10,
  address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '478号', poiName: '', cityCode: '0571', formatted: '' },
}

export const SHENZHEN = { name: '深圳市', short_name: '深圳市', lat: '22.543099', lng: '114.057868', letter: 'S' }
export const HANGZHOU = { name: '杭州市', short_name: '杭州市', lat: '30.245853', lng: '120.209947', letter: 'H' }

/** Opens `url` above the stand-in form; the device answers with `fix` (or fails without one). */
export async function openMapPage(url: PageUrl, fix: LocationResult | null = FIX) {
  fakePage(FORM, defineComponent({ render: () => h('div', { class: 'form' }, 'form') }))
  fakePage(CITY_PICKER, defineComponent({ render: () => h('div', 'cities') }))
  vi.mocked(getLocation).mockReset()
  if (fix) vi.mocked(getLocation).mockResolvedValue(fix)
  else vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail denied' })
  const ui = watchUi()
  const wrapper = await mountApp(FORM)
  const requests = recordRequests(server, baseUrl)
  await navigateTo(url)
  await idle()
  return { wrapper, ui, requests, map: () => wrapper.findComponent(MapView) }
}

/** Types into the search box and taps "搜索". */
export async function search(w: VueWrapper, text: string) {
  const box = w.find('.map-frame input')
  await box.setValue(text)
  await w.find('.map-frame .go').trigger('click')
  await idle()
}

export const cards = () => [...document.querySelectorAll('[data-test="card"]')].map((c) => c.textContent?.trim())
export const overlay = () => document.querySelector('[data-test="overlay"]')
export const rows = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
