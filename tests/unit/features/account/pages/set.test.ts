import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl, imgUrl } from '@/config/base'
import ImageClipper from '@/ui/image-clipper/image-clipper.vue'
import * as media from '@/platform/media'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { navigateBack, navigateTo, stack } from '@/shell'
import { useStore } from '@/store'
import { db, fakePage, mountApp, server, topPath } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'
import { storeAnyValue } from '../../../support/storage'

const SET = '/pages/user/configure/set'
const HOME = '/pages/home/home'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const TARGETS = [
  HOME,
  '/pages/user/configure/nick-name',
  '/pages/user/configure/address',
  '/pages/user/configure/editaddress',
  '/pages/user/maker-invite/maker-invite',
  '/pagesA/certification/certification',
  '/pages/user/configure/help',
  '/pagesA/apply-elchee/apply-elchee',
  '/pagesA/public/login',
]

afterEach(() => server.events.removeAllListeners())

/** Opens the settings over a stand-in home container, signed in with `token` (none when empty). */
async function open(token: string, identity: 1 | 2 | 3) {
  for (const path of TARGETS) fakePage(path, stub(path))
  if (token) setStorageSync('token', token)
  setStorageSync('identity', identity)
  // Set before the page opens; the version row shows it as '最新V1.0.17'.
  useStore().setVersion('1.0.17')
  const spy = watchUi()
  const requests = recordRequests(server, baseUrl)
  const wrapper = await mountApp(HOME)
  await idle()
  // Home lies beneath the settings, so the flows that end by going back leave just the home entry
  // on the stack.
  await navigateTo(SET)
  await idle()
  return { wrapper, ui: spy, requests }
}

const titles = (w: VueWrapper) => w.findAll('.set-row .row-title').map((t) => t.text())
const row = (w: VueWrapper, tag: string) => w.find(`.set-row[data-tag="${tag}"]`)
/**
 * Whatever the row shows beside its title: text, a picture or both.
 */
const right = (w: VueWrapper, tag: string) => row(w, tag).find('.right')

/**
 * Replaces the reply to each later profile load. The patch is spread last, so its keys win over
 * the defaults, but only at the top level: a patched `relations` replaces the whole object.
 */
function profile(patch: Record<string, unknown>) {
  server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 200, msg: '', data: { id: 1, mobile: '13800000001', wallets: {}, ...patch } })))
}

/**
 * Answers each confirm with a fixed button: 0 is the first and counts as confirmed, 1 is the
 * second and does not. The returned array is filled as dialogs appear, so read it after the
 * action.
 */
function answerConfirm(index: 0 | 1) {
  const seen: Array<{ title: string; content: string; buttons: readonly string[] }> = []
  vi.spyOn(ui, 'showConfirm').mockImplementation(async (title, content, buttons) => {
    seen.push({ title, content, buttons })
    return { index, confirm: index === 0 }
  })
  return seen
}

