/*
 * Follows the invitation page through its chain: fetch the link, make the QR code, paint the
 * poster, upload it and keep the address. The page is opened above a fake home page, so a test can
 * leave and visit again; what carries over between visits is storage, under qrcode_url,
 * qrcode_path and share_path. Painting is mocked and the network is answered by msw, so a failure
 * can be placed at a chosen step and the retry counted by requests. The second group starts with
 * all three values stored and drives the preview with its save and share buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import * as media from '@/platform/media'
import { paintPoster } from '@/platform/poster'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'
import { navigateBack, navigateTo } from '@/shell/stack'
import { fakePage, mountApp, server, settle } from '../../../support/helpers'
import { recordRequests, watchUi } from '../../../support/spies'

// Vitest hoists this call above the imports, so the page and this file get the same mocked
// paintPoster.
vi.mock('@/platform/poster', () => ({ paintPoster: vi.fn() }))

const PAGE = '/pages/user/invite/invite'
const HOME = '/pages/home/home'
const LINK = 'https://www.larkspin.cn/invite?code=LS000001'
const BACKGROUND = `${imgUrl}/admin/20220121/MY7kOMFFVVSHZ0dbxrjm3FYjVqMcMTqeEmprGR9Y.png`
const poster = () => new File([new Uint8Array([137, 80, 78, 71])], 'poster.png', { type: 'image/png' })

// The reset drops call counts, one-time rejections and the implementation, so the implementation
// has to be set again after it. Without the reset the call counts and calls[0] would include
// earlier tests.
beforeEach(() => {
  vi.mocked(paintPoster).mockReset()
  vi.mocked(paintPoster).mockImplementation(async () => poster())
})
afterEach(() => server.events.removeAllListeners())

/**
 * Sets nothing but the token and the identity in storage, so values a test stored beforehand, such
 * as an old link, are still there when the page opens. Handlers and spies must likewise be set
 * before this call, since the page starts its work on the first visit.
 */
async function open() {
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  setStorageSync('token', 'token-resident')
  setStorageSync('identity', 1)
  const requests = recordRequests(server, baseUrl)
  const ui = watchUi()
  const wrapper = await mountApp(HOME)
  await visit()
  return { wrapper, requests, ui }
}

async function visit() {
  await navigateTo(PAGE)
  await settle()
}

async function leave() {
  await navigateBack()
  await settle()
}

/**
 * Takes the last match in the document, so that a page opened later wins over one that may still
 * be mounted.
 */
const page = (w: VueWrapper) => w.findAll('.invite').at(-1)!
const posterButton = (w: VueWrapper) => page(w).find('.btn.poster')

