/*
 * Checks what a tap on the map does: it pins the point at once, asks for the address and applies
 * the answer if it is still wanted. Two sequences decide that, `asks` for the latest question and
 * `page.shows` for the current show of the page. The geocode replies are held back, so a test can
 * answer them in any order.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { latest, useMapPage } from '@/features/applications/composables/map-page'
import { useMapTap } from '@/features/applications/composables/map-tap'
import * as http from '@/platform/http'

/** Reverse geocodes that answer when told to, in any order. */
function geocodes() {
  // One entry per request, in the order asked; a request stays pending until its `answer` is
  // called.
  const asked: { location: string; answer: (formatted: string, street: string) => void }[] = []
  vi.spyOn(http, 'request').mockImplementation(
    (req) =>
      new Promise((resolve) =>
        asked.push({
          location: String(req.data?.location),
          // The map service's result sits inside the back end's envelope, which in turn is the
          // data of the HTTP reply.
          answer: (formatted_address, location) => resolve({ statusCode: 200, header: {}, data: { code: 200, data: { regeocode: { formatted_address, addressComponent: { streetNumber: { location } } } } } }),
        }),
      ),
  )
  return asked
}

function tapper() {
  const page = useMapPage([1])
  // The sequence is handed in from outside, so other searches of the page can make a tap's reply
  // stale.
  const asks = latest()
  const clearList = vi.fn()
  return { page, asks, clearList, tap: useMapTap(page, asks, clearList) }
}

describe('useMapTap', () => {
  it('pins the tap at once and offers the address found, moving to its street', async () => {
    const asked = geocodes()
    const { page, clearList, tap } = tapper()
    tap.getadd({ longitude: 120.1303961234, latitude: 30.28240512 })
    // Before any answer the page holds the tapped numbers unrounded; rounding to six decimals
    // applies to the text sent for the lookup.
    expect([page.longitude.value, page.latitude.value, page.covers.value.length, clearList.mock.calls.length]).toEqual([120.1303961234, 30.28240512, 1, 1])
    expect(asked.map((a) => a.location)).toEqual(['120.130396,30.282405'])
    asked[0].answer('浙江省杭州市西湖区文三路478号', '120.1304,30.2824')
    await flushPromises()
    expect(tap.regeoText.value).toBe('浙江省杭州市西湖区文三路478号')
    // The centre is now the street's position from the reply, as text.
    expect([page.longitude.value, page.latitude.value]).toEqual(['120.1304', '30.2824'])
  })

  it('applies only the latest ask, and nothing once the page was shown again', async () => {
    const asked = geocodes()
    const { page, asks, tap } = tapper()
    tap.getadd({ longitude: 120.1, latitude: 30.1 })
    tap.getadd({ longitude: 120.2, latitude: 30.2 })
    // The newer question is answered first, so the late reply to the older one would overwrite it
    // without the check.
    asked[1].answer('第二处', '')
    asked[0].answer('第一处', '')
    await flushPromises()
    expect(tap.regeoText.value).toBe('第二处')

    tap.getadd({ longitude: 120.3, latitude: 30.3 })
    // No newer question was asked here, so the change of show alone must be enough to drop the
    // reply.
    page.shows.take()
    asked[2].answer('第三处', '')
    await flushPromises()
    expect(tap.regeoText.value).toBe('第二处')
    // a search of the page takes a turn of the same sequence: the tap's reply is then stale
    tap.getadd({ longitude: 120.4, latitude: 30.4 })
    asks.take()
    asked[3].answer('第四处', '')
    await flushPromises()
    expect(tap.regeoText.value).toBe('第二处')
  })
})