describe('settings rows', () => {
  // Identity 1 sees ten rows. Identity 2 lacks the address and partner level, which leaves eight,
  // and identity 3 also lacks the identity switch, which leaves seven.
  it.each([
    [1, ['头像', '昵称', '手机号码', '小区地址', '合伙人等级', '实名认证', '帮助中心', '版本更新', '切换身份', '注销账号']],
    [2, ['头像', '昵称', '手机号码', '实名认证', '帮助中心', '版本更新', '切换身份', '注销账号']],
    [3, ['头像', '昵称', '手机号码', '实名认证', '帮助中心', '版本更新', '注销账号']],
  ] as const)('shows identity %i its rows', async (identity, expected) => {
    const { wrapper } = await open('token-resident', identity)
    expect(titles(wrapper)).toEqual(expected)
  })

  it('shows the loaded profile at the right of the rows', async () => {
    const { wrapper } = await open('token-resident', 1)
    expect(right(wrapper, 'head').find('img').attributes('src')).toBe(`${imgUrl}/bg/img/header-img.png`)
    expect(right(wrapper, 'nick-name').text()).toBe('张居民')
    expect(right(wrapper, 'phone').text()).toBe('13800000001')
    // The phone number is for display, so its arrow is hidden with a class while the element
    // itself stays.
    expect(row(wrapper, 'phone').find('.arrow').classes()).toContain('hidden')
    expect(right(wrapper, 'maker-invite').text()).toBe('合伙加盟')
    expect(right(wrapper, 'autonym').text()).toBe('已认证')
    expect(right(wrapper, 'version').text()).toBe('最新V1.0.17')
    expect(right(wrapper, 'switch').text()).toBe('用户')
  })

  it.each([
    [0, '您还未开通合伙加盟'],
    [2, '社区合伙人'],
    [5, '联合创始人'],
    [6, '您还未开通合伙人'],
    [-1, '您还未开通合伙人'],
  ])('names the partner level %i "%s"', async (level, name) => {
    profile({ relations: { identity: [1], marker_level: level } })
    const { wrapper } = await open('token-resident', 1)
    expect(right(wrapper, 'maker-invite').text()).toBe(name)
  })

  it.each([
    ['0', { is_certified: 0 }, '未认证', 'no-certification.png'],
    ['1', { is_certified: 1 }, '已认证', 'certification.png'],
    ['another value', { is_certified: 2 }, '已认证', undefined],
    ['a profile without details', undefined, '未认证', 'no-certification.png'],
  ])('shows the certification for %s', async (_name, details, text, picture) => {
    // When `details` is undefined, the JSON reply leaves the key out altogether, which is how the
    // profile without details is made.
    profile({ details })
    const { wrapper } = await open('token-resident', 2)
    expect(right(wrapper, 'autonym').text()).toBe(text)
    const img = right(wrapper, 'autonym').find('img')
    if (picture) expect(img.attributes('src')).toBe(`${imgUrl}/bg/img/user/set/${picture}`)
    else expect(img.exists()).toBe(false)
  })

  it('reloads the profile on every show and keeps the shown one when a reply carries none', async () => {
    const { wrapper, requests } = await open('token-resident', 1)
    // One load from the first show; each return to the page adds another.
    expect(requests.to('/user/info')).toHaveLength(1)
    await navigateTo('/pages/user/configure/nick-name')
    // Changed while another page covers the settings, so the new name can appear only through a
    // reload on return.
    db.users[0].nickname = '新名字'
    await navigateBack()
    await idle()
    expect(requests.to('/user/info')).toHaveLength(2)
    expect(right(wrapper, 'nick-name').text()).toBe('新名字')

    // From here on the profile request is answered without data; the nickname loaded before must
    // remain in the store.
    server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 500, msg: '繁忙', data: null })))
    await navigateTo('/pages/user/configure/nick-name')
    await navigateBack()
    await idle()
    expect(useStore().userInfoState.nickname).toBe('新名字')
  })

  it.each([
    ['nick-name', '/pages/user/configure/nick-name'],
    ['maker-invite', '/pages/user/maker-invite/maker-invite'],
    ['autonym', '/pagesA/certification/certification'],
    ['help', '/pages/user/configure/help'],
  ])('the row %s opens %s', async (tag, path) => {
    const { wrapper } = await open('token-resident', 1)
    await row(wrapper, tag).trigger('click')
    await idle()
    expect(topPath()).toBe(path)
  })

  it.each([
    ['with an address', null, '/pages/user/configure/address'],
    ['without an address', { service_address: null }, '/pages/user/configure/editaddress'],
    ['with an empty address', { service_address: { address: '' } }, '/pages/user/configure/editaddress'],
  ])('"小区地址" %s opens %s', async (_name, patch, path) => {
    // A null patch leaves the default reply in place, whose profile has an address. A null
    // `service_address` and one with an empty text both lead to the edit page instead.
    if (patch) profile(patch)
    const { wrapper } = await open('token-resident', 1)
    await row(wrapper, 'address').trigger('click')
    await idle()
    expect(topPath()).toBe(path)
  })

  it('"小区地址" without a stored token asks for a login first', async () => {
    // the signed-out default, as the forced sign-out leaves it
    server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 200, msg: '', data: { wallets: {} } })))
    // Index 0 accepts the question, so the test goes on to the login page rather than stopping at
    // the dialog.
    const asked = answerConfirm(0)
    const { wrapper } = await open('', 1)
    await row(wrapper, 'address').trigger('click')
    await idle()
    expect(asked.map((a) => a.content)).toEqual(['您未登录，是否现在登录'])
    expect(topPath()).toBe('/pagesA/public/login')
  })
})

