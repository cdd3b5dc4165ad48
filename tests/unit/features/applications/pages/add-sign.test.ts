/*
 * Drives the sign application form inside the mounted app and checks its wording, its rows of
 * wished communities and the record it passes on. The map list is a fake page, so a test plays its
 * part: it writes a place to the store and navigates back. The usual path is open, pick, next,
 * then handedOver, which decodes the query of the page on top of the stack. Whatever the form
 * reads on load has to be in storage or the store before navigateTo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, stack } from '@/shell'
import { useStore, type PickedPlace } from '@/store'
import { queryRecord } from '@/utils/query-record'
import { fakePage, mountApp, server, topPath } from '../../../support/helpers'
import { idle, watchUi } from '../../../support/spies'

const HOME = '/pages/home/home'
const PAGE = '/pages/user/add-sign/add-sign'
const PICKER = '/pages/user/location/mapslist'
const CONTRACT = '/pagesA/certification/cer-contract'
for (const path of [HOME, PICKER, CONTRACT]) fakePage(path, defineComponent({ render: () => h('div', path) }))

afterEach(() => server.events.removeAllListeners())

const JIALV: PickedPlace = { id: 2, name: '嘉绿苑', address: '西湖区古墩路88号', longitude: '120.112950', latitude: '30.289460', province: '浙江省', city: '杭州市', district: '西湖区' }
const LANTING: PickedPlace = { id: 3, name: '蓝庭花园', address: '拱墅区湖墅南路186号', longitude: '120.156022', latitude: '30.287311', province: '浙江省', city: '杭州市', district: '拱墅区' }

/**
 * Leaving out is_communities keeps the key off the user info altogether, which is a different case
 * from a count of 0. The store is filled after mountApp and before navigateTo, so the form finds
 * the counts when it loads.
 */
async function open(is_communities?: number) {
  setStorageSync('token', 'token-property')
  setStorageSync('identity', 3)
  const ui = watchUi()
  const wrapper = await mountApp(HOME)
  const store = useStore()
  store.setUserInfo({ wallets: { balance: 0, integral: 0, commission: 0, profit: 0 }, ...(is_communities === undefined ? {} : { is_communities }) })
  store.setAmbassadorHead({ communities_count: 3, users_count: 278 })
  await navigateTo(PAGE)
  await idle()
  return { wrapper, ui }
}

const here = (w: VueWrapper) => w.find(`[data-page="${PAGE}"]`)
const rows = (w: VueWrapper) => here(w).findAll('.wished')
const rowName = (w: VueWrapper, i: number) => (rows(w)[i].find('input').element as HTMLInputElement).value
const title = (w: VueWrapper) => w.findAll('.title-bar .title').at(-1)!.text()

/**
 * Plays one trip to the map list. The tapped row travels out as the index in the query and comes
 * back as the index on the stored place, which ties the place to its row. Both are strings, so row
 * 1 is '1'. The place must be stored before navigateBack, or the form returns with nothing to take
 * over.
 */
async function pick(w: VueWrapper, index: number, place: PickedPlace) {
  await rows(w)[index].find('.field').trigger('click')
  await idle()
  expect(topPath()).toBe(PICKER)
  expect(stack[stack.length - 1].query).toEqual({ pageytype: '2', index: String(index) })
  useStore().setItemAddressList({ ...place, index: String(index) })
  await navigateBack()
  await idle()
}

async function next(w: VueWrapper) {
  await here(w).find('.next').trigger('click')
  await idle()
}

/** The record the contract page was opened with, as it decodes its query. */
function handedOver() {
  expect(topPath()).toBe(CONTRACT)
  const query = stack[stack.length - 1].query
  expect(query.type).toBe('2')
  return queryRecord(query.params)
}

