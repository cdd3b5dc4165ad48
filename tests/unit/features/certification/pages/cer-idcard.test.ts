import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import { compressImage } from '@/platform/media'
import * as system from '@/platform/system'
import { stack } from '@/shell/stack'
import { server, settle, topPath } from '../../../support/helpers'
import { recordRequests, watchUi } from '../../../support/spies'
import { compressTo, HUB, openStep, picks, picture, recordUploads, user, withDetails } from '../../../support/certification-steps'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  compressImage: vi.fn(),
}))

const PAGE = '/pagesA/certification/cer-idcard'
const RECOGNISE = `${baseUrl}/user/idcard`
const SUBMITTED = { identity_img: ['uploads/old-front.jpg', 'uploads/old-back.jpg'], identity_img_list: [`${imgUrl}/uploads/old-front.jpg`, `${imgUrl}/uploads/old-back.jpg`] }

function page(wrapper: VueWrapper) {
  const slot = (k: 0 | 1) => wrapper.find(`.slot-${k}`)
  return {
    slot,
    letter: () => wrapper.find('.slot.letter'),
    shown: (k: 0 | 1) => slot(k).find('img.picture').attributes('src'),
    async tap(k: 0 | 1) {
      await slot(k).trigger('click')
      await settle()
    },
    async both() {
      await this.tap(0)
      await this.tap(1)
    },
    button: () => wrapper.find('.submit'),
    async submit() {
      await wrapper.find('.submit').trigger('click')
      await settle()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  server.events.removeAllListeners()
  picks(picture(1000, 'front.jpg'), picture(2000, 'back.jpg'), picture(3000, 'letter.jpg'))
  compressTo()
})
afterEach(() => vi.restoreAllMocks())

describe('identity card: the photo pipeline', () => {
  it.each([
    [204800, false],
    [204801, true],
  ])('a picture of %i bytes is compressed first: %s', async (size, compressed) => {
    const small = compressTo(1234)
    picks(picture(size))
    const uploads = recordUploads(server)
    const p = page(await openStep(PAGE, 1))
    await p.tap(0)
    expect(vi.mocked(compressImage).mock.calls.length).toBe(compressed ? 1 : 0)
    if (compressed) expect(vi.mocked(compressImage).mock.calls[0][1]).toEqual({ scale: 0.6, quality: 0.1 })
    expect(uploads).toHaveLength(1)
    await vi.waitFor(() => expect(uploads[0].size).toBe(compressed ? small.size : size))
    expect(uploads[0].filename).toBe('idcrad')
  })

  it('uploads nothing when the compression fails or the choice is cancelled', async () => {
    const uploads = recordUploads(server)
    picks(picture(300000))
    vi.mocked(compressImage).mockRejectedValue({ errMsg: 'compressImage:fail' })
    const wrapper = await openStep(PAGE, 1)
    const p = page(wrapper)
    await p.tap(0)
    expect(uploads).toHaveLength(0)
    expect(p.slot(0).text()).toContain('上传身份证人像面')
  })

  it('recognition fills the form: the submission carries the recognised name and number with both stored paths', async () => {
    const seen = recordRequests(server, baseUrl)
    const ui = watchUi()
    const wrapper = await openStep(PAGE, 1)
    const p = page(wrapper)
    await p.both()
    const recognitions = seen.to('/user/idcard').filter((r) => r.method === 'POST')
    expect(recognitions.map((r) => (r.body as { side: string }).side)).toEqual(['face', 'back'])
    expect((recognitions[0].body as { image: string }).image).toMatch(new RegExp(`^${imgUrl}/uploads/`))
    expect(p.shown(0)).toBe((recognitions[0].body as { image: string }).image)
    expect(p.button().text()).toBe('确认提交')

    await p.submit()
    expect(ui.loadings).toEqual(['提交中'])
    const [put] = seen.to('/user/idcard').filter((r) => r.method === 'PUT')
    expect(put.body).toEqual({
      is_agent: 0,
      agent_img: [''],
      name: '张三',
      identity_card: user(1).details.identity_card,
      identity_img: [expect.stringMatching(/^uploads\//), expect.stringMatching(/^uploads\//)],
      is_identity: 0,
    })
    expect(String(user(1).details.identity_card)).toMatch(/^\d{17}[\dX]$/)
    expect(ui.loading()).toBe(false)
    expect(wrapper.find('.success-popup').exists()).toBe(true)
    expect(user(1).details.is_identity).toBe(0)
  })

  it('"知道啦" goes back to the hub, which shows the step under review', async () => {
    const wrapper = await openStep(PAGE, 1)
    const p = page(wrapper)
    await p.both()
    await p.submit()
    await wrapper.find('.success-popup .ok').trigger('click')
    await settle()
    expect(topPath()).toBe(HUB)
    expect(stack).toHaveLength(1)
    const card = wrapper.findAll('.card').find((c) => c.find('.card-name').text() === '身份认证')!
    expect(card.find('.status').text()).toBe('待审核')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 400, msg: '文件类型有误', data: null })],
    ['unreadable', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['without reply', () => HttpResponse.error()],
  ])('an upload that is %s stores no picture and leaves the slot idle', async (_name, reply) => {
    const ui = watchUi()
    withDetails(1, SUBMITTED)
    const seen = recordRequests(server, baseUrl)
    server.use(http.post(`${baseUrl}/upload/upload`, reply))
    const wrapper = await openStep(PAGE, 1)
    const p = page(wrapper)
    await p.tap(0)
    expect(ui.titles()).toEqual(['上传失败'])
    expect(seen.to('/user/idcard')).toHaveLength(0)
    expect(p.slot(0).text()).not.toContain('上传中')
    // the picture submitted before stays
    expect(p.shown(0)).toBe(SUBMITTED.identity_img_list[0])
    await p.submit()
    expect(ui.last()?.title).toBe('请重新上传身份证人像面')
  })

  it('a refused recognition empties the slot, the profile picture too, and keeps earlier results', async () => {
    const ui = watchUi()
    withDetails(1, SUBMITTED)
    const wrapper = await openStep(PAGE, 1)
    const p = page(wrapper)
    await p.tap(0)
    server.use(http.post(RECOGNISE, () => HttpResponse.json({ code: 400, msg: '识别失败', data: null })))
    await p.tap(1)
    expect(ui.titles()).toEqual(['上传失败'])
    expect(p.slot(1).find('img.picture').exists()).toBe(false)
    expect(p.slot(0).find('img.picture').exists()).toBe(true)
    await p.submit()
    expect(ui.last()?.title).toBe('请上传身份证国徽面')
  })

  it('a recognition without reply shows the request failure and leaves the slots idle', async () => {
    const ui = watchUi()
    server.use(http.post(RECOGNISE, () => HttpResponse.error()))
    const p = page(await openStep(PAGE, 1))
    await p.tap(0)
    expect(ui.titles()).toEqual(['请求失败'])
    expect(p.slot(0).text()).toContain('上传身份证人像面')
  })

  it('shows "上传中" while a picture is on its way', async () => {
    let release: () => void = () => undefined
    server.use(http.post(RECOGNISE, () => new Promise<undefined>((r) => (release = () => r(undefined))).then(() => HttpResponse.json({ code: 200, msg: '', data: { name: '张三', num: '1' } }))))
    const p = page(await openStep(PAGE, 1))
    await p.tap(0)
    expect(p.slot(0).text()).toContain('上传中')
    release()
    await settle()
    expect(p.slot(0).find('img.picture').exists()).toBe(true)
  })
})

describe('identity card: what the page shows and asks', () => {
  it('a submission under review shows its pictures and "待审核", and asks for new photos of both sides in turn', async () => {
    const ui = watchUi()
    withDetails(1, SUBMITTED)
    const wrapper = await openStep(PAGE, 1)
    const p = page(wrapper)
    expect(p.shown(0)).toBe(SUBMITTED.identity_img_list[0])
    expect(p.shown(1)).toBe(SUBMITTED.identity_img_list[1])
    expect(p.button().text()).toBe('待审核')
    expect(p.button().classes()).toContain('dim')
    await p.submit()
    await p.tap(0)
    expect(p.button().text()).toBe('确认提交')
    await p.submit()
    expect(ui.titles()).toEqual(['请重新上传身份证人像面', '请重新上传身份证国徽面'])
  })

  it('a certified user sees "已认证" until a recognition reply arrives, a refused one too', async () => {
    withDetails(1, { is_identity: 1, ...SUBMITTED })
    server.use(http.post(RECOGNISE, () => HttpResponse.json({ code: 400, msg: '识别失败', data: null })))
    const p = page(await openStep(PAGE, 1))
    expect(p.button().text()).toBe('已认证')
    await p.tap(0)
    expect(p.button().text()).toBe('确认提交')
  })

  it.each([
    ['nothing', async () => undefined, '请上传身份证人像面'],
    ['the portrait side only', async (p: ReturnType<typeof page>) => p.tap(0), '请上传身份证国徽面'],
  ])('with %s uploaded the submission asks for the rest', async (_name, fill, toast) => {
    const ui = watchUi()
    const p = page(await openStep(PAGE, 1))
    await fill(p)
    await p.submit()
    expect(ui.titles()).toEqual([toast])
  })

  it('the kind choice and the letter are only for a property company', async () => {
    const wrapper = await openStep(PAGE, 2)
    expect(wrapper.find('.kinds').exists()).toBe(false)
    expect(page(wrapper).letter().exists()).toBe(false)
  })

  it('an authorised person needs the letter, which is uploaded without recognition and still sent after switching back', async () => {
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    const wrapper = await openStep(PAGE, 3)
    const p = page(wrapper)
    await wrapper.findAll('.kind input')[1].trigger('change')
    expect(p.letter().exists()).toBe(true)
    await p.both()
    await p.submit()
    expect(ui.titles()).toEqual(['请上传授权书图片'])
    await p.letter().trigger('click')
    await settle()
    expect(seen.to('/user/idcard').filter((r) => r.method === 'POST')).toHaveLength(2)
    expect(p.letter().find('img.picture').exists()).toBe(true)
    await wrapper.findAll('.kind input')[0].trigger('change')
    expect(p.letter().exists()).toBe(false)
    await p.submit()
    const [put] = seen.to('/user/idcard').filter((r) => r.method === 'PUT')
    expect(put.body).toMatchObject({ is_agent: '0', agent_img: [expect.stringMatching(/^uploads\//)], name: '王五' })
  })

  it('the template button opens the letter template and chooses no picture', async () => {
    const opened = vi.spyOn(system, 'openURL').mockImplementation(() => undefined)
    const wrapper = await openStep(PAGE, 3)
    await wrapper.findAll('.kind input')[1].trigger('change')
    await wrapper.find('.template').trigger('click')
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith(`${imgUrl}/bg/4444.pdf`))
    expect(page(wrapper).letter().text()).toContain('上传授权书图片')
  })

  it('on iOS the picture travels as base64 text in a JSON body', async () => {
    vi.spyOn(system, 'platform').mockReturnValue('ios')
    const uploads = recordUploads(server)
    const p = page(await openStep(PAGE, 1))
    await p.tap(0)
    await vi.waitFor(() => expect(uploads[0]?.json).toEqual({ files: expect.stringMatching(/^data:image\/jpeg;base64,A+=*$/), type: 'base64', filename: 'idcrad' }))
    expect(p.slot(0).find('img.picture').exists()).toBe(true)
  })
})

describe('identity card: the submission', () => {
  it('a double tap sends one submission', async () => {
    const seen = recordRequests(server, baseUrl)
    const wrapper = await openStep(PAGE, 1)
    const p = page(wrapper)
    await p.both()
    await p.button().trigger('click')
    await p.button().trigger('click')
    await settle()
    expect(seen.to('/user/idcard').filter((r) => r.method === 'PUT')).toHaveLength(1)
  })

  it.each([
    // a refusal shows its msg
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '身份证号码有误', data: null }), ['身份证号码有误']],
    ['no reply', () => HttpResponse.error(), ['请求失败']],
  ])('after %s the indicator falls, the form stays and can be sent again', async (_name, reply, toasts) => {
    const ui = watchUi()
    const seen = recordRequests(server, baseUrl)
    const wrapper = await openStep(PAGE, 1)
    const p = page(wrapper)
    await p.both()
    server.use(http.put(RECOGNISE, reply, { once: true }))
    await p.submit()
    expect(ui.loading()).toBe(false)
    expect(ui.titles()).toEqual(toasts)
    expect(wrapper.find('.success-popup').exists()).toBe(false)
    await p.submit()
    expect(seen.to('/user/idcard').filter((r) => r.method === 'PUT')).toHaveLength(2)
    expect(wrapper.find('.success-popup').exists()).toBe(true)
  })

  it('sends nothing when the recognised pictures are the ones loaded', async () => {
    const seen = recordRequests(server, baseUrl)
    withDetails(1, SUBMITTED)
    let n = 0
    // the server hands back the stored pictures the profile already holds
    server.use(
      http.post(`${baseUrl}/upload/upload`, () => {
        const k = n++ % 2
        return HttpResponse.json({ code: 200, msg: '', data: { url: SUBMITTED.identity_img_list[k], path: SUBMITTED.identity_img[k] } })
      }),
    )
    const p = page(await openStep(PAGE, 1))
    await p.both()
    expect(p.button().text()).toBe('待审核')
    await p.submit()
    expect(seen.to('/user/idcard').filter((r) => r.method === 'PUT')).toHaveLength(0)
  })
})