describe('sign-out and account cancellation', () => {
  // Seeds both sides of the rule: the first three keys must disappear with the sign-in, the other
  // three must survive it.
  function seedKeys() {
    storeAnyValue('userInfo', { id: 1 })
    setStorageSync('share_path', 'https://x/poster.png')
    setStorageSync('qrcode_path', 'data:image/png;base64,AAAA')
    setStorageSync('qrcode_url', 'https://x/invite')
    setStorageSync('page', 'my')
    storeAnyValue('setCity', { name: '杭州市' })
  }

  it.each([
    ['the button', (w: VueWrapper) => w.find('.sign-out'), '是否要退出登陆', '退出登陆成功'],
    ['"注销账号"', (w: VueWrapper) => row(w, 'logout'), '是否要注销账号', '注销账号成功'],
  ])('%s clears exactly the sign-in after the confirm and goes back', async (_name, target, question, done) => {
    const asked = answerConfirm(0)
    seedKeys()
    const { wrapper, ui: spy, requests } = await open('token-ambassador', 2)
    const store = useStore()
    store.setLoginStatus(true)
    store.setUserToken('token-ambassador')
    // Remembers how many requests opening the page made, so the last check looks only at what the
    // sign-out itself sends.
    const before = requests.seen.length
    await target(wrapper).trigger('click')
    await idle()
    expect(asked).toEqual([{ title: '', content: question, buttons: ['确认', '取消'] }])
    expect(getStorageSync('token')).toBe('')
    for (const key of ['userInfo', 'share_path', 'qrcode_path'] as const) expect(getStorageSync(key)).toBe('')
    // The identity outlives the sign-out, unlike the token.
    expect(getStorageSync('identity')).toBe(2)
    expect(getStorageSync('qrcode_url')).toBe('https://x/invite')
    expect(getStorageSync('page')).toBe('my')
    expect(getStorageSync('setCity')).toEqual({ name: '杭州市' })
    expect(store.userToken).toBe('')
    expect(store.loginStatus).toBe(false)
    // An exact comparison: the profile loaded on opening is replaced by one with zero wallets and
    // nothing else, so no nickname or id is left behind.
    expect(store.userInfoState).toEqual({ wallets: { balance: 0, integral: 0, commission: 0, profit: 0 } })
    expect(store.verSion).toBe('1.0.17')
    expect(stack.map((e) => e.path)).toEqual([HOME])
    expect(spy.last()).toEqual({ title: done, icon: 'success' })
    // nothing goes to the back end
    expect(requests.seen.slice(before)).toEqual([])
  })

  it('changes nothing when the confirm is declined', async () => {
    // Index 1 is the second button, '取消'.
    answerConfirm(1)
    seedKeys()
    const { wrapper } = await open('token-resident', 1)
    await wrapper.find('.sign-out').trigger('click')
    await idle()
    expect(getStorageSync('token')).toBe('token-resident')
    expect(getStorageSync('share_path')).toBe('https://x/poster.png')
    expect(topPath()).toBe(SET)
  })
})

