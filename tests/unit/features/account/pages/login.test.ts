/*
 * Exercises the sign-in page by SMS code, by password and through WeChat, against a mock back end.
 * The usual path is open, then agree, then filling a form and tapping 登录; skipping agree stops the
 * sign-in at the agreement check. A successful sign-in stores the token, asks for the profile with
 * it, derives the identity from the profile and later relaunches the home page, or goes to the
 * identity choice if there is none. Provider and reply overrides belong before open, except where
 * a test changes them halfway on purpose. Toasts, loading indicators and requests are recorded
 * from before the mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { installOAuth } from '@/platform/oauth'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'
import { useStore } from '@/store'
import { BOUND_OPENID, NEW_OPENID, wechatAuth, wechatSandbox } from '../../../../../mock/sandbox'
import { fakePage, mountApp, server, topPath } from '../../../support/helpers'
import { idle, recordRequests, watchUi } from '../../../support/spies'

const LOGIN = '/pagesA/public/login'
const HOME = '/pages/home/home'
const SELECT = '/pagesA/public/select-identity'

// The OAuth provider and the server are shared by the tests, so a sandbox or a recorder left
// behind would change what the next test sees.
afterEach(() => {
  installOAuth(undefined)
  server.events.removeAllListeners()
})

/**
 * Both watchers are set up before the mount, so that nothing the page does while loading escapes
 * them.
 */
async function open() {
  fakePage(HOME, defineComponent({ render: () => h('div', 'home') }))
  fakePage(SELECT, defineComponent({ render: () => h('div', 'select') }))
  const ui = watchUi()
  const requests = recordRequests(server, baseUrl)
  const wrapper = await mountApp(LOGIN)
  await idle()
  return { wrapper, ui, requests }
}

/**
 * The attribute has to match in full, which keeps the form's "输入验证码" apart from the sheet's
 * "请输入验证码".
 */
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Takes the first button whose whole text matches. When none does the result is undefined, and the
 * click on it throws.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

/**
 * Waits until the work started by the click has settled. Tests that need a second click during
 * that work must trigger the button themselves.
 */
async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await idle()
}

/**
 * A tap on the box only opens the agreement; the tick is set by the "同意" button in the sheet.
 */
async function agree(w: VueWrapper) {
  await w.find('.tick').trigger('click')
  await idle()
  await tap(w, '同意')
}

/**
 * Asks for a code before typing one, so each call also records a request to /sms/send.
 */
async function fillSms(w: VueWrapper, mobile = '13800000001', code = '123456') {
  await input(w, '请输入手机号码').setValue(mobile)
  await tap(w, '获取验证码')
  await input(w, '输入验证码').setValue(code)
}

/**
 * With undefined, the relations key disappears from the JSON altogether, which gives a profile
 * without relations and not one with an empty list.
 */
function profileWith(identity: unknown) {
  server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 200, msg: '', data: { id: 9, wallets: {}, relations: identity === undefined ? undefined : { identity } } })))
}

/**
 * The relaunch comes 500 ms after the sign-in, so the path has to be polled. Waiting for it also
 * keeps the pending relaunch from firing during the next test.
 */
const waitHome = () => vi.waitFor(() => expect(topPath()).toBe(HOME), { timeout: 2000 })