describe('invitation: link, code and poster', () => {
  it('a first visit asks for the link once, makes the code and uploads the poster once; the next visit makes none of them', async () => {
    const { wrapper, requests } = await open()
    expect(requests.to('/user/get_qrcode_url')).toHaveLength(1)
    expect(getStorageSync('qrcode_url')).toBe(LINK)
    const qr = getStorageSync('qrcode_path')
    expect(qr).toMatch(/^data:image\/png;base64,/)
    // The image shows the very data URL that was stored, which lets a later visit show the code
    // without making it again.
    expect(page(wrapper).find('img.qr').attributes('src')).toBe(qr)

    expect(paintPoster).toHaveBeenCalledTimes(1)
    // The first argument of the first call is the whole layout, which is where the poster can be
    // checked, as nothing is really painted.
    const layout = vi.mocked(paintPoster).mock.calls[0][0]
    const info = system.getSystemInfo()
    expect(layout).toMatchObject({ width: info.windowWidth, height: info.windowHeight, background: '#cccccc', pixelRatio: 2 })
    expect(layout.elements[0]).toMatchObject({ type: 'image', src: BACKGROUND, left: 0, top: 0, width: info.windowWidth, height: info.windowHeight })
    expect(layout.elements.find((e) => e.type === 'image' && e.src === qr)).toBeTruthy()
    // flatMap drops the elements that are not text and keeps the order of the rest. The slogan
    // comes first, then three pairs of title and line, which makes 1 + 3 × 2 = 7 entries.
    const texts = layout.elements.flatMap((e) => (e.type === 'text' ? [e.text] : []))
    expect(texts).toEqual(['快乐千万家 家家都用它', '免费注册送福利啦', '免费注册，立即享受7天免费服务，超值体验！', '公益服务免费送', '独居老人、孕妇、重病患者，注册成功，永久免费服务！', '更多超值福利等您下载 APP来发现!', ''])

    const uploads = requests.to('/upload/upload')
    expect(uploads).toHaveLength(1)
    await settle()
    // The body is multipart, so the field name is looked for in its raw text. The file must travel
    // under "files".
    expect(String(uploads[0].body)).toContain('name="files"')
    expect(String(uploads[0].body)).not.toContain('name="filename"')
    const stored = getStorageSync('share_path')
    expect(stored).toMatch(new RegExp(`^${imgUrl}/uploads/`))
    expect(posterButton(wrapper).text()).toBe('分享海报')
    expect(posterButton(wrapper).classes()).not.toContain('pending')

    await leave()
    await visit()
    // The request counts are totals for the whole test, so a count still at 1 after the second
    // visit means that this visit sent nothing.
    expect(requests.to('/user/get_qrcode_url')).toHaveLength(1)
    expect(requests.to('/upload/upload')).toHaveLength(1)
    // drawn again, but not sent
    expect(paintPoster).toHaveBeenCalledTimes(2)
    expect(page(wrapper).find('img.qr').attributes('src')).toBe(qr)
    expect(posterButton(wrapper).text()).toBe('分享海报')
    expect(getStorageSync('share_path')).toBe(stored)
  })

  it('after a sign-out fetches the link again and offers no poster until the new one is stored', async () => {
    // Only the link is stored, without a code or a poster address. A link alone does not spare the
    // request; the test with all three values stored shows the opposite case.
    setStorageSync('qrcode_url', 'https://www.larkspin.cn/invite?code=OLD')
    let release: () => void = () => undefined
    // The executor runs at once, so release is already the real resolver when the test calls it.
    // Until then the upload handler waits, which holds the page in its pending state long enough
    // to be checked.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(`${baseUrl}/upload/upload`, async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: { url: `${imgUrl}/uploads/new.png`, path: 'uploads/new.png' } })
      }),
    )
    const { wrapper, requests } = await open()
    expect(requests.to('/user/get_qrcode_url')).toHaveLength(1)
    expect(getStorageSync('qrcode_url')).toBe(LINK)
    expect(posterButton(wrapper).text()).toContain('生成海报中')
    expect(posterButton(wrapper).classes()).toContain('pending')
    // Lets the upload reply go out; the button may change its text only after this.
    release()
    await settle()
    expect(posterButton(wrapper).text()).toBe('分享海报')
    expect(getStorageSync('share_path')).toBe(`${imgUrl}/uploads/new.png`)
  })

  // The second row answers with code 200 but no address, so the code alone must not count as
  // success. The last two fail below the reply's own format: one body is not JSON, the other
  // request gets no response.
  it.each([
    ['a refused upload', () => HttpResponse.json({ code: 400, msg: '上传失败', data: null })],
    ['an upload without address', () => HttpResponse.json({ code: 200, msg: '', data: {} })],
    ['an unreadable reply', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['no reply', () => HttpResponse.error()],
  ])('never keeps a poster address from %s, and a later visit uploads again', async (_name, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // This handler stays in force until resetHandlers, so the retry by tap fails as well. The
    // uploads therefore run 1 on the visit, 2 after the tap and 3 on the next visit, which is the
    // first to succeed.
    server.use(http.post(`${baseUrl}/upload/upload`, reply))
    const { wrapper, requests } = await open()
    expect(requests.to('/upload/upload')).toHaveLength(1)
    expect(getStorageSync('share_path')).toBe('')
    // it does not wait for good: it says why, and a tap draws and sends it again
    expect(posterButton(wrapper).text()).not.toContain('生成海报中')
    // Only the refusal carries a message of its own, and that one is shown; the other three fall
    // back to the general text.
    expect(posterButton(wrapper).text()).toContain(_name === 'a refused upload' ? '上传失败' : '请求失败')
    await posterButton(wrapper).trigger('click')
    await settle()
    // On a failed poster the tap means "try again", so it must not open a preview that has no
    // image.
    expect(page(wrapper).find('.preview').exists()).toBe(false)
    expect(requests.to('/upload/upload')).toHaveLength(2)

    server.resetHandlers()
    await leave()
    await visit()
    // the code is kept, the poster made and sent again
    expect(requests.to('/user/get_qrcode_url')).toHaveLength(1)
    expect(requests.to('/upload/upload')).toHaveLength(3)
    expect(getStorageSync('share_path')).toMatch(new RegExp(`^${imgUrl}/uploads/`))
  })

  it('a poster that cannot be painted is logged, says so, and is painted again on a tap', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Rejects the first call only, and with a plain object, not an Error. The second call falls
    // back to the implementation set in beforeEach, so the tap succeeds.
    vi.mocked(paintPoster).mockRejectedValueOnce({ errMsg: 'poster:fail image' })
    const { wrapper, requests } = await open()
    // With no painted file there is nothing to send, so the upload must not have been tried.
    expect(requests.to('/upload/upload')).toHaveLength(0)
    expect(getStorageSync('share_path')).toBe('')
    expect(posterButton(wrapper).text()).toContain('请求失败')
    expect(log).toHaveBeenCalled()
    await posterButton(wrapper).trigger('click')
    await settle()
    expect(requests.to('/upload/upload')).toHaveLength(1)
    expect(posterButton(wrapper).text()).toContain('分享海报')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '获取失败', data: null })],
    ['a reply without link', () => HttpResponse.json({ code: 200, msg: '', data: { qrcode_url: '' } })],
    ['no reply', () => HttpResponse.error()],
  ])('after %s the code box says why, the link copies nothing and no poster is drawn; a tap asks again', async (_name, reply) => {
    // With once the failing reply serves a single request; the tap further down reaches the
    // default handler and gets a link. That makes two requests in all.
    server.use(http.get(`${baseUrl}/user/get_qrcode_url`, reply, { once: true }))
    const clip = vi.spyOn(system, 'setClipboard').mockResolvedValue()
    const { wrapper, ui, requests } = await open()
    expect(page(wrapper).find('img.qr').exists()).toBe(false)
    // no waiting mark for good
    expect(page(wrapper).find('.placeholder').exists()).toBe(false)
    expect(page(wrapper).find('[data-test="load-failed"]').text()).toContain(_name === 'a refusal' ? '获取失败' : '请求失败')
    await page(wrapper).findAll('.btn')[0].trigger('click')
    await settle()
    expect(clip).not.toHaveBeenCalled()
    expect(ui.titles()).not.toContain('复制成功')
    // The poster contains the code, so without a link the chain has to stop before painting.
    expect(paintPoster).not.toHaveBeenCalled()
    expect(getStorageSync('qrcode_path')).toBe('')
    await page(wrapper).find('[data-test="load-failed"]').trigger('click')
    // Polls until the image appears, since after the tap both the new link and the code made from
    // it have to arrive.
    await vi.waitFor(() => expect(page(wrapper).find('img.qr').exists()).toBe(true))
    expect(requests.to('/user/get_qrcode_url')).toHaveLength(2)
  })

  it('shows the stored code and poster at once, without asking', async () => {
    setStorageSync('qrcode_url', LINK)
    setStorageSync('qrcode_path', 'data:image/png;base64,AAAA')
    setStorageSync('share_path', `${imgUrl}/uploads/old.png`)
    const { wrapper, requests } = await open()
    // Filters by path because the app may send other requests; what matters is that neither the
    // link nor the upload is among them.
    expect(requests.seen.filter((r) => r.path === '/user/get_qrcode_url' || r.path === '/upload/upload')).toHaveLength(0)
    expect(page(wrapper).find('img.qr').attributes('src')).toBe('data:image/png;base64,AAAA')
    expect(posterButton(wrapper).text()).toBe('分享海报')
  })

  it('copies the link', async () => {
    const clip = vi.spyOn(system, 'setClipboard').mockResolvedValue()
    const { wrapper, ui } = await open()
    await page(wrapper).findAll('.btn')[0].trigger('click')
    await settle()
    expect(clip).toHaveBeenCalledWith(LINK)
    expect(ui.titles()).toContain('复制成功')
  })

  it('lays the poster out by the window: 750rpx to its width', async () => {
    // Fixes the window before the page opens, because the layout is worked out during the visit.
    // At a width of 375 one rpx is 375 / 750 = 0.5 px, so the code's 140 px stand for 280rpx.
    vi.spyOn(system, 'getSystemInfo').mockReturnValue({ platform: 'web', osName: 'web', windowWidth: 375, windowHeight: 800, statusBarHeight: 0 })
    await open()
    const { width, height, elements } = vi.mocked(paintPoster).mock.calls[0][0]
    expect([width, height]).toEqual([375, 800])
    // places as whole px, beside the float noise of shares of the height
    const rounded = elements.map((el) => Object.fromEntries(Object.entries(el).map(([k, v]) => [k, typeof v === 'number' ? Math.round(v * 1000) / 1000 : v])))
    // The names rest on the order of the elements: background, slogan, frame, code, then the first
    // row of dot, title and line. Inserting an element earlier shifts all that follow.
    const [background, slogan, frame, qr, dot, title, line] = rounded
    expect(background).toMatchObject({ left: 0, top: 0, width: 375, height: 800 })
    expect(slogan).toMatchObject({ type: 'text', left: 40, top: 80, fontSize: 29, bold: true, color: '#ffffff' })
    expect(frame).toMatchObject({ type: 'image', src: `${imgUrl}/bg/img/user/invite/erweimakuang.png`, left: 108, top: 184, width: 164, height: 164 })
    // The code sits inside the frame with 12 px on each side: 108 + 12 = 120 from the left, 184 +
    // 12 = 196 from the top, and 140 + 2 × 12 = 164 in size.
    expect(qr).toMatchObject({ type: 'image', left: 120, top: 196, width: 140, height: 140 })
    expect(dot).toMatchObject({ type: 'dot', left: 50, top: 448, size: 7, colors: ['#33CC99', '#0CBB96'] })
    expect(title).toMatchObject({ type: 'text', top: 440, fontSize: 13, color: '#33CC99' })
    expect(line).toMatchObject({ type: 'text', top: 463, fontSize: 12, color: '#666666' })
  })

  it('lists the three lines, the last without a second line', async () => {
    const { wrapper } = await open()
    const items = page(wrapper).findAll('.text-item')
    expect(items.map((i) => i.find('.text-title').text())).toEqual(['免费注册送福利啦', '公益服务免费送', '更多超值福利等您下载 APP来发现!'])
    expect(items.map((i) => i.find('.text-min').exists())).toEqual([true, true, false])
  })
})

