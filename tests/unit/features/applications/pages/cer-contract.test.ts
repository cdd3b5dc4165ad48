/*
 * Covers the contract page from choosing a photo, through its upload, to the submit that sends
 * communities, remarks and image paths. The image chooser is mocked and the network is answered by
 * the mock server, whose stored contracts are compared with the recorded request bodies. Tests
 * either let uploads finish by themselves or hold them with heldUploads and answer them in an
 * order of their own. Replies set with server.use must be in place before the tap that causes the
 * request. The photo on show and the list of uploaded paths are separate state, and many tests
 * check that they part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import { chooseImage } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'
import { navigateBack, navigateTo, stack } from '@/shell'
import { encodeQueryRecord } from '@/utils/query-record'
import { contracts } from '../../../../../mock/handlers/applications'
import { fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))

const HOME = '/pages/home/home'
const SIGN = '/pages/user/add-sign/add-sign'
const PAGE = '/pagesA/certification/cer-contract'
for (const path of [HOME, SIGN]) fakePage(path, defineComponent({ render: () => h('div', path) }))

const UPLOAD = `${baseUrl}/upload/upload`
const COMMUNITIES = [
  { name: '嘉绿苑', address: '西湖区古墩路88号', province_id: '浙江省', city_id: '杭州市', area_id: '西湖区', longitude: '120.112950', latitude: '30.289460' },
  { name: '古荡新村', address: '浙江省杭州市西湖区文二西路12号', province_id: '浙江省', city_id: '杭州市', area_id: '西湖区', longitude: '120.120301', latitude: '30.283307' },
]
const PARAMS = { intention_communitys: COMMUNITIES, remarks: '东区&西区=2 #3栋' }

let chosen = 0
/**
 * Numbers the photos afresh for each test: the first choice yields blob:contract-1, the second
 * blob:contract-2. The reset also removes a rejection set by a test, such as the cancelled choice.
 */
function photos() {
  chosen = 0
  vi.mocked(chooseImage).mockReset()
  vi.mocked(chooseImage).mockImplementation(async () => {
    chosen += 1
    const file = new File(['jpg'], `contract-${chosen}.jpg`, { type: 'image/jpeg' })
    return { tempFilePaths: [`blob:contract-${chosen}`], tempFiles: [{ path: `blob:contract-${chosen}`, size: 3, file }] }
  })
}

beforeEach(photos)
afterEach(() => server.events.removeAllListeners())

/** The sign application's way on: the home container, the sign form, then this page with `params`. */
async function open(params: unknown = PARAMS, token = 'token-property') {
  setStorageSync('token', token)
  setStorageSync('identity', 3)
  const ui = watchUi()
  const wrapper = await mountApp(HOME)
  await navigateTo(SIGN)
  // Recording starts once the sign page is open, so the requests of the home container and the
  // sign form stay out of the list.
  const requests = recordRequests(server, baseUrl)
  await navigateTo(params === undefined ? PAGE : `${PAGE}?type=2&params=${encodeQueryRecord(params)}`)
  await idle()
  return { wrapper, ui, requests }
}

const here = (w: VueWrapper) => w.find(`[data-page="${PAGE}"]`)
const sent = (requests: ReturnType<typeof recordRequests>) => requests.to('/user/contract').map((r) => r.body)

/** Taps the upload area; `held` when the test answers the upload itself (the requests stay open). */
async function choose(w: VueWrapper, held = false) {
  await here(w).find('.upload-area').trigger('click')
  await (held ? settle() : idle())
}

async function confirm(w: VueWrapper, held = false) {
  await here(w).find('.submit').trigger('click')
  await (held ? settle() : idle())
}

/** Uploads answered one by one by the test. */
function heldUploads() {
  // Each upload request parks its resolver in gates, in order of arrival, and stays pending until
  // the test calls it. gates[0] therefore exists only after a first photo was chosen, and
  // answering gates[1] before gates[0] makes the second upload finish first. The handler has to be
  // installed before choose, or the regular one replies.
  const gates: Array<(reply: Response) => void> = []
  server.use(http.post(UPLOAD, () => new Promise<Response>((r) => gates.push(r))))
  const stored = (name: string) => HttpResponse.json({ code: 200, msg: '', data: { url: `${imgUrl}/uploads/${name}`, path: `uploads/${name}` } })
  return { gates, stored }
}