describe('sign-in form checks', () => {
  // The columns after the name are: agreement ticked, form mode (1 for SMS, 2 for password),
  // phone, code, password and the expected toast. In the first row every check would fail, yet
  // only the agreement is reported, so that check comes first and the rest are not reached.
  it.each([
    ['all fields empty and the agreement unticked', false, 1, '', '', '', '请阅读并勾选用户协议'],
    ['an empty phone number', true, 1, '', '123456', '', '请输入手机号'],
    ['a wrong phone number', true, 1, '1380000', '123456', '', '手机号有误'],
    ['an empty code in SMS mode', true, 1, '13800000001', '', 'x', '请填写验证码'],
    ['an empty password in password mode, whatever the code', true, 2, '13800000001', '', '', '请填写密码'],
  ])('shows only the first failure for %s and sends nothing', async (_name, ticked, mode, mobile, code, pwd, text) => {
    const { wrapper, ui, requests } = await open()
    if (ticked) await agree(wrapper)
    await input(wrapper, '请输入手机号码').setValue(mobile)
    await input(wrapper, '输入验证码').setValue(code)
    // The password is typed only in mode 2, so the 'x' of the fourth row never reaches the form.
    if (mode === 2) {
      await wrapper.find('.switch').trigger('click')
      await input(wrapper, '输入密码').setValue(pwd)
    }
    // Empties the recorded list in place, so only toasts caused by the sign-in tap are compared.
    ui.toasts.length = 0
    await tap(wrapper, '登录')
    expect(ui.titles()).toEqual([text])
    // Opening the agreement fetches its text, so that request is left out of the comparison.
    expect(requests.seen.filter((r) => r.path !== '/article_details')).toEqual([])
    expect(topPath()).toBe(LOGIN)
  })

  it('dims the button until the phone and the field of the mode are filled, and the switch keeps what was typed', async () => {
    const { wrapper } = await open()
    // Looks the button up at each call, so the class is read as it is now.
    const dim = () => button(wrapper, '登录').classes('dim')
    expect(dim()).toBe(true)
    await input(wrapper, '请输入手机号码').setValue('13800000001')
    await input(wrapper, '输入验证码').setValue('1')
    expect(dim()).toBe(false)
    await wrapper.find('.switch').trigger('click')
    expect(wrapper.find('.switch').text()).toBe('短信快捷登录')
    // The code is filled, but the mode now asks for the password, which is still empty, so the
    // button dims again.
    expect(dim()).toBe(true)
    await wrapper.find('.switch').trigger('click')
    expect((input(wrapper, '输入验证码').element as HTMLInputElement).value).toBe('1')
  })
})

