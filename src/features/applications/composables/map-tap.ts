// A tap on the map of a picker page: the pin moves there and the back end's reverse geocoding offers
// the address found. Searches and taps share `asks`, so only the latest one's reply applies, and only
// while the page has not been shown again since.
import { computed, ref } from 'vue'
import type { MapPoint } from '@/features/applications/map-points'
import { direct, halves, isPoint, isRecord, okData, tapText, type Regeocode, type latest, type useMapPage } from './map-page'

export function useMapTap(page: ReturnType<typeof useMapPage>, asks: ReturnType<typeof latest>, clearList: () => void) {
  const regeocode = ref<Regeocode>()
  const regeoText = computed(() => {
    const t = regeocode.value?.formatted_address
    return typeof t === 'string' ? t : ''
  })

  function getadd(at: MapPoint): void {
    page.pinTo(at.longitude, at.latitude)
    clearList()
    const mine = asks.take()
    const show = page.shows.now()
    direct('/get_location', { location: tapText(at.longitude, at.latitude) }).then(
      (body) => {
        if (!asks.is(mine) || !page.shows.is(show)) return
        const data = okData(body)
        const found = isRecord(data) && isRecord(data.regeocode) ? (data.regeocode as Regeocode) : undefined
        regeocode.value = found
        const street = halves(found?.addressComponent?.streetNumber?.location)
        if (street && isPoint(street[0], street[1])) page.moveTo(street[0], street[1])
      },
      (e) => console.log('get_location failed', e),
    )
  }

  return { regeocode, regeoText, getadd }
}