describe('sign application', () => {
  it.each([
    [0, '申请签署', '签署'],
    [2, '申请加签', '加签'],
  ])('with %s signed communities the title is %s and every word %s', async (count, heading, word) => {
    const { wrapper } = await open(count)
    expect(title(wrapper)).toBe(heading)
    expect(here(wrapper).text()).toContain(`期望${word}小区`)
    expect(here(wrapper).find('.add-region').text()).toBe(`+ ${word}小区`)
    expect(rows(wrapper)[0].find('input').attributes('placeholder')).toBe(`请输入${word}小区名称`)
    expect(here(wrapper).find('textarea').attributes('placeholder')).toBe(`请输入${word}补充描述`)
  })

  // With is_communities missing, title and words part ways: the title matches the case of 0 above,
  // the button the case of 2.
  it('without a count the title asks to sign while the words say 加签', async () => {
    const { wrapper } = await open()
    expect(title(wrapper)).toBe('申请签署')
    expect(here(wrapper).find('.add-region').text()).toBe('+ 加签小区')
  })

  it('shows the advice and covers the page for the first 500 ms', async () => {
    const { wrapper } = await open(3)
    expect(here(wrapper).find('.sign-advice').text()).toBe('当前已成功签约3个小区，共计278户。建议最高签约户数不超过600户哦！')
    expect(here(wrapper).find('.loading').exists()).toBe(true)
    await vi.waitFor(() => expect(here(wrapper).find('.loading').exists()).toBe(false), { timeout: 2000 })
  })

  it('takes ten rows, and goes on only once every row is picked', async () => {
    const { wrapper, ui } = await open(3)
    // The form starts with one row, so nine taps make ten. Rows 0 to 8 are then picked and the
    // blank row 9 alone must hold the form back.
    for (let i = 0; i < 9; i++) await here(wrapper).find('.add-region').trigger('click')
    expect(rows(wrapper)).toHaveLength(10)
    for (let i = 0; i < 9; i++) await pick(wrapper, i, { ...JIALV, name: `小区${i}` })
    await next(wrapper)
    expect(ui.titles()).toEqual(['请输入期望加签小区名称'])
    expect(topPath()).toBe(PAGE)
    await pick(wrapper, 9, LANTING)
    await next(wrapper)
    expect((handedOver()?.intention_communitys as unknown[]).length).toBe(10)
  })

  it('with the first row picked and the second blank it asks for the name and stays', async () => {
    const { wrapper, ui } = await open(0)
    await here(wrapper).find('.add-region').trigger('click')
    await pick(wrapper, 0, JIALV)
    await next(wrapper)
    expect(ui.titles()).toEqual(['请输入期望加签小区名称'])
    expect(topPath()).toBe(PAGE)
  })

  it('hands the picks over without ids, in row order, with a description that holds query characters', async () => {
    const { wrapper } = await open(3)
    await here(wrapper).find('.add-region').trigger('click')
    // Row 1 is picked before row 0, so the order expected below can only come from the row index,
    // not from the order of picking.
    await pick(wrapper, 1, LANTING)
    await pick(wrapper, 0, JIALV)
    // picking a row again replaces it
    await pick(wrapper, 0, { ...JIALV, name: '嘉绿苑二期' })
    expect([rowName(wrapper, 0), rowName(wrapper, 1)]).toEqual(['嘉绿苑二期', '蓝庭花园'])
    // Left unencoded, the & would start another query parameter and the # would cut off the rest,
    // so getting the same text back proves the encoding.
    const desc = '东区&西区=2 #3栋?'
    await here(wrapper).find('textarea').setValue(desc)
    await next(wrapper)
    const idless = (p: PickedPlace) => ({ name: p.name, address: p.address, province_id: p.province, city_id: p.city, area_id: p.district, longitude: p.longitude, latitude: p.latitude })
    expect(handedOver()).toEqual({ intention_communitys: [idless({ ...JIALV, name: '嘉绿苑二期' }), idless(LANTING)], remarks: desc })
  })

  it('finds the form unchanged when it comes back from the contract page, and forgets an old pick when it loads', async () => {
    setStorageSync('token', 'token-property')
    const wrapper = await mountApp(HOME)
    // open is not used here because the old pick has to sit in the store before the form loads.
    // Its index '0' points at the first row, which must still come up empty.
    useStore().setItemAddressList({ ...JIALV, index: '0' })
    await navigateTo(PAGE)
    await idle()
    expect(rowName(wrapper, 0)).toBe('')
    await pick(wrapper, 0, LANTING)
    await next(wrapper)
    await navigateBack()
    await idle()
    expect(rowName(wrapper, 0)).toBe('蓝庭花园')
  })
})