describe('sign-in by SMS code and password', () => {
  it('signs the resident in: stores the token, chooses identity 1 and relaunches the home container 500 ms later', async () => {
    // An earlier identity that the sign-in has to replace with 1.
    setStorageSync('identity', 3)
    const { wrapper, ui, requests } = await open()
    await agree(wrapper)
    await fillSms(wrapper)
    await tap(wrapper, '登录')
    expect(requests.to('/sms/send').map((r) => r.body)).toEqual([{ mobile: '13800000001', client: 'login' }])
    expect(requests.to('/fastelogin').map((r) => r.body)).toEqual([{ mobile: '13800000001', code: '123456', client: 'login' }])
    const token = getStorageSync('token')
    expect(token).toMatch(/^tk-1-/)
    const store = useStore()
    expect(store.userToken).toBe(token)
    expect(store.loginStatus).toBe(true)
    // The profile request already carries the new token, so the token must be stored before the
    // profile is asked for.
    expect(requests.to('/user/info')[0].auth).toBe(token)
    expect(ui.loadings).toEqual(['登录中'])
    expect(ui.loading()).toBe(false)
    expect(getStorageSync('identity')).toBe(1)
    // the profile is the home container's to load
    expect(store.userInfoState.id).toBeUndefined()
    // Identity and token are set at once, while the page stays until the delayed relaunch.
    expect(topPath()).toBe(LOGIN)
    await waitHome()
  })

  // Identity 1 is chosen only when it stands alone; otherwise the first other entry wins. So [3,
  // 1, 2] gives 3 and [1, 2] gives 2. A numeric string is stored as a number.
  it.each([
    [[1, 2], 2],
    [[1, 3], 3],
    [[3, 1, 2], 3],
    [[1], 1],
    [[2], 2],
    [['2'], 2],
  ])('gives an account with the identities %j the identity %i', async (list, identity) => {
    profileWith(list)
    const { wrapper } = await open()
    await agree(wrapper)
    await fillSms(wrapper)
    await tap(wrapper, '登录')
    await waitHome()
    expect(getStorageSync('identity')).toBe(identity)
  })

  it.each([
    ['an empty list', []],
    ['no relations at all', undefined],
  ])('replaces the sign-in page by the identity choice for %s and sets no identity', async (_name, list) => {
    profileWith(list)
    // Must still be there at the end: without an identity in the profile, the stored one is left
    // as it was.
    setStorageSync('identity', 2)
    const { wrapper, ui } = await open()
    await agree(wrapper)
    await fillSms(wrapper)
    await tap(wrapper, '登录')
    expect(topPath()).toBe(SELECT)
    expect(ui.loading()).toBe(false)
    // Longer than the 500 ms before a relaunch, so a wrongly scheduled one would have replaced the
    // page by now.
    await new Promise((r) => setTimeout(r, 600))
    expect(topPath()).toBe(SELECT)
    expect(getStorageSync('identity')).toBe(2)
  })

  it('signs in by password with the phone as user name', async () => {
    const { wrapper, requests } = await open()
    await agree(wrapper)
    await input(wrapper, '请输入手机号码').setValue('13800000002')
    await wrapper.find('.switch').trigger('click')
    await input(wrapper, '输入密码').setValue('123456')
    await tap(wrapper, '登录')
    // The password route has its own endpoint, takes the phone as username and sends no client
    // field.
    expect(requests.to('/login').map((r) => r.body)).toEqual([{ username: '13800000002', password: '123456' }])
    await waitHome()
    expect(getStorageSync('identity')).toBe(2)
  })

  it('shows a refusal for 3 s, keeps the form and lets the user try again', async () => {
    const { wrapper, ui, requests } = await open()
    await agree(wrapper)
    await input(wrapper, '请输入手机号码').setValue('13800000002')
    await wrapper.find('.switch').trigger('click')
    await input(wrapper, '输入密码').setValue('wrong')
    await tap(wrapper, '登录')
    expect(ui.last()).toEqual({ title: '账号或密码错误', icon: 'none', duration: 3000 })
    expect(getStorageSync('token')).toBe('')
    expect((input(wrapper, '输入密码').element as HTMLInputElement).value).toBe('wrong')
    await tap(wrapper, '登录')
    // The second request shows that the failed attempt did not leave the button blocked.
    expect(requests.to('/login')).toHaveLength(2)
    expect(topPath()).toBe(LOGIN)
  })

  it('sends one sign-in for a double tap', async () => {
    const { wrapper, requests } = await open()
    await agree(wrapper)
    await fillSms(wrapper)
    // The trigger waits only for Vue to update, not for the reply, so the second click lands while
    // the first sign-in is running. The tap helper would wait for it to finish and two requests
    // would be right.
    await button(wrapper, '登录').trigger('click')
    await button(wrapper, '登录').trigger('click')
    await idle()
    expect(requests.to('/fastelogin')).toHaveLength(1)
    await waitHome()
  })

  it('stays as it was when the sign-in gets no reply, and can be tried again', async () => {
    // Without once, the second attempt fails too, which keeps the page in place for the last
    // check.
    server.use(http.post(`${baseUrl}/fastelogin`, () => HttpResponse.error()))
    const { wrapper, ui, requests } = await open()
    await agree(wrapper)
    await fillSms(wrapper)
    await tap(wrapper, '登录')
    expect(ui.last()?.title).toBe('请求失败')
    expect(ui.loading()).toBe(false)
    expect(getStorageSync('token')).toBe('')
    await tap(wrapper, '登录')
    expect(requests.to('/fastelogin')).toHaveLength(2)
    expect(topPath()).toBe(LOGIN)
  })

  // In the third case the code is 200 but data is null. The message is empty as well, so the page
  // shows its own text, 登录失败.
  it.each([
    ['gets no reply', () => HttpResponse.error(), '请求失败'],
    ['is refused', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['answers without a record', () => HttpResponse.json({ code: 200, msg: '', data: null }), '登录失败'],
  ])('takes the indicator down and stays when the profile after the sign-in %s', async (_name, reply, text) => {
    server.use(http.get(`${baseUrl}/user/info`, reply))
    const { wrapper, ui } = await open()
    await agree(wrapper)
    await fillSms(wrapper)
    await tap(wrapper, '登录')
    expect(ui.loadings).toEqual(['登录中'])
    expect(ui.loading()).toBe(false)
    expect(ui.last()?.title).toBe(text)
    // Outlasts the relaunch delay, to prove that a failed profile starts no relaunch.
    await new Promise((r) => setTimeout(r, 600))
    expect(topPath()).toBe(LOGIN)
  })

  it('leaves a lost login on the profile to the request client, which signs out and relaunches', async () => {
    server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 1400, msg: '登录已失效，请重新登录', data: null })))
    const { wrapper, ui } = await open()
    await agree(wrapper)
    await fillSms(wrapper)
    await tap(wrapper, '登录')
    // Exactly one toast: the request client reports the lost login and the page adds no message of
    // its own.
    expect(ui.titles()).toEqual(['登录已失效，请重新登录'])
    expect(ui.loading()).toBe(false)
    // Home is reached here through the client's relaunch after signing out, not through a
    // completed sign-in, which is why the token is gone.
    await waitHome()
    expect(getStorageSync('token')).toBe('')
  })
})

