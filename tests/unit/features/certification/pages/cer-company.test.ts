import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import { compressImage } from '@/platform/media'
import * as system from '@/platform/system'
import { server, settle } from '../../../support/helpers'
import { recordRequests, watchUi } from '../../../support/spies'
import { compressTo, openStep, picks, picture, recordUploads, user, withDetails } from '../../../support/certification-steps'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  compressImage: vi.fn(),
}))

const PAGE = '/pagesA/certification/cer-company'
const RECOGNISE = `${baseUrl}/user/license`
const SUBMITTED = { business_img: ['uploads/old-licence.jpg'], business_img_list: [`${imgUrl}/uploads/old-licence.jpg`], is_company: 0 }

function page(wrapper: VueWrapper) {
  const area = () => wrapper.find('.licence')
  return {
    area,
    shown: () => area().find('img.picture').attributes('src'),
    async tap() {
      await area().trigger('click')
      await settle()
    },
    async submit() {
      await wrapper.find('.submit').trigger('click')
      await settle()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  server.events.removeAllListeners()
  picks(picture(1000, 'licence.png'))
  compressTo()
})
afterEach(() => vi.restoreAllMocks())

describe('company certification', () => {
  it.each(['android', 'ios'] as const)('on %s recognises the licence and submits its data with the stored path', async (name) => {
    vi.spyOn(system, 'platform').mockReturnValue(name)
    const seen = recordRequests(server, baseUrl)
    const uploads = recordUploads(server)
    const wrapper = await openStep(PAGE, 3)
    const p = page(wrapper)
    await p.tap()
    await vi.waitFor(() => expect(uploads[0].filename ?? uploads[0].json?.filename).toBe('contract'))
    expect(uploads[0].type).toContain(name === 'ios' ? 'application/json' : 'multipart/form-data')
    const [recognition] = seen.to('/user/license')
    expect(p.shown()).toBe((recognition.body as { image: string }).image)
    await p.submit()
    const [put] = seen.to('/user/company')
    expect(put.body).toEqual({
      company: '绿城物业服务集团',
      address: '浙江省杭州市西湖区文三路398号',
      business_code: '91330106MA2CFX7Q3K',
      business_img: [expect.stringMatching(/^uploads\//)],
      is_company: 0,
    })
    expect(user(3).details.business_img).toEqual((put.body as { business_img: string[] }).business_img)
    expect(user(3).details.is_company).toBe(0)
    expect(wrapper.find('.success-popup').exists()).toBe(true)
  })

  it('shows "上传中" from the moment of the choice, while the picture is compressed', async () => {
    let release: (b: Blob) => void = () => undefined
    vi.mocked(compressImage).mockImplementation(() => new Promise((r) => (release = r)))
    picks(picture(204801))
    const p = page(await openStep(PAGE, 3))
    await p.tap()
    expect(p.area().text()).toContain('上传中')
    expect(vi.mocked(compressImage).mock.calls[0][1]).toEqual({ scale: 0.6, quality: 0.1 })
    release(new Blob([new Uint8Array(10)], { type: 'image/jpeg' }))
    await settle()
    await vi.waitFor(() => expect(p.area().find('img.picture').exists()).toBe(true))
  })

  it('a picture of 204800 bytes goes up as it is', async () => {
    picks(picture(204800))
    const uploads = recordUploads(server)
    const p = page(await openStep(PAGE, 3))
    await p.tap()
    expect(compressImage).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(uploads[0].size).toBe(204800))
  })

  it('a licence submitted before needs a new recognised photo', async () => {
    const ui = watchUi()
    withDetails(3, SUBMITTED)
    const seen = recordRequests(server, baseUrl)
    const p = page(await openStep(PAGE, 3))
    expect(p.shown()).toBe(SUBMITTED.business_img_list[0])
    await p.submit()
    expect(ui.titles()).toEqual(['请重新上传的营业执照'])
    expect(seen.to('/user/company')).toHaveLength(0)
  })

  it('a refused recognition empties the slot, the profile licence too', async () => {
    const ui = watchUi()
    withDetails(3, SUBMITTED)
    server.use(http.post(RECOGNISE, () => HttpResponse.json({ code: 400, msg: '识别失败', data: null })))
    const p = page(await openStep(PAGE, 3))
    await p.tap()
    expect(ui.titles()).toEqual(['上传失败'])
    expect(p.area().find('img.picture').exists()).toBe(false)
    await p.submit()
    expect(ui.last()?.title).toBe('请上传营业执照')
  })

  it.each([
    ['a failed compression', () => (picks(picture(300000)), vi.mocked(compressImage).mockRejectedValue({ errMsg: 'fail' })), []],
    ['a refused upload', () => server.use(http.post(`${baseUrl}/upload/upload`, () => HttpResponse.json({ code: 400, msg: '太大', data: null }))), ['上传失败']],
    ['an upload without reply', () => server.use(http.post(`${baseUrl}/upload/upload`, () => HttpResponse.error())), ['上传失败']],
    ['a recognition without reply', () => server.use(http.post(RECOGNISE, () => HttpResponse.error())), ['请求失败']],
  ])('after %s the slot is idle again and keeps its licence', async (_name, arrange, toasts) => {
    const ui = watchUi()
    withDetails(3, SUBMITTED)
    arrange()
    const p = page(await openStep(PAGE, 3))
    await p.tap()
    expect(ui.titles()).toEqual(toasts)
    expect(p.area().text()).not.toContain('上传中')
    expect(p.shown()).toBe(SUBMITTED.business_img_list[0])
  })

  it('a double tap sends one submission; after a refusal or no reply it can be sent again', async () => {
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    const wrapper = await openStep(PAGE, 3)
    const p = page(wrapper)
    await p.tap()
    server.use(http.put(`${baseUrl}/user/company`, () => HttpResponse.json({ code: 400, msg: '请稍后再试', data: null }), { once: true }))
    await p.submit()
    expect(wrapper.find('.success-popup').exists()).toBe(false)
    // a refusal shows its msg
    expect(ui.titles()).toContain('请稍后再试')
    server.use(http.put(`${baseUrl}/user/company`, () => HttpResponse.error(), { once: true }))
    await p.submit()
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(seen.to('/user/company')).toHaveLength(3)
    expect(wrapper.find('.success-popup').exists()).toBe(true)
  })
})
