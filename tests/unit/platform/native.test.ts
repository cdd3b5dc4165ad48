/*
 * Runs the platform modules against a fake native bridge and checks which plugin calls they make
 * and how answers, failures and silence come back to the caller. Each phone test installs a bridge
 * for Android or iOS, with default device answers that it can override method by method, and then
 * imports the modules. The bridge records the calls and can emit plugin events, such as the app
 * coming to the front or the browser being closed. Stored consent to the agreement decides whether
 * WeChat may be used at all, so it is set before each test. The last group runs without a bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storageItemName } from '@/platform/storage-keys'
import { fakeNativeBridge, type FakeBridge, type NativePlugins } from '../support/native-bridge'

// what the device answers unless a test says otherwise
const device = (overrides: NativePlugins = {}): NativePlugins => ({
  CapacitorWechat: {
    initialize: () => undefined,
    isInstalled: () => ({ installed: true }),
    // WeChat hands back the state it was given
    auth: ({ state }) => ({ code: 'wx-code', state }),
    sendPaymentRequest: () => undefined,
    share: () => undefined,
    ...overrides.CapacitorWechat,
  },
  NativeSettings: { openAndroid: () => ({ status: true }), openIOS: () => ({ status: true }), ...overrides.NativeSettings },
  App: { exitApp: () => undefined, ...overrides.App },
  AppLauncher: { canOpenUrl: () => ({ value: true }), openUrl: () => ({ completed: true }), ...overrides.AppLauncher },
  Browser: { open: () => undefined, close: () => undefined, ...overrides.Browser },
  ...(overrides.Geolocation ? { Geolocation: overrides.Geolocation } : {}),
  Media: { getAlbums: () => ({ albums: [] }), createAlbum: () => undefined, savePhoto: () => ({ filePath: '/saved.png' }), ...overrides.Media },
})

/**
 * Holds the bridge installed last, so that it is taken down even when a test fails halfway. A test
 * that installs several has to restore the earlier ones itself.
 */
let bridge: FakeBridge | undefined
afterEach(() => bridge?.restore())
// the agreement has been accepted, unless a test says otherwise
beforeEach(() => localStorage.setItem(storageItemName('is_agreement'), 'true'))

/**
 * Taken from the helper's result, so the table of calls further down stays typed when a module is
 * added there.
 */
type Modules = Awaited<ReturnType<typeof on>>

/**
 * The bridge goes in before the platform modules are imported, so a module that looks for the
 * native shell while it loads already finds it. That is why they are imported here and not at the
 * top.
 */
async function on(platform: 'android' | 'ios', overrides?: NativePlugins) {
  bridge = fakeNativeBridge(platform, device(overrides))
  // the settings plugin loads with its first use: here it is there before
  await import('capacitor-native-settings')
  return {
    bridge,
    oauth: await import('@/platform/oauth'),
    payment: await import('@/platform/payment'),
    system: await import('@/platform/system'),
    webview: await import('@/platform/webview'),
    media: await import('@/platform/media'),
  }
}