describe('agreement', () => {
  it('opens the agreement on a tap of the tick box; "同意" ticks and "不同意" unticks', async () => {
    const { wrapper, requests } = await open()
    await wrapper.find('.tick').trigger('click')
    await idle()
    expect(requests.to('/article_details').map((r) => r.body)).toEqual([{ id: '10' }])
    expect(wrapper.find('.sheet-title').text()).toBe('用户协议')
    expect(wrapper.find('.sheet-content').html()).toContain('欢迎使用 Larkspin 社区环保服务。')
    await tap(wrapper, '同意')
    expect(wrapper.find('.tick').classes()).toContain('on')
    // Tapping a ticked box does not untick it; it opens the sheet again, and only "不同意" there
    // takes the tick away.
    await wrapper.find('.tick').trigger('click')
    await idle()
    await tap(wrapper, '不同意')
    expect(wrapper.find('.tick').classes()).not.toContain('on')
  })
})

describe('sign-in with WeChat', () => {
  // Both conditions count: a browser without a provider hides the group, and so does iOS even with
  // one. The const assertion keeps the names as literal types, which the mocked return value
  // needs.
  it.each([
    ['a browser with the sandbox', 'web', true, true],
    ['a browser without provider', 'web', false, false],
    ['iOS', 'ios', true, false],
  ] as const)('shows the third-party group on %s: %s', async (_name, name, sandbox, shown) => {
    // The platform and the provider are set before the page is mounted, so its first render
    // already sees them.
    vi.spyOn(system, 'platform').mockReturnValue(name)
    if (sandbox) installOAuth(wechatSandbox())
    const { wrapper } = await open()
    expect(wrapper.text().includes('第三方登录')).toBe(shown)
    expect(wrapper.find('.wechat').exists()).toBe(shown)
  })

  it('asks for the agreement first', async () => {
    installOAuth(wechatSandbox(BOUND_OPENID))
    const { wrapper, ui, requests } = await open()
    await wrapper.find('.wechat').trigger('click')
    await idle()
    // The agreement is left unticked on purpose; the account is bound, so nothing else would stop
    // this sign-in.
    expect(ui.titles()).toEqual(['请阅读并勾选用户协议'])
    expect(requests.to('/oauth/login')).toEqual([])
  })

  it('signs a bound WeChat account in, sending the authorisation unchanged', async () => {
    installOAuth(wechatSandbox(BOUND_OPENID))
    const { wrapper, requests } = await open()
    await agree(wrapper)
    await wrapper.find('.wechat').trigger('click')
    await idle()
    expect(requests.to('/oauth/login').map((r) => r.body)).toEqual([wechatAuth(BOUND_OPENID)])
    expect(getStorageSync('token')).toMatch(/^tk-1-/)
    await waitHome()
    expect(getStorageSync('identity')).toBe(1)
  })

  it('ends quietly when the user backs out of WeChat', async () => {
    // The second argument makes the sandbox act as a user who cancels. That counts neither as an
    // error worth a toast nor as a sign-in to send.
    installOAuth(wechatSandbox(BOUND_OPENID, 'cancel'))
    const { wrapper, ui, requests } = await open()
    await agree(wrapper)
    await wrapper.find('.wechat').trigger('click')
    await idle()
    expect(ui.toasts).toEqual([])
    expect(requests.to('/oauth/login')).toEqual([])
    // the button works again
    installOAuth(wechatSandbox(BOUND_OPENID))
    await wrapper.find('.wechat').trigger('click')
    await idle()
    expect(requests.to('/oauth/login')).toHaveLength(1)
  })

  it('binds a phone for a new WeChat account before the sign-in completes', async () => {
    installOAuth(wechatSandbox(NEW_OPENID))
    const { wrapper, ui, requests } = await open()
    await agree(wrapper)
    await wrapper.find('.wechat').trigger('click')
    await idle()
    expect(wrapper.find('.bind').isVisible()).toBe(true)
    // An unbound account gets no token yet, and the loading indicator has not been shown either.
    expect(getStorageSync('token')).toBe('')
    expect(ui.loadings).toEqual([])

    // Phone and code are both empty here, and the missing code is the one reported.
    await tap(wrapper, '确认')
    expect(ui.last()?.title).toBe('请输入验证码')
    const phone = wrapper.find('input[placeholder="请输入绑定的手机号"]')
    await phone.setValue('13900000009')
    await wrapper.find('.bind .code-button').trigger('click')
    await idle()
    // The client value differs from the 'login' that the form sends for the same endpoint.
    expect(requests.to('/sms/send').map((r) => r.body)).toEqual([{ mobile: '13900000009', client: 'wechat_login' }])
    expect(wrapper.find('.bind .code-button').text()).toBe('60s')

    const code = wrapper.find('input[placeholder="请输入验证码"]')
    // The mock back end rejects this code. The sheet keeps the phone number, so only the code is
    // typed again afterwards.
    await code.setValue('000000')
    await tap(wrapper, '确认')
    expect(ui.last()).toEqual({ title: '登录失败或者验证码错误', icon: 'none', duration: 3000 })
    expect(getStorageSync('token')).toBe('')

    await code.setValue('123456')
    await tap(wrapper, '确认')
    // Index 1 is the second bind request, after the one with the wrong code. The confirmation with
    // empty fields sent none, or the indexes would be shifted. The body joins the authorisation
    // with the phone and code.
    expect(requests.to('/oauth/bind_phone').map((r) => r.body)[1]).toEqual({ ...wechatAuth(NEW_OPENID), mobile: '13900000009', code: '123456', client: 'wechat_login' })
    expect(getStorageSync('token')).toMatch(/^tk-/)
    // a number new to the platform has no identity yet
    expect(topPath()).toBe(SELECT)
  })

  it('shares the code between the form and the sheet; closing the sheet empties both and frees its button', async () => {
    installOAuth(wechatSandbox(NEW_OPENID))
    const { wrapper } = await open()
    await agree(wrapper)
    // Typed into the form before the sheet opens, so its appearance there shows that both fields
    // are bound to the same value.
    await input(wrapper, '输入验证码').setValue('4321')
    await wrapper.find('.wechat').trigger('click')
    await idle()
    const sheetCode = wrapper.find('input[placeholder="请输入验证码"]')
    expect((sheetCode.element as HTMLInputElement).value).toBe('4321')
    const phone = wrapper.find('input[placeholder="请输入绑定的手机号"]')
    await phone.setValue('13900000009')
    // Starts the countdown, so there is a running one for the close button to end.
    await wrapper.find('.bind .code-button').trigger('click')
    await idle()
    await wrapper.find('.bind-close').trigger('click')
    await idle()
    expect((input(wrapper, '输入验证码').element as HTMLInputElement).value).toBe('')
    expect((sheetCode.element as HTMLInputElement).value).toBe('')
    expect((phone.element as HTMLInputElement).value).toBe('')
    // Without the reset the button would still show the remaining seconds and refuse a new code
    // for the next phone number.
    expect(wrapper.find('.bind .code-button').text()).toBe('获取验证码')
  })
})
