/*
 * Runs the request client against a mock server and checks what it sends, what the caller receives
 * and what happens when the login is lost. A reply that arrives resolves, whatever its HTTP
 * status, and the caller judges it by its code. A missing reply or a time-out shows a toast and
 * rejects. Codes 1400 and 1401 also clear the sign-in after a delay, which the tests step through
 * with fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import R from '@/utils/request'
import { baseUrl } from '@/config/base'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import * as ui from '@/platform/ui'
import * as stackModule from '@/shell/stack'
import { server } from '../helpers'

function echoHeaders() {
  let seen: Headers | undefined
  server.use(
    http.get(`${baseUrl}/echo`, ({ request }) => {
      seen = request.headers
      return HttpResponse.json({ code: 200, msg: '', data: null })
    }),
  )
  // Returns a function because no request has been made yet: the headers are read after the call
  // under test.
  return () => seen!
}

describe('request client', () => {
  it.each([
    ['no token', undefined, ''],
    ['a stored token, unchanged and without scheme', 'abc.DEF-123', 'abc.DEF-123'],
    ['the empty text after a sign-out', '', ''],
  ])('sends Authorization with %s', async (_name, token, expected) => {
    // The first case stores nothing, the third stores an empty text. Both must send an empty
    // header, which get() returns as '' and not as null, its answer for an absent header.
    if (token !== undefined) setStorageSync('token', token)
    const headers = echoHeaders()
    await R.get('/echo')
    expect(headers().get('Authorization')).toBe(expected)
    expect(headers().get('content-type')).toContain('application/json')
  })

  it('puts GET parameters in the query and POST parameters in a JSON body', async () => {
    let url = ''
    let sent: unknown
    server.use(
      http.get(`${baseUrl}/q`, ({ request }) => {
        url = request.url
        return HttpResponse.json({ code: 200, msg: '', data: 1 })
      }),
      http.post(`${baseUrl}/b`, async ({ request }) => {
        sent = await request.json()
        return HttpResponse.json({ code: 200, msg: '', data: 2 })
      }),
    )
    await R.get('/q', { id: 10, page: 1 })
    // Query values travel as text, so the number 10 comes back as '10'.
    expect(new URL(url).searchParams.get('id')).toBe('10')
    expect((await R.post('/b', { cid: [3] })).data).toBe(2)
    expect(sent).toEqual({ cid: [3] })
  })

  it('hands a refusal and an HTTP error status to the caller by its code', async () => {
    server.use(http.get(`${baseUrl}/x`, () => HttpResponse.json({ code: 400, msg: '不行', data: null }, { status: 500 })))
    const toast = vi.spyOn(ui, 'showToast')
    await expect(R.get('/x')).resolves.toEqual({ code: 400, msg: '不行', data: null })
    // The status 500 neither rejects nor shows a message: telling the user about a refusal is left
    // to the caller.
    expect(toast).not.toHaveBeenCalled()
  })

  it('hands a body that is not JSON over as text', async () => {
    server.use(http.get(`${baseUrl}/t`, () => new HttpResponse('<html>502</html>', { status: 502 })))
    await expect(R.get('/t')).resolves.toBe('<html>502</html>')
  })

  it('shows "请求失败" and rejects without a value when no reply arrives', async () => {
    // This simulates a broken connection, not an error status, so there is no reply to hand over.
    server.use(http.get(`${baseUrl}/down`, () => HttpResponse.error()))
    const toast = vi.spyOn(ui, 'showToast')
    await expect(R.get('/down')).rejects.toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
  })

  it('gives up after the 50 s time-out with "请求失败"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The handler's promise never settles, so the time-out is what ends this request.
    server.use(http.get(`${baseUrl}/slow`, () => new Promise<never>(() => undefined)))
    const toast = vi.spyOn(ui, 'showToast')
    const pending = R.get('/slow')
    const settled = vi.fn()
    // The catch is attached before the clock moves. It records an early rejection and keeps the
    // later one from being reported as unhandled.
    pending.catch(settled)
    await vi.advanceTimersByTimeAsync(49_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
  })

  describe('lost login', () => {
    // Fills storage and store so that there is something to clear. Identity 2 and page 'my' differ
    // from the values expected afterwards, 1 and 'home', so a reset that did nothing would fail.
    function signedIn() {
      const store = useStore()
      setStorageSync('token', 'tok')
      setStorageSync('userInfo', { id: 1 })
      setStorageSync('share_path', 'p')
      setStorageSync('qrcode_path', 'q')
      setStorageSync('identity', 2)
      setStorageSync('page', 'my')
      store.setUserToken('tok')
      store.setUserInfo({ id: 1, wallets: { balance: 5, integral: 1, commission: 2, profit: 3 } })
      store.setLoginStatus(true)
      return store
    }

    // Both codes clear the sign-in, but 1400 alone shows the server's message and relaunches to
    // the home page.
    it.each([
      [1400, true],
      [1401, false],
    ])('code %i: the caller gets the envelope first, the sign-in is cleared 1000 ms later', async (code, relaunches) => {
      // The fake timer must be in place before the request, because the delayed clearing is
      // scheduled while the reply is handled.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      const store = signedIn()
      const relaunch = vi.spyOn(stackModule, 'reLaunch').mockResolvedValue(true)
      const toast = vi.spyOn(ui, 'showToast')
      server.use(http.get(`${baseUrl}/me`, () => HttpResponse.json({ code, msg: '登录已过期', data: null })))

      const reply = await R.get('/me')
      expect(reply.code).toBe(code)
      // The caller still sees a signed-in store when its reply arrives.
      expect(store.loginStatus).toBe(true)
      expect(toast).toHaveBeenCalledTimes(code === 1400 ? 1 : 0)
      if (code === 1400) expect(toast).toHaveBeenCalledWith({ title: '登录已过期', icon: 'none' })

      await vi.advanceTimersByTimeAsync(1000)
      expect(getStorageSync('token')).toBe('')
      for (const key of ['userInfo', 'share_path', 'qrcode_path']) expect(getStorageSync(key)).toBe('')
      // Identity and page go back to starting values, while the keys above read as empty.
      expect(getStorageSync('identity')).toBe(1)
      expect(getStorageSync('page')).toBe('home')
      expect(store.userToken).toBe('')
      expect(store.loginStatus).toBe(false)
      // The user's id is gone, but the wallets object stays with zeros, so code reading a balance
      // still finds a number.
      expect(store.userInfoState).toEqual({ wallets: { balance: 0, integral: 0, commission: 0, profit: 0 } })
      expect(relaunch).toHaveBeenCalledTimes(relaunches ? 1 : 0)
      if (relaunches) expect(relaunch).toHaveBeenCalledWith('/pages/home/home')
    })
  })
})
