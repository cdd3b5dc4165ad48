/*
 * Unmounts the Leaflet map view and compares the order of its teardown calls, then moves the
 * removed map as a late gesture would.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import L from 'leaflet'
import MapView from '@/features/applications/components/map-view.vue'

describe('map-view teardown', () => {
  it('leaves no event to the page and no move under way before the map goes, and a step left behind moves nothing', () => {
    const w = mount(MapView, { props: { longitude: 120.13, latitude: 30.28 }, attachTo: document.body })
    // The spies still run the real methods, and they are set after the mount so that set-up calls
    // are not counted.
    const stop = vi.spyOn(L.Map.prototype, 'stop')
    const off = vi.spyOn(L.Map.prototype, 'off')
    const remove = vi.spyOn(L.Map.prototype, 'remove')
    w.unmount()
    const removed = remove.mock.invocationCallOrder[0]
    // Leaflet's `off` without arguments drops all listeners; calls with arguments remove
    // particular ones and do not count here.
    const allOff = off.mock.calls.findIndex((args) => args.length === 0)
    expect(off.mock.invocationCallOrder[allOff]).toBeLessThan(removed)
    expect(stop.mock.invocationCallOrder[0]).toBeLessThan(removed)
    const map = remove.mock.contexts[0] as L.Map
    // what a drag's glide and a wheel's zoom do a moment after their gesture
    expect(() => map.panBy([30, 10], { animate: true })).not.toThrow()
    expect(() => map.setZoomAround([20, 20], 17)).not.toThrow()
  })
})
