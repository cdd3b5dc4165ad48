/*
 * Drives the city picker from a map page lying below it, so that leaving the picker shows as a
 * return to the map. The openPicker helper mounts the map, navigates to the picker with an
 * optional current city and waits for the list to load, so replies have to be overridden before it
 * is called. A pick is checked through the setCity entry in storage and through the page then on
 * top. The hot cities stay available when the list request fails, which several tests rely on.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { navigateTo, stack } from '@/shell/stack'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

const MAP = '/pages/user/location/mapslistuser'

/**
 * The city name is encoded because it travels in the query string of the path. An empty name still
 * sends the parameter, but without a value.
 */
async function openPicker(current = '') {
  fakePage(MAP, defineComponent({ render: () => h('div', { class: 'map' }, 'map') }))
  const wrapper = await mountApp(`${MAP}?pageytype=1`)
  await navigateTo(`/pages/user/homeposition/homePosition?current=${encodeURIComponent(current)}`)
  await settle()
  return wrapper
}

/**
 * Gives the chips in page order, hot cities first, so the first nine entries are the hot ones and
 * the rest come from the back end.
 */
const chips = (wrapper: Awaited<ReturnType<typeof openPicker>>) => wrapper.findAll('.scroller .chip').map((c) => c.text())
const indexBar = () => [...document.querySelectorAll('.van-index-bar__index')].map((e) => e.textContent)

describe('city picker', () => {
  it('shows the current city only when one is given', async () => {
    let wrapper = await openPicker('')
    expect(wrapper.find('.current').text()).toBe('当前城市')
    expect(wrapper.find('.chip-current').exists()).toBe(false)
    wrapper.unmount()
    // The stack is module state that outlives the unmounted wrapper. Emptying it in place lets the
    // second openPicker start from nothing while importers keep the same array.
    stack.splice(0)
    wrapper = await openPicker('杭州')
    expect(wrapper.find('.chip-current').text()).toBe('杭州')
  })

  it('lists the nine hot cities, then every letter group of the back end, with "热" first in the index bar', async () => {
    const wrapper = await openPicker('杭州')
    const shown = chips(wrapper)
    expect(shown.slice(0, 9)).toEqual(['杭州市', '天津市', '北京市', '上海市', '深圳市', '广州市', '成都市', '重庆市', '厦门市'])
    expect(shown).toContain('宁波市')
    expect(indexBar()[0]).toBe('热')
    // Letters without a group, such as A or D, are left out of the bar.
    expect(indexBar()).toEqual(['热', 'B', 'C', 'F', 'G', 'H', 'J', 'K', 'N', 'Q', 'S', 'T', 'W', 'X'])
    expect(wrapper.find('.loading').exists()).toBe(false)
  })

  it('stores a picked hot city whole under setCity, replacing the last pick, and goes back', async () => {
    // Seeds an earlier pick, so the exact comparison below fails if any of its fields survive.
    setStorageSync('setCity', { name: '杭州市', short_name: '杭州市', lat: '30.245853', lng: '120.209947', letter: 'H' })
    const wrapper = await openPicker('杭州')
    // The search takes the first match. Hot cities come first, so this taps the hot chip even if
    // the same name also stands in a letter group.
    await wrapper
      .findAll('.scroller .chip')
      .find((c) => c.text() === '上海市')!
      .trigger('click')
    await settle()
    expect(getStorageSync('setCity')).toEqual({ name: '上海市', short_name: '市辖区', lat: '31.230416', lng: '121.473701', letter: 'S' })
    expect(topPath()).toBe(MAP)
  })

  it('stores a listed city as the back end sent it, extra fields included', async () => {
    const wrapper = await openPicker()
    await wrapper
      .findAll('.scroller .chip')
      .find((c) => c.text() === '宁波市')!
      .trigger('click')
    await settle()
    // Unlike a hot city, a listed one carries an id. Its value does not matter here, only that it
    // is stored along with the rest.
    expect(getStorageSync('setCity')).toEqual({ id: expect.any(Number), name: '宁波市', short_name: '宁波市', lat: '29.868336', lng: '121.543990', letter: 'N' })
    expect(stack).toHaveLength(1)
  })

  it('keeps only the hot cities when the list is refused, silently, and a hot city still works', async () => {
    server.use(http.get(`${baseUrl}/city_list`, () => HttpResponse.json({ code: 400, msg: '暂无城市', data: null })))
    const toast = vi.spyOn(ui, 'showToast')
    const wrapper = await openPicker()
    expect(chips(wrapper)).toHaveLength(9)
    expect(indexBar()).toEqual(['热'])
    expect(toast).not.toHaveBeenCalled()
    // Index 1 is the second hot city, 天津市.
    await wrapper.findAll('.scroller .chip')[1].trigger('click')
    await settle()
    expect(getStorageSync('setCity')).toMatchObject({ name: '天津市' })
    expect(topPath()).toBe(MAP)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '暂无城市', data: null }), '暂无城市'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s says why below the hot cities and loads the list again on a tap', async (_name, reply, why) => {
    // Fails only the first request, so the tap on the message loads the default list.
    server.use(http.get(`${baseUrl}/city_list`, reply, { once: true }))
    const wrapper = await openPicker()
    const failed = () => wrapper.find('[data-test="load-failed"]')
    expect(failed().text()).toContain(why)
    await failed().trigger('click')
    await settle()
    expect(failed().exists()).toBe(false)
    // The bar holds just "热" without a list, so more than one entry proves that letter groups
    // arrived.
    expect(indexBar().length).toBeGreaterThan(1)
  })

  it('covers the page with the overlay until the list arrives', async () => {
    let release!: () => void
    // The handler waits on this gate, which keeps the request pending while the overlay is
    // checked.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${baseUrl}/city_list`, async () => {
        await gate
        return HttpResponse.json({ code: 200, msg: '', data: [{ letter: 'A', list: [{ name: '安庆市', short_name: '安庆市', lat: '30.5', lng: '117.0', letter: 'A' }] }] })
      }),
    )
    const wrapper = await openPicker()
    expect(wrapper.find('.loading').exists()).toBe(true)
    release()
    await settle()
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(indexBar()).toEqual(['热', 'A'])
    expect(chips(wrapper).at(-1)).toBe('安庆市')
  })

  it('releases the overlay when the list gets no reply, after the request client says so', async () => {
    server.use(http.get(`${baseUrl}/city_list`, () => HttpResponse.error()))
    const wrapper = await openPicker()
    expect(bodyText()).toContain('请求失败')
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(chips(wrapper)).toHaveLength(9)
  })

  it('names the tapped letter in a toast', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    await openPicker()
    const s = [...document.querySelectorAll<HTMLElement>('.van-index-bar__index')].find((e) => e.textContent === 'S')!
    // A hand-made MouseEvent does not bubble by default; with bubbles set, a listener on a parent
    // of the letter receives it too.
    s.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: 'S', icon: 'none' })
  })

  it('leaves by the back button without storing anything', async () => {
    const wrapper = await openPicker('杭州')
    // The last back button belongs to the page on top, since the map below may have one as well.
    await wrapper.findAll('.title-bar .back').at(-1)!.trigger('click')
    await settle()
    expect(topPath()).toBe(MAP)
    // An empty string is what reading a key without a stored value gives.
    expect(getStorageSync('setCity')).toBe('')
  })
})