describe('contract signing: photos', () => {
  it('asks for the contract before a photo is chosen', async () => {
    const { wrapper, ui, requests } = await open()
    await confirm(wrapper)
    expect(ui.titles()).toEqual(['请上传合同'])
    expect(sent(requests)).toHaveLength(0)
  })

  it('chooses one photo at full size, shows it at once and uploads it without a file name field', async () => {
    const fields: string[][] = []
    server.events.on('request:start', async ({ request }) => {
      // The body is read from a clone because a request body can be consumed only once, and the
      // upload handler still needs it.
      if (request.url === UPLOAD) fields.push([...(await request.clone().formData()).keys()])
    })
    const { wrapper } = await open()
    await choose(wrapper)
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
    expect(here(wrapper).find('.photo').attributes('src')).toBe('blob:contract-1')
    expect(fields).toEqual([['files']])
    expect(here(wrapper).find('.template').exists()).toBe(false)
  })

  it('a cancelled choice changes nothing', async () => {
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const { wrapper, ui } = await open()
    await choose(wrapper)
    expect(here(wrapper).find('.photo').exists()).toBe(false)
    await confirm(wrapper)
    expect(ui.titles()).toEqual(['请上传合同'])
  })

  // Only the display is replaced. The path of the first photo stays in the list, so two choices
  // send two images.
  it('a second photo replaces the shown one, and both paths go out, the earlier first', async () => {
    const { wrapper, requests } = await open()
    const { gates, stored } = heldUploads()
    await choose(wrapper, true)
    gates[0](stored('a.jpg'))
    await idle()
    await choose(wrapper, true)
    expect(here(wrapper).find('.photo').attributes('src')).toBe('blob:contract-2')
    gates[1](stored('b.jpg'))
    await idle()
    await confirm(wrapper)
    expect(sent(requests)).toEqual([{ ...PARAMS, images: ['uploads/a.jpg', 'uploads/b.jpg'] }])
  })

  // The second upload is answered first, yet its path goes out second. A list that simply appended
  // each path on reply would give b.jpg before a.jpg and fail here.
  it('the paths keep the order the photos were chosen in, whichever upload finishes first', async () => {
    const { wrapper, requests } = await open()
    const { gates, stored } = heldUploads()
    await choose(wrapper, true)
    await choose(wrapper, true)
    gates[1](stored('b.jpg'))
    await idle()
    gates[0](stored('a.jpg'))
    await idle()
    await confirm(wrapper)
    expect(sent(requests)).toEqual([{ ...PARAMS, images: ['uploads/a.jpg', 'uploads/b.jpg'] }])
  })

  it('waits while an upload is under way', async () => {
    const { wrapper, ui, requests } = await open()
    const { gates, stored } = heldUploads()
    await choose(wrapper, true)
    expect(here(wrapper).find('.photo-state').text()).toBe('上传中')
    // The upload is still pending, so this tap waits with settle. It must only raise the message;
    // the single recorded request comes from the later tap.
    await confirm(wrapper, true)
    expect(ui.titles()).toEqual(['图片上传中，请稍后提交'])
    gates[0](stored('a.jpg'))
    await idle()
    await confirm(wrapper)
    expect(sent(requests)).toEqual([{ ...PARAMS, images: ['uploads/a.jpg'] }])
  })

  it('a photo whose upload got no reply is no contract: the submit asks for another', async () => {
    const { wrapper, ui, requests } = await open()
    server.use(http.post(UPLOAD, () => HttpResponse.error(), { once: true }))
    await choose(wrapper)
    expect(here(wrapper).find('.photo').attributes('src')).toBe('blob:contract-1')
    expect(here(wrapper).find('.photo-state').text()).toBe('上传失败，点击重新上传')
    await confirm(wrapper)
    expect(ui.titles()).toEqual(['合同上传失败，请重新上传'])
    expect(sent(requests)).toHaveLength(0)
    await choose(wrapper)
    await confirm(wrapper)
    expect((sent(requests)[0] as { images: string[] }).images).toHaveLength(1)
  })

  // The first upload succeeds, the second is refused with code 400 and the third succeeds. One
  // image in the body shows that the refusal also discarded the first path; had it been kept,
  // there would be two.
  it('a refused upload drops the paths gathered so far; only later uploads go out', async () => {
    const { wrapper, ui, requests } = await open()
    await choose(wrapper)
    server.use(http.post(UPLOAD, () => HttpResponse.json({ code: 400, msg: '图片过大', data: null }), { once: true }))
    await choose(wrapper)
    await confirm(wrapper)
    expect(ui.titles()).toEqual(['合同上传失败，请重新上传'])
    await choose(wrapper)
    await confirm(wrapper)
    const [body] = sent(requests) as Array<{ images: string[] }>
    expect(body.images).toHaveLength(1)
    expect(contracts()[0].images).toEqual(body.images)
  })

  it('a tap on "点击下载合同模板" opens the template and chooses no photo', async () => {
    const open$ = vi.spyOn(system, 'openURL').mockImplementation(() => undefined)
    const { wrapper } = await open()
    await here(wrapper).find('.template').trigger('click')
    await idle()
    // The template is fetched before it is opened, as the failed download in the next test shows,
    // so the call may come a little later than the tap.
    await vi.waitFor(() => expect(open$).toHaveBeenCalledWith(`${imgUrl}/bg/3333.pdf`))
    expect(vi.mocked(chooseImage)).not.toHaveBeenCalled()
  })

  it('a template that does not download opens nothing and shows nothing', async () => {
    const open$ = vi.spyOn(system, 'openURL').mockImplementation(() => undefined)
    server.use(http.get(`${imgUrl}/bg/3333.pdf`, () => new HttpResponse('gone', { status: 404 })))
    const { wrapper, ui } = await open()
    await here(wrapper).find('.template').trigger('click')
    await idle()
    expect(open$).not.toHaveBeenCalled()
    expect(ui.toasts).toHaveLength(0)
  })
})

