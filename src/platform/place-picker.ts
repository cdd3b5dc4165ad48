// The place picker: a full-screen layer of our own over the page, with a map and the map service's
// place search. The same layer serves the browser and the phone's web view (no plugin offers one).
import { createApp } from 'vue'
import PlacePicker from '@/components/place-picker.vue'
import { DEFAULT_CENTRE, type ChosenPlace } from './place-search'

export { searchPlaces, type ChosenPlace, type PlaceQuery } from './place-search'

let open: Promise<ChosenPlace | undefined> | undefined

/**
 * Lets the user pick a place; resolves with it, or with undefined when the user leaves without one.
 * A second call while the picker is open gets the same answer.
 */
export function chooseLocation(start: { longitude?: number | string; latitude?: number | string } = {}): Promise<ChosenPlace | undefined> {
  if (open) return open
  const lng = Number(start.longitude)
  const lat = Number(start.latitude)
  const centre = start.longitude !== '' && start.latitude !== '' && Number.isFinite(lng) && Number.isFinite(lat) && (lng !== 0 || lat !== 0) ? { longitude: lng, latitude: lat } : DEFAULT_CENTRE
  open = new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'place-picker-host'
    document.body.appendChild(host)
    const app = createApp(PlacePicker, {
      centre,
      onDone(place: ChosenPlace | undefined) {
        app.unmount()
        host.remove()
        open = undefined
        resolve(place)
      },
    })
    app.mount(host)
  })
  return open
}