/**
 * Waits one timer turn, by which time the promise callbacks already queued have run. It would hang
 * in the group with fake timers, where setTimeout fires only when the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the phone build over the native plugins', () => {
  it('signs in with WeChat and hands back the authorisation unchanged', async () => {
    const { bridge, oauth } = await on('android')
    expect(await oauth.getProviders()).toEqual(['weixin'])
    const result = await oauth.login('weixin')
    const [sent] = bridge.callsOf('CapacitorWechat', 'auth')
    // The state differs from run to run, so only its form is checked here: 32 lowercase hex
    // digits. The next check compares it with the one handed back.
    expect(sent).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(result).toEqual({ code: 'wx-code', state: sent.state })
  })

  it('sends each sign-in its own state and refuses an answer that does not carry it', async () => {
    // One wrong answer per sign-in: a foreign state, a null and a missing one. A check that lets
    // an absent state pass would fail on the last two.
    const answers: unknown[] = ['forged', null, undefined]
    const { bridge, oauth } = await on('android', { CapacitorWechat: { auth: () => ({ code: 'forged-code', state: answers.shift() }) } })
    for (let i = 0; i < 3; i++) await expect(oauth.login('weixin')).rejects.toMatchObject({ errMsg: 'login:fail state mismatch' })
    const states = bridge.callsOf('CapacitorWechat', 'auth').map((o) => o.state)
    expect(new Set(states).size).toBe(3)
  })

  it('registers with WeChat once the agreement is accepted, before its first call, and never before', async () => {
    // Undoes the acceptance stored before each test.
    localStorage.removeItem(storageItemName('is_agreement'))
    const { bridge, oauth, payment } = await on('ios')
    const wechat = await import('@/platform/wechat')
    expect(await wechat.registerWechat()).toBe(false)
    expect(await oauth.getProviders()).toEqual([])
    await expect(oauth.login('weixin')).rejects.toMatchObject({ errMsg: expect.stringContaining('not registered') })
    // Without consent not even the question whether WeChat is installed may reach the plugin.
    expect(bridge.calls.filter((c) => c.plugin === 'CapacitorWechat')).toEqual([])

    localStorage.setItem(storageItemName('is_agreement'), 'true')
    expect(await payment.getPaymentProviders()).toEqual(['wxpay'])
    expect(await oauth.getProviders()).toEqual(['weixin'])
    // Both provider lists share a single registration, and it comes first. The check for the
    // installed app is made anew for each list, hence twice.
    expect(bridge.calls.filter((c) => c.plugin === 'CapacitorWechat').map((c) => c.method)).toEqual(['initialize', 'isInstalled', 'isInstalled'])
    expect(bridge.callsOf('CapacitorWechat', 'initialize')).toEqual([{ appId: import.meta.env.WECHAT_APP_ID, universalLink: import.meta.env.WECHAT_UNIVERSAL_LINK }])
    expect(import.meta.env.WECHAT_UNIVERSAL_LINK).toMatch(/^https:\/\//)
  })

  it('offers no WeChat while the SDK refuses the registration, and tries again on the next call', async () => {
    // Read at each call of the plugin, so the same bridge can refuse first and accept later.
    let refuse = true
    const { bridge, oauth } = await on('ios', {
      CapacitorWechat: {
        initialize: () => {
          if (refuse) throw new Error('universalLink is required for iOS')
        },
      },
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await oauth.getProviders()).toEqual([])
    // A failed registration ends the query before the plugin is asked whether WeChat is installed.
    expect(bridge.callsOf('CapacitorWechat', 'isInstalled')).toEqual([])
    refuse = false
    expect(await oauth.getProviders()).toEqual(['weixin'])
    // The failure is not remembered: the second query registers again, which makes two calls.
    expect(bridge.callsOf('CapacitorWechat', 'initialize')).toHaveLength(2)
  })

  it('offers no WeChat sign-in or pay while WeChat is not installed', async () => {
    const { oauth, payment } = await on('android', { CapacitorWechat: { isInstalled: () => ({ installed: false }) } })
    expect(await oauth.getProviders()).toEqual([])
    expect(await payment.getPaymentProviders()).toEqual([])
  })

  // The plugin's error carries nothing but its message, so the text alone tells a user's cancel
  // from a refusal. A cancel sets the cancelled flag, and other text is passed on in errMsg.
  it.each([
    ['the user backs out', 'User cancelled the WeChat operation.', { cancelled: true }],
    ['WeChat refuses', 'Authorization denied', { errMsg: 'login:fail Authorization denied' }],
  ])('a WeChat sign-in that fails because %s rejects with a provider failure', async (_case, message, failure) => {
    const { oauth } = await on('ios', {
      CapacitorWechat: {
        auth: () => {
          throw new Error(message)
        },
      },
    })
    await expect(oauth.login('weixin')).rejects.toMatchObject(failure)
  })

  it.each([
    ['a record', { appid: 'wx1', partnerid: 'p1', prepayid: 'wx20', noncestr: 'n1', timestamp: 1700000000, package: 'Sign=WXPay', sign: 's1' }],
    ['its JSON text', '{"partnerid":"p1","prepayid":"wx20","noncestr":"n1","timestamp":"1700000000","package":"Sign=WXPay","sign":"s1"}'],
  ])('pays by WeChat Pay with the order information as %s', async (_case, orderInfo) => {
    const { bridge, payment } = await on('android')
    expect(await payment.getPaymentProviders()).toEqual(['wxpay'])
    await payment.requestPayment({ provider: 'wxpay', orderInfo })
    // Both forms of the order give the same request: the field names change to the plugin's
    // spelling, the numeric timestamp 1700000000 becomes a string, and the appid of the record is
    // not passed on.
    expect(bridge.callsOf('CapacitorWechat', 'sendPaymentRequest')).toEqual([{ partnerId: 'p1', prepayId: 'wx20', nonceStr: 'n1', timeStamp: '1700000000', package: 'Sign=WXPay', sign: 's1' }])
  })

  it('refuses a WeChat order that lacks a field, and Alipay, without calling the SDK', async () => {
    const { bridge, payment } = await on('android')
    // Three refusals before the plugin is reached: a record with only one of the fields, a text
    // that is not JSON, and a provider that the phone build does not offer.
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx20' } })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: 'not json' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: 'alipay_sdk=1' })).rejects.toMatchObject({ errMsg: expect.stringContaining('alipay not available') })
    expect(bridge.callsOf('CapacitorWechat', 'sendPaymentRequest')).toEqual([])
  })

  it('marks a WeChat Pay the user backed out of as cancelled', async () => {
    const { payment } = await on('ios', {
      CapacitorWechat: {
        sendPaymentRequest: () => {
          throw new Error('User cancelled the WeChat operation.')
        },
      },
    })
    const order = { partnerid: 'p', prepayid: 'w', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 's' }
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: order })).rejects.toMatchObject({ cancelled: true })
  })

  it('keeps an installed sandbox ahead of the native bridge', async () => {
    const { bridge, payment } = await on('android')
    // Installed after the bridge, yet it answers both the provider query and the payment; WeChat
    // is not even asked whether it is installed.
    const sandbox = payment.installPaymentSandbox({ providers: ['alipay'] })
    expect(await payment.getPaymentProviders()).toEqual(['alipay'])
    await payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })
    expect(sandbox.requests).toHaveLength(1)
    expect(bridge.callsOf('CapacitorWechat', 'isInstalled')).toEqual([])
  })

  it.each([
    ['android', 'NativeSettings', 'openAndroid', { option: 'location' }],
    ['ios', 'AppLauncher', 'openUrl', { url: 'app-settings:' }],
  ] as const)('opens the location settings on %s through %s', async (platform, plugin, method, options) => {
    const { bridge, system } = await on(platform)
    system.openSystemSettings('location')
    // Opening the settings hands back nothing to wait for, so the plugin call is given a turn to
    // arrive.
    await settle()
    expect(bridge.callsOf(plugin, method)).toEqual([options])
    // capacitor-native-settings is not in the iOS build
    expect(bridge.callsOf('NativeSettings', 'openIOS')).toEqual([])
  })

  it('sends the iOS location prompt to the app’s own settings page', async () => {
    const { bridge } = await on('ios', { Geolocation: { checkPermissions: () => ({ location: 'denied', coarseLocation: 'denied' }) } })
    const ui = await import('@/platform/ui')
    // The prompt is confirmed at once, so the denied permission leads on to the settings page
    // without a dialog on screen.
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const location = await import('@/platform/location')
    expect(await location.checkLocationService()).toBe('settings')
    await settle()
    expect(bridge.callsOf('AppLauncher', 'openUrl')).toEqual([{ url: 'app-settings:' }])
  })

  it('quits on Android; on iOS reports that it cannot, and no rejection escapes', async () => {
    const android = await on('android', {
      App: {
        exitApp: () => {
          throw new Error('gone')
        },
      },
    })
    const unhandled = vi.fn()
    // quit answers with a plain boolean, so a failing exitApp could only show up as an unhandled
    // rejection. The listener would catch it, and has to be removed again afterwards.
    process.on('unhandledRejection', unhandled)
    expect(android.system.quit()).toBe(true)
    await settle()
    expect(android.bridge.callsOf('App', 'exitApp')).toHaveLength(1)
    // The next call of the helper replaces the shared variable, and the hook after the test would
    // then restore only the iOS bridge.
    android.bridge.restore()

    const ios = await on('ios')
    expect(ios.system.quit()).toBe(false)
    await settle()
    process.off('unhandledRejection', unhandled)
    expect(ios.bridge.callsOf('App', 'exitApp')).toEqual([])
    expect(unhandled).not.toHaveBeenCalled()
  })

  it.each([
    ['android', 'com.baidu.BaiduMap'],
    ['ios', 'baidumap://'],
  ] as const)('asks %s for an installed map app by %s', async (platform, url) => {
    const { bridge, system } = await on(platform, { AppLauncher: { canOpenUrl: ({ url }) => ({ value: url !== 'com.autonavi.minimap' }) } })
    expect(await system.isAppInstalled({ pname: 'com.baidu.BaiduMap', action: 'baidumap://' })).toBe(true)
    // The same app is asked for by its package name on Android and by its URL scheme on iOS, and
    // by one of them only.
    expect(bridge.callsOf('AppLauncher', 'canOpenUrl')).toEqual([{ url }])
  })

  it('hands an outside address (the app store) to the system', async () => {
    const { bridge, system } = await on('android')
    system.openURL('market://details?id=cn.larkspin.app')
    await settle()
    expect(bridge.callsOf('AppLauncher', 'openUrl')).toEqual([{ url: 'market://details?id=cn.larkspin.app' }])
  })

  it('opens the web view over the app and reports once when the user closes it', async () => {
    const { bridge, webview } = await on('ios')
    const onClose = vi.fn()
    await webview.openWebView('https://chat.example/kf', { onClose })
    expect(bridge.callsOf('Browser', 'open')).toEqual([expect.objectContaining({ url: 'https://chat.example/kf', presentationStyle: 'fullscreen' })])
    bridge.emit('Browser', 'browserFinished')
    // The repeated event must not report the close a second time.
    bridge.emit('Browser', 'browserFinished')
    expect(onClose).toHaveBeenCalledOnce()
  })

  it('closes the web view from the app without reporting a user close', async () => {
    const { bridge, webview } = await on('ios')
    const onClose = vi.fn()
    const view = await webview.openWebView('https://chat.example/kf', { onClose })
    view.close()
    await settle()
    // The system can still send its finished event after the app itself has closed the view. It
    // must not count as the user's doing.
    bridge.emit('Browser', 'browserFinished')
    expect(bridge.callsOf('Browser', 'close')).toHaveLength(1)
    expect(onClose).not.toHaveBeenCalled()
  })

  it('rejects when the web view cannot open', async () => {
    const { webview } = await on('android', {
      Browser: {
        open: () => {
          throw new Error('no browser')
        },
      },
    })
    await expect(webview.openWebView('https://chat.example/kf', { onClose: () => undefined })).rejects.toThrow('no browser')
  })

  it('shares a picture to a WeChat chat, as data when it is the page’s own', async () => {
    const { bridge, media } = await on('android')
    await media.shareImage({ imageUrl: 'data:image/png;base64,AAAA' })
    await media.shareImage({ imageUrl: 'https://img.example/poster.png' })
    // Both addresses reach the plugin as they were given, the data URL as well as the web address.
    expect(bridge.callsOf('CapacitorWechat', 'share')).toEqual([
      { scene: 0, type: 'image', imageUrl: 'data:image/png;base64,AAAA' },
      { scene: 0, type: 'image', imageUrl: 'https://img.example/poster.png' },
    ])
  })
})

describe('a WeChat call that gets no answer', () => {
  const ORDER = { partnerid: 'p', prepayid: 'w', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 's' }
  // Stands for a plugin call that WeChat never answers: the promise neither resolves nor rejects.
  const never = () => new Promise(() => undefined)
  // Each row holds a label, the plugin method that stays silent, the call that depends on it and
  // the failure expected from that call.
  const calls = [
    ['the sign-in', 'auth', (m: Modules) => m.oauth.login('weixin'), 'login:fail no answer'],
    ['WeChat Pay', 'sendPaymentRequest', (m: Modules) => m.payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER }), 'requestPayment:fail no answer'],
    ['a share', 'share', (m: Modules) => m.media.shareImage({ imageUrl: 'data:image/png;base64,AAAA' }), 'share:fail no answer'],
  ] as const

  beforeEach(() => {
    // Only these two are faked, so dates and other timers stay real. The grace period can then be
    // stepped through by the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it.each(calls)('%s fails as unanswered a short while after the app is in front again', async (_case, method, call, errMsg) => {
    for (const platform of ['android', 'ios'] as const) {
      const m = await on(platform, { CapacitorWechat: { [method]: never } })
      // The rejection is turned into a value at once, so it has a handler while the clock is being
      // advanced and can be compared afterwards.
      const outcome = call(m).then(
        () => 'answered',
        (e: unknown) => e,
      )
      // A minute passes without a sign that the app is in front: no grace period runs, however
      // long the user stays in WeChat.
      await vi.advanceTimersByTimeAsync(60000)
      // still in WeChat: the call waits
      m.bridge.emit('App', 'appStateChange', { isActive: true })
      await vi.advanceTimersByTimeAsync(1000)
      // stepped out again (a system prompt) before the grace ran out: it starts anew on the return
      m.bridge.emit('App', 'appStateChange', { isActive: false })
      await vi.advanceTimersByTimeAsync(10000)
      m.bridge.emit('App', 'appStateChange', { isActive: true })
      // The grace is 3000 ms from the latest return. After 2999 ms the call must still be open,
      // and the last millisecond ends it. Had the first 1000 ms counted, it would have ended
      // earlier.
      await vi.advanceTimersByTimeAsync(2999)
      let settled = false
      void outcome.then(() => (settled = true))
      // Advancing by nothing lets pending promise callbacks run, so the flag would be set by now
      // if the call had settled.
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toEqual({ errMsg, unanswered: true })
      // The loop installs a second bridge for iOS, so this one is restored before that.
      m.bridge.restore()
    }
  })

  it('takes an answer that comes within the grace, and stops listening once answered', async () => {
    // Set when the plugin is called, so that the test can answer the payment at a moment of its
    // choosing.
    let answer: (v: unknown) => void = () => undefined
    const m = await on('ios', { CapacitorWechat: { sendPaymentRequest: () => new Promise((r) => (answer = r)) } })
    const paid = m.payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    // Lets the call get through to the plugin first; before that there is no answer to give and
    // perhaps no listener for the event.
    await vi.advanceTimersByTimeAsync(0)
    m.bridge.emit('App', 'appStateChange', { isActive: true })
    // Well inside the grace of 3000 ms, so the answer wins over the timeout.
    await vi.advanceTimersByTimeAsync(500)
    answer(undefined)
    await expect(paid).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    m.bridge.emit('App', 'appStateChange', { isActive: true })
    // A return to the front after the answer must not start a new grace period, and the old one
    // must be cancelled: no timer is left.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('saving a picture to the photo album', () => {
  it("saves on Android into the app's own album, made when it is missing", async () => {
    const albums: { identifier: string; name: string }[] = [{ identifier: 'a1', name: 'Camera' }]
    const { bridge, media } = await on('android', {
      Media: {
        getAlbums: () => ({ albums: [...albums] }),
        // Making an album returns nothing, so its identifier a2 can only be learned by listing the
        // albums again.
        createAlbum: ({ name }) => void albums.push({ identifier: 'a2', name: String(name) }),
      },
    })
    await media.saveImageToPhotosAlbum('data:image/png;base64,AAAA')
    await media.saveImageToPhotosAlbum('https://img.example/poster.png')
    // Two pictures but one new album: the second save finds the one made by the first.
    expect(bridge.callsOf('Media', 'createAlbum')).toEqual([{ name: 'Larkspin' }])
    expect(bridge.callsOf('Media', 'savePhoto')).toEqual([
      { path: 'data:image/png;base64,AAAA', albumIdentifier: 'a2' },
      { path: 'https://img.example/poster.png', albumIdentifier: 'a2' },
    ])
  })

  it('saves on iOS without an album, and rejects when the system refuses', async () => {
    const { bridge, media } = await on('ios', {
      Media: {
        savePhoto: () => {
          throw new Error('accessDenied')
        },
      },
    })
    await expect(media.saveImageToPhotosAlbum('data:image/png;base64,AAAA')).rejects.toMatchObject({ errMsg: 'saveImageToPhotosAlbum:fail accessDenied' })
    // On iOS the photo is sent without an album identifier, and the refused save is not repeated.
    expect(bridge.callsOf('Media', 'savePhoto')).toEqual([{ path: 'data:image/png;base64,AAAA' }])
  })
})

describe('the browser build', () => {
  it('keeps its sandboxes: no native provider, settings or web view', async () => {
    const oauth = await import('@/platform/oauth')
    const payment = await import('@/platform/payment')
    const webview = await import('@/platform/webview')
    // Clears whatever provider may have been installed, so the empty lists below show what a plain
    // browser offers by itself.
    oauth.installOAuth(undefined)
    payment.installPayment(undefined)
    expect(await oauth.getProviders()).toEqual([])
    expect(await payment.getPaymentProviders()).toEqual([])
    expect(webview.opensWebViewOverApp()).toBe(false)
  })
})