describe('contract signing: submit', () => {
  it('sends the communities, the description and the paths, then opens the home container on top', async () => {
    const { wrapper, ui, requests } = await open()
    await choose(wrapper)
    await confirm(wrapper)
    expect(sent(requests)).toEqual([{ ...PARAMS, images: [expect.stringMatching(/^uploads\//)] }])
    expect(contracts()).toHaveLength(1)
    expect(contracts()[0]).toMatchObject({ user_id: 3, remarks: PARAMS.remarks, intention_communitys: COMMUNITIES })
    expect(ui.loadings[0]).toBe('提交中')
    expect(ui.loading()).toBe(false)
    expect(ui.last()).toEqual(expect.objectContaining({ title: '提交成功', icon: 'success' }))
    await vi.waitFor(() => expect(topPath()).toBe(HOME), { timeout: 2000 })
    // The home container is pushed as a fourth entry and the three below it stay, which is why
    // going back reaches the contract page again.
    expect(stack.map((e) => e.path)).toEqual([HOME, SIGN, PAGE, HOME])
    // back from the new home container: the contract page, which sends nothing again
    await navigateBack()
    await idle()
    expect(topPath()).toBe(PAGE)
    // The page still holds its photo and path, so only its memory of the finished submit keeps
    // this tap from sending a second contract.
    await confirm(wrapper)
    expect(sent(requests)).toHaveLength(1)
  })

  it('a double tap sends one request and opens one home container', async () => {
    const { wrapper, requests } = await open()
    await choose(wrapper)
    const button = here(wrapper).find('.submit')
    await button.trigger('click')
    // There is no idle between the taps, so the second one lands before the first submit has run
    // its course.
    await button.trigger('click')
    await idle()
    expect(sent(requests)).toHaveLength(1)
    await vi.waitFor(() => expect(topPath()).toBe(HOME), { timeout: 2000 })
    // Waits in real time so that a second, delayed navigation would have shown up. The two entries
    // expected are the one at the bottom of the stack and the one just opened.
    await new Promise((r) => setTimeout(r, 800))
    expect(stack.filter((e) => e.path === HOME)).toHaveLength(2)
  })

  // A refusal is an answered request with code 400 in its body, while no reply is a network error,
  // and each has its own message. Both handlers apply once, so the second tap reaches the regular
  // one. Two equal bodies but one stored contract show that the failed attempt changed nothing on
  // either side.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '请上传合同', data: null }), '提交失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s stays with the photo and the paths, and sends again', async (_name, reply, toast) => {
    const { wrapper, ui, requests } = await open()
    await choose(wrapper)
    server.use(http.post(`${baseUrl}/user/contract`, reply, { once: true }))
    await confirm(wrapper)
    expect(ui.titles()).toContain(toast)
    expect(ui.loading()).toBe(false)
    expect(topPath()).toBe(PAGE)
    expect(here(wrapper).find('.photo').exists()).toBe(true)
    await confirm(wrapper)
    expect(sent(requests)).toHaveLength(2)
    expect(sent(requests)[1]).toEqual(sent(requests)[0])
    expect(contracts()).toHaveLength(1)
  })

  it('a lost login ends in the sign-out of the request client', async () => {
    const { wrapper, ui } = await open(PARAMS, 'token-property')
    await choose(wrapper)
    // The code in the body, not the HTTP status, signals the lost login. The stack then shrinks
    // from three entries to the home container alone.
    server.use(http.post(`${baseUrl}/user/contract`, () => HttpResponse.json({ code: 1400, msg: '登录已失效，请重新登录', data: null }), { once: true }))
    await confirm(wrapper)
    expect(ui.titles()).toContain('登录已失效，请重新登录')
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual([HOME]), { timeout: 2500 })
  })

  it('opened without params (or with unreadable ones) sends no communities, which the server refuses', async () => {
    // The value passed is a plain string and not a record, so neither intention_communitys nor
    // remarks can be taken from it and the body holds the images alone.
    const { wrapper, ui, requests } = await open('{broken')
    await choose(wrapper)
    await confirm(wrapper)
    expect(sent(requests)).toEqual([{ images: [expect.stringMatching(/^uploads\//)] }])
    expect(ui.titles()).toContain('提交失败')
  })
})
