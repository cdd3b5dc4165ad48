// The place picker: a full-screen layer of our own over the page, with a map and the map service's
// place search. The same layer serves the browser and the phone's web view (no plugin offers one).
import type { Component } from 'vue'
import { getLocation } from '@/platform/location'
import { DEFAULT_CENTRE, type ChosenPlace } from '@/platform/place-search'
import { hideLoading, showLoading } from '@/platform/ui'
import { registerOverlay } from '@/shell/overlays'
import { mountOverlay } from '@/ui/mount'

export { searchPlaces, type ChosenPlace, type PlaceQuery } from '@/platform/place-search'

let open: Promise<ChosenPlace | undefined> | undefined

type Point = { longitude: number; latitude: number }

function pointOf(start: { longitude?: number | string; latitude?: number | string }): Point | undefined {
  if (start.longitude === '' || start.latitude === '' || start.longitude === undefined || start.latitude === undefined) return undefined
  const lng = Number(start.longitude)
  const lat = Number(start.latitude)
  return Number.isFinite(lng) && Number.isFinite(lat) && (lng !== 0 || lat !== 0) ? { longitude: lng, latitude: lat } : undefined
}

/** The device's current position in the map service's datum, or undefined without one. */
async function currentFix(): Promise<Point | undefined> {
  try {
    const fix = await getLocation({ type: 'gcj02' })
    return { longitude: fix.longitude, latitude: fix.latitude }
  } catch {
    return undefined
  }
}

// the layer brings the map library: its code comes with the first opening, not with the page that offers it
let layer: Component | undefined
const loadLayer = (): Promise<Component> => import('@/features/applications/components/place-picker.vue').then((m: { default: Component }) => (layer = m.default))

/**
 * Lets the user pick a place; resolves with it, or with undefined when the user leaves without one.
 * The map starts at `start` (the stored fix); without one at the device's current position, and at a
 * fixed spot only when that cannot be had. A second call while the picker is open gets the same answer.
 * The picker belongs to the page on screen: the back key closes it, and so does that page closing.
 */
export function chooseLocation(start: { longitude?: number | string; latitude?: number | string } = {}): Promise<ChosenPlace | undefined> {
  if (open) return open
  const given = pointOf(start)
  open = new Promise((resolve) => {
    let picker: { close: () => void } | undefined
    let answered = false
    const done = (place: ChosenPlace | undefined) => {
      if (answered) return
      answered = true
      unregister()
      picker?.close()
      open = undefined
      resolve(place)
    }
    const unregister = registerOverlay(() => done(undefined))
    const mount = (PlacePicker: Component) => {
      if (answered) return
      picker = mountOverlay(PlacePicker, { centre: given ?? DEFAULT_CENTRE, locate: given ? undefined : currentFix, onDone: done }, 'place-picker-host')
    }
    if (layer) return mount(layer)
    showLoading()
    loadLayer().then(
      (PlacePicker) => {
        hideLoading()
        mount(PlacePicker)
      },
      (e: unknown) => {
        hideLoading()
        console.error('the place picker did not load', e)
        done(undefined)
      },
    )
  })
  return open
}