describe('identity switch', () => {
  // Opens the settings and then the switch popup, leaving the popup ready for its button to be
  // pressed.
  async function openSwitch(token: string, identity: 1 | 2) {
    const opened = await open(token, identity)
    await row(opened.wrapper, 'switch').trigger('click')
    await idle()
    return opened
  }
  // A closed popup may be gone from the tree or merely hidden, so both are tested; `isVisible`
  // alone would throw on a missing element.
  const popupShown = (w: VueWrapper) => w.find('.switch').exists() && w.find('.switch').isVisible()

  it('shows the current identity and switches an ambassador to resident', async () => {
    const { wrapper, ui: spy, requests } = await openSwitch('token-ambassador', 2)
    expect(wrapper.find('.switch-now').text()).toBe('当前身份 —环保大使')
    expect(wrapper.find('.switch-button').text()).toBe('切换为用户')
    await wrapper.find('.switch-button').trigger('click')
    await idle()
    // The request carries the target identity as a string, '1', whereas storage holds the number
    // 1.
    expect(requests.to('/user/switch_identity').map((r) => r.body)).toEqual([{ identity: '1' }])
    expect(spy.loadings).toEqual(['切换中'])
    expect(spy.loading()).toBe(false)
    expect(getStorageSync('identity')).toBe(1)
    expect(stack.map((e) => e.path)).toEqual([HOME])
  })

  it('offers "去申请" to a resident who never applied, which opens the ambassador application', async () => {
    // Index 0 picks '去申请' here. The same index means '知道了' in the review test, since the dialog's
    // first button depends on the reply.
    const asked = answerConfirm(0)
    const { wrapper, ui: spy, requests } = await openSwitch('token-resident', 1)
    expect(wrapper.find('.switch-button').text()).toBe('切换为环保大使')
    await wrapper.find('.switch-button').trigger('click')
    await idle()
    expect(requests.to('/user/switch_identity').map((r) => r.body)).toEqual([{ identity: '2' }])
    expect(asked).toEqual([{ title: '提示', content: '没有申请该身份', buttons: ['去申请', '取消'] }])
    expect(spy.loading()).toBe(false)
    expect(topPath()).toBe('/pagesA/apply-elchee/apply-elchee')
    // Asking for the switch is not enough to change the identity; it stays 1 until the back end
    // agrees.
    expect(getStorageSync('identity')).toBe(1)
  })

  it('says the application is under review, and "知道了" closes the popup', async () => {
    const asked = answerConfirm(0)
    const { wrapper } = await openSwitch('token-closed', 1)
    await wrapper.find('.switch-button').trigger('click')
    await idle()
    expect(asked).toEqual([{ title: '提示', content: '环保大使身份正在审核中', buttons: ['知道了', '取消'] }])
    // Polls because the popup may take a moment to go after the dialog is answered.
    await vi.waitFor(() => expect(popupShown(wrapper)).toBe(false))
    expect(topPath()).toBe(SET)
  })

  it('"取消" leaves the popup open', async () => {
    answerConfirm(1)
    const { wrapper } = await openSwitch('token-resident', 1)
    await wrapper.find('.switch-button').trigger('click')
    await idle()
    expect(popupShown(wrapper)).toBe(true)
    expect(topPath()).toBe(SET)
  })

  it.each([
    ['another code', () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null }), '系统繁忙'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('shows the message for %s, takes the indicator down and can switch again', async (_name, reply, text) => {
    // Stays in force for both attempts, so the second fails as well; two recorded requests prove
    // that the page released its lock after the first.
    server.use(http.get(`${baseUrl}/user/switch_identity`, reply))
    const { wrapper, ui: spy, requests } = await openSwitch('token-ambassador', 2)
    await wrapper.find('.switch-button').trigger('click')
    await idle()
    expect(spy.last()?.title).toBe(text)
    expect(spy.loading()).toBe(false)
    expect(getStorageSync('identity')).toBe(2)
    await wrapper.find('.switch-button').trigger('click')
    await idle()
    expect(requests.to('/user/switch_identity')).toHaveLength(2)
  })
})

describe('avatar', () => {
  // Stands for the chooser's result. The clipper must be handed the path 'blob:picked' from it.
  const picked = { tempFilePaths: ['blob:picked'], tempFiles: [{ path: 'blob:picked', size: 3, file: new Blob(['abc']) }] }
  // What the clipper reports when done; the tests emit it themselves, so no real clipping takes
  // place.
  const clipped = { url: 'blob:clipped', file: new Blob(['png'], { type: 'image/png' }) }

  async function openClipper() {
    // The spy must be in place before the tap on the avatar row, which would otherwise call the
    // real chooser.
    const choose = vi.spyOn(media, 'chooseImage').mockResolvedValue(picked)
    const opened = await open('token-resident', 1)
    await row(opened.wrapper, 'head').trigger('click')
    await idle()
    // One picture, in its original size.
    expect(choose).toHaveBeenCalledWith({ count: 1, sizeType: ['original'] })
    return opened
  }
  // Looked up anew on each call, so `exists()` tells whether the clipper is open at that moment.
  const clipper = (w: VueWrapper) => w.findComponent(ImageClipper)

  it('clips the chosen picture, uploads it, saves it as the avatar and shows the reloaded profile', async () => {
    const { wrapper, ui: spy, requests } = await openClipper()
    expect(clipper(wrapper).props('src')).toBe('blob:picked')
    clipper(wrapper).vm.$emit('success', clipped)
    // Emitted twice on purpose: a repeated success must not cause a second upload, as the count of
    // one below confirms.
    clipper(wrapper).vm.$emit('success', clipped)
    await vi.waitFor(() => expect(clipper(wrapper).exists()).toBe(false))
    await idle()
    expect(spy.loadings).toEqual(['上传中'])
    expect(requests.to('/upload/upload')).toHaveLength(1)
    const [put] = requests.to('/user/info').filter((r) => r.method === 'PUT')
    // The saved address is not the local blob but the one the upload returned, under the image
    // host's uploads folder.
    const url = (put.body as { headimg: string }).headimg
    expect(url).toMatch(new RegExp(`^${imgUrl}/uploads/`))
    // One GET from opening the page and one after saving; the second brings the new avatar into
    // the row.
    expect(requests.to('/user/info').filter((r) => r.method === 'GET')).toHaveLength(2)
    expect(right(wrapper, 'head').find('img').attributes('src')).toBe(url)
    expect(clipper(wrapper).exists()).toBe(false)
    expect(spy.loading()).toBe(false)
  })

  it.each([
    ['the upload is refused', () => server.use(http.post(`${baseUrl}/upload/upload`, () => HttpResponse.json({ code: 400, msg: '文件过大', data: null })))],
    ['the upload gets no reply', () => server.use(http.post(`${baseUrl}/upload/upload`, () => HttpResponse.error()))],
  ])('closes the clipper and the indicator and keeps the avatar when %s', async (_name, arrange) => {
    // Registered before opening, but it touches only the upload, so the page and the clipper still
    // come up normally.
    arrange()
    const { wrapper, ui: spy, requests } = await openClipper()
    clipper(wrapper).vm.$emit('success', clipped)
    await vi.waitFor(() => expect(clipper(wrapper).exists()).toBe(false))
    // A failed upload must end the chain: without a new address there is nothing to save.
    expect(requests.to('/user/info').filter((r) => r.method === 'PUT')).toEqual([])
    expect(spy.loading()).toBe(false)
    expect(right(wrapper, 'head').find('img').attributes('src')).toBe(`${imgUrl}/bg/img/header-img.png`)
  })

  it('says "修改失败" when the new avatar is refused', async () => {
    // Only the PUT is refused. The upload still succeeds, so the failure comes from the last step,
    // after the picture has been stored.
    server.use(http.put(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 400, msg: '头像地址有误', data: null })))
    const { wrapper, ui: spy } = await openClipper()
    clipper(wrapper).vm.$emit('success', clipped)
    // The clipper's disappearance marks the end of the whole flow, so the message and the
    // indicator are checked after it.
    await vi.waitFor(() => expect(clipper(wrapper).exists()).toBe(false))
    expect(spy.last()).toEqual({ title: '修改失败', icon: 'none' })
    expect(spy.loading()).toBe(false)
    expect(clipper(wrapper).exists()).toBe(false)
  })

  it('a cancelled clip closes the clipper; a cancelled choice opens nothing', async () => {
    const { wrapper, requests } = await openClipper()
    clipper(wrapper).vm.$emit('cancel')
    await idle()
    expect(clipper(wrapper).exists()).toBe(false)
    // A dismissed chooser rejects instead of resolving, and the page has to absorb that without
    // opening the clipper.
    vi.spyOn(media, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await row(wrapper, 'head').trigger('click')
    await idle()
    expect(clipper(wrapper).exists()).toBe(false)
    // Covers both cancellations at once: neither may have uploaded anything.
    expect(requests.to('/upload/upload')).toEqual([])
  })
})