describe('invitation: the poster preview', () => {
  const URL = `${imgUrl}/uploads/old.png`

  // With all three values stored the button is ready on arrival, so one tap opens the preview
  // instead of starting an upload.
  async function preview() {
    setStorageSync('qrcode_url', LINK)
    setStorageSync('qrcode_path', 'data:image/png;base64,AAAA')
    setStorageSync('share_path', URL)
    const opened = await open()
    await posterButton(opened.wrapper).trigger('click')
    await settle()
    return opened
  }

  // Checks existence first, because isVisible throws on a wrapper that found nothing. Both a
  // removed and a hidden preview count as closed.
  const shown = (w: VueWrapper) => page(w).find('.preview').exists() && page(w).find('.preview').isVisible()

  it('opens with the poster; a tap beside the buttons closes it', async () => {
    const { wrapper } = await preview()
    expect(shown(wrapper)).toBe(true)
    expect(page(wrapper).find('.preview-img').attributes('src')).toBe(URL)
    await page(wrapper).find('.preview').trigger('click')
    await settle()
    expect(shown(wrapper)).toBe(false)
  })

  it('saves the poster and closes; a failed save says so and stays open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first save is refused and the second goes through, in the order of the two taps below. A
    // third call would reach the real function.
    const save = vi.spyOn(media, 'saveImageToPhotosAlbum').mockRejectedValueOnce(new Error('denied')).mockResolvedValueOnce()
    const { wrapper, ui } = await preview()
    // Looked up anew for each tap, since a render in between may replace the element.
    const button = () => page(wrapper).findAll('.preview-btn')[0]
    await button().trigger('click')
    await settle()
    expect(save).toHaveBeenCalledWith(URL)
    expect(ui.last()).toMatchObject({ title: '保存失败' })
    // The failure must also take the overlay down, or the second tap could not be made by a user.
    expect(ui.loading()).toBe(false)
    expect(shown(wrapper)).toBe(true)
    await button().trigger('click')
    await settle()
    expect(ui.last()).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(shown(wrapper)).toBe(false)
  })

  // The outcomes are functions, so the rejected promise is created when the page calls shareImage
  // and can handle it. A promise rejected in the table itself would be reported as unhandled.
  it.each([
    ['shared', () => Promise.resolve()],
    ['not shared', () => Promise.reject(new Error('cancelled'))],
  ])('closes once the poster is %s', async (_name, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const share = vi.spyOn(media, 'shareImage').mockImplementation(outcome)
    const { wrapper, ui } = await preview()
    await page(wrapper).findAll('.preview-btn')[1].trigger('click')
    await settle()
    expect(share).toHaveBeenCalledWith({ imageUrl: URL })
    // One overlay was shown in all, and it is gone again whether the share succeeded or not.
    expect(ui.loadings).toEqual([''])
    expect(ui.loading()).toBe(false)
    expect(shown(wrapper)).toBe(false)
  })
})
