/*
 * Checks which address the ambassador application shows and which place it sends to the matching
 * page, along with its opening overlay and the scroll effect of its bar. The place picker is
 * mocked, so a test decides what a choice returns. The device address and the chosen place are
 * separate values in the store: the first is set by open before the page loads, the second appears
 * after a choice and wins on submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { chooseLocation } from '@/features/applications/place-picker'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, stack } from '@/shell'
import { callHook } from '@/shell/stack'
import { useStore } from '@/store'
import { queryRecord } from '@/utils/query-record'
import { fakePage, mountApp, server, topPath } from '../../../support/helpers'
import { idle } from '../../../support/spies'

vi.mock('@/features/applications/place-picker', () => ({ chooseLocation: vi.fn() }))

const OPENER = '/pages/user/user'
const APPLY = '/pagesA/apply-elchee/apply-elchee'
const MATCHING = '/pagesA/apply-elchee/matching'
for (const path of [OPENER, MATCHING]) fakePage(path, defineComponent({ render: () => h('div', path) }))

const DEVICE = { address: '浙江省杭州市西湖区文三路478号', longitude: 120.1304, latitude: 30.2824, province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '478号' }
const CHOSEN = { name: '文三路公交站', address: '浙江省杭州市西湖区文三路', longitude: 120.131822, latitude: 30.281456 }

// The reset drops the recorded calls and the resolved value of the test before, so a choice made
// in one test cannot leak into the next.
beforeEach(() => vi.mocked(chooseLocation).mockReset())
afterEach(() => server.events.removeAllListeners())

/**
 * Passing null leaves the store's device address untouched; passing nothing uses DEVICE. The
 * address is stored before navigateTo, so it is there when the page loads.
 */
async function open(device: object | null = DEVICE) {
  setStorageSync('token', 'token-resident')
  const wrapper = await mountApp(OPENER)
  if (device) useStore().setUserAddress(device)
  await navigateTo(APPLY)
  await idle()
  return wrapper
}

const here = (w: VueWrapper) => w.find(`[data-page="${APPLY}"]`)
const shownAddress = (w: VueWrapper) => here(w).find('.address .text').text()

/** The place the matching page was opened with, as it decodes its query. */
function sentPlace(): unknown {
  expect(topPath()).toBe(MATCHING)
  return queryRecord(stack[stack.length - 1].query.item)
}

async function submit(w: VueWrapper) {
  await here(w).find('.submit').trigger('click')
  await idle()
}

describe('ambassador application', () => {
  it('shows the device address under the overlay for the first 800 ms', async () => {
    const wrapper = await open()
    expect(shownAddress(wrapper)).toBe(DEVICE.address)
    expect(here(wrapper).find('.loading').exists()).toBe(true)
    await vi.waitFor(() => expect(here(wrapper).find('.loading').exists()).toBe(false), { timeout: 2000 })
  })

  it('opens the matching page with the device position when no place was chosen', async () => {
    const wrapper = await open()
    await submit(wrapper)
    expect(sentPlace()).toEqual(DEVICE)
  })

  it('with nothing chosen and no device position opens the matching page with the empty record', async () => {
    const wrapper = await open(null)
    expect(shownAddress(wrapper)).toBe('')
    await submit(wrapper)
    expect(sentPlace()).toEqual({})
  })

  it('a place chosen on the place picker is shown, held in the store and sent', async () => {
    vi.mocked(chooseLocation).mockResolvedValue(CHOSEN)
    const wrapper = await open()
    // the picker opens at the device's stored fix
    useStore().setLngStatus(120.1304)
    // Both coordinates are written after the page has opened, so the expected call holds only if
    // they are read when the button is tapped.
    useStore().setLatStatus(30.2824)
    await here(wrapper).find('.reposition').trigger('click')
    await idle()
    expect(vi.mocked(chooseLocation)).toHaveBeenCalledWith({ longitude: 120.1304, latitude: 30.2824 })
    expect(shownAddress(wrapper)).toBe(CHOSEN.address)
    expect(useStore().ambassadorAddress).toEqual(CHOSEN)
    await submit(wrapper)
    expect(sentPlace()).toEqual(CHOSEN)
  })

  it('a cancelled choice changes nothing', async () => {
    vi.mocked(chooseLocation).mockResolvedValue(undefined)
    const wrapper = await open()
    await here(wrapper).find('.reposition').trigger('click')
    await idle()
    expect(shownAddress(wrapper)).toBe(DEVICE.address)
    expect(useStore().ambassadorAddress).toEqual({})
  })

  // The two values differ on purpose here: the reopened page shows DEVICE.address again, while the
  // choice outlives the closed page in the store and is still what submit sends. A change that
  // clears ambassadorAddress on load would break the last assertion.
  it('opened again after a choice shows the device address, but still sends the chosen place', async () => {
    vi.mocked(chooseLocation).mockResolvedValue(CHOSEN)
    const wrapper = await open()
    await here(wrapper).find('.reposition').trigger('click')
    await idle()
    await navigateBack()
    await navigateTo(APPLY)
    await idle()
    expect(shownAddress(wrapper)).toBe(DEVICE.address)
    await submit(wrapper)
    expect(sentPlace()).toEqual(CHOSEN)
  })

  // The rows fit two clamped lines: opacity is the offset capped at 1, and grey is 255 minus ten
  // times the offset, not below 0. An offset of 0.5 gives 0.5 and 250, 10 gives 1 and 155, and 26
  // would give -5, so it stops at 0.
  it.each([
    [0, 0, 255],
    [0.5, 0.5, 250],
    [10, 1, 155],
    [26, 1, 0],
    [500, 1, 0],
  ])('at a scroll offset of %s the bar has opacity %s and text grey %s', async (scrollTop, opacity, grey) => {
    const wrapper = await open()
    // Calls the scroll hook of the top stack entry directly, so no element has to scroll in the
    // test environment.
    callHook(stack[stack.length - 1], 'pageScroll', { scrollTop })
    await idle()
    const bar = here(wrapper).find('.navigate-bar')
    expect(bar.attributes('style')).toContain(`color: rgb(${grey}, ${grey}, ${grey})`)
    expect(bar.find('.row').attributes('style')).toContain(`background: rgba(248, 248, 248, ${opacity})`)
  })
})
