/*
 * Checks the request client against a mock server: what it sends, what it hands back, and how it
 * treats a lost login. Replies reach the caller as an envelope whose `code` tells success from
 * refusal, and the promise rejects when no reply comes or the sign-in is missing. Codes 1400 and
 * 1401 start a sign-out that runs 1000 ms later and clears both storage and the store. Those tests
 * therefore fake the timers and look at the state before and after that second.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import R, { isSignedOut } from '@/services/request'
import { baseUrl } from '@/config/base'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import * as ui from '@/platform/ui'
import * as stackModule from '@/shell/stack'
import { server } from '../support/helpers'
import { storeAnyValue } from '../support/storage'
import { answerConfirms } from '../support/household'

function echoHeaders() {
  let seen: Headers | undefined
  server.use(
    http.get(`${baseUrl}/echo`, ({ request }) => {
      seen = request.headers
      return HttpResponse.json({ code: 200, msg: '', data: null })
    }),
  )
  // Hands back a function, not the headers, because they exist only once the request has gone out;
  // call it after awaiting the request.
  return () => seen!
}

describe('request client', () => {
  it.each([
    ['no token', undefined, ''],
    ['a stored token, unchanged and without scheme', 'abc.DEF-123', 'abc.DEF-123'],
    ['the empty text after a sign-out', '', ''],
  ])('sends Authorization with %s', async (_name, token, expected) => {
    // An undefined token leaves the key unset, which is a different case from storing the empty
    // text, though both must send the same header.
    if (token !== undefined) setStorageSync('token', token)
    const headers = echoHeaders()
    await R.get('/echo')
    // Without a token the header is still sent, with an empty value; a missing header would read
    // as null here.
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
    // The query carries text, so the number 10 arrives as '10', whereas the JSON body below keeps
    // its numbers and arrays.
    expect(new URL(url).searchParams.get('id')).toBe('10')
    expect((await R.post('/b', { cid: [3] })).data).toBe(2)
    expect(sent).toEqual({ cid: [3] })
  })

  it('hands a refusal and an HTTP error status to the caller by its code', async () => {
    // The HTTP status and the envelope code differ on purpose: the caller gets 400 from the body,
    // and the 500 does not turn the reply into a rejection.
    server.use(http.get(`${baseUrl}/x`, () => HttpResponse.json({ code: 400, msg: '不行', data: null }, { status: 500 })))
    const toast = vi.spyOn(ui, 'showToast')
    await expect(R.get('/x')).resolves.toEqual({ code: 400, msg: '不行', data: null })
    expect(toast).not.toHaveBeenCalled()
  })

  it('hands a body that is not JSON over as text', async () => {
    server.use(http.get(`${baseUrl}/t`, () => new HttpResponse('<html>502</html>', { status: 502 })))
    await expect(R.get('/t')).resolves.toBe('<html>502</html>')
  })

  it('shows "请求失败" and rejects without a value when no reply arrives', async () => {
    // A network failure, unlike the error statuses above: there is no body to hand over.
    server.use(http.get(`${baseUrl}/down`, () => HttpResponse.error()))
    const toast = vi.spyOn(ui, 'showToast')
    // The rejection carries no value, so a caller cannot read a reason from it; the toast is what
    // tells the user.
    await expect(R.get('/down')).rejects.toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
  })

  it('gives up after the 50 s time-out with "请求失败"', async () => {
    // Only these two functions are faked, so the rest of the request's asynchronous work goes on
    // in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The reply never comes, which leaves the time-out as the one thing that can end the request.
    server.use(http.get(`${baseUrl}/slow`, () => new Promise<never>(() => undefined)))
    const toast = vi.spyOn(ui, 'showToast')
    const pending = R.get('/slow')
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection finds a handler; it also shows whether the
    // request ended too early.
    pending.catch(settled)
    await vi.advanceTimersByTimeAsync(49_999)
    expect(settled).not.toHaveBeenCalled()
    // 49,999 + 1 reaches the 50,000 ms limit exactly.
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
  })

  describe('lost login', () => {
    // Fills storage and the store alike with values that differ from their signed-out ones, such
    // as identity 2 against 1 and page 'my' against 'home', so a reset shows in each of them.
    function signedIn() {
      const store = useStore()
      setStorageSync('token', 'tok')
      storeAnyValue('userInfo', { id: 1 })
      setStorageSync('share_path', 'p')
      setStorageSync('qrcode_path', 'q')
      setStorageSync('identity', 2)
      setStorageSync('page', 'my')
      store.setUserToken('tok')
      store.setUserInfo({ id: 1, wallets: { balance: 5, integral: 1, commission: 2, profit: 3 } })
      store.setLoginStatus(true)
      return store
    }

    // Both codes end the sign-in; the flag tells whether the user is also shown a notice and sent
    // to the home page, which happens for 1400 alone.
    it.each([
      [1400, true],
      [1401, false],
    ])('code %i: the caller gets the envelope first, the sign-in is cleared 1000 ms later', async (code, relaunches) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      const store = signedIn()
      // Replaced, so the test counts relaunches without really changing pages.
      const relaunch = vi.spyOn(stackModule, 'reLaunch').mockResolvedValue(true)
      const toast = vi.spyOn(ui, 'showToast')
      server.use(http.get(`${baseUrl}/me`, () => HttpResponse.json({ code, msg: '登录已过期', data: null })))

      const reply = await R.get('/me')
      expect(reply.code).toBe(code)
      // The reply is already in the caller's hands while the sign-in still stands; clearing waits
      // for the timer.
      expect(store.loginStatus).toBe(true)
      expect(toast).toHaveBeenCalledTimes(code === 1400 ? 1 : 0)
      if (code === 1400) expect(toast).toHaveBeenCalledWith({ title: '登录已过期', icon: 'none' })

      await vi.advanceTimersByTimeAsync(1000)
      expect(getStorageSync('token')).toBe('')
      for (const key of ['userInfo', 'share_path', 'qrcode_path'] as const) expect(getStorageSync(key)).toBe('')
      // Not every key becomes empty: `identity` and `page` go back to their defaults.
      expect(getStorageSync('identity')).toBe(1)
      expect(getStorageSync('page')).toBe('home')
      expect(store.userToken).toBe('')
      expect(store.loginStatus).toBe(false)
      expect(store.userInfoState).toEqual({ wallets: { balance: 0, integral: 0, commission: 0, profit: 0 } })
      expect(relaunch).toHaveBeenCalledTimes(relaunches ? 1 : 0)
      if (relaunches) expect(relaunch).toHaveBeenCalledWith('/pages/home/home')
    })
    it('one lost login per sign-in: a storm of 1400 and 1401 replies shows one toast and relaunches once', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      signedIn()
      const relaunch = vi.spyOn(stackModule, 'reLaunch').mockResolvedValue(true)
      const toast = vi.spyOn(ui, 'showToast')
      let hits = 0
      server.use(
        http.all(`${baseUrl}/*`, ({ request }) => {
          hits++
          // The path picks the code, so one silent 1401 is mixed with three 1400 replies.
          return HttpResponse.json({ code: new URL(request.url).pathname.endsWith('/quiet') ? 1401 : 1400, msg: '登录已失效', data: null })
        }),
      )
      // all out together, a silent one first: the 1400s after it still get one toast and the relaunch
      await Promise.all([R.get('/user/quiet'), R.get('/user/a'), R.get('/user/b'), R.post('/get_menu')])
      // the sign-in is known lost: nothing more goes out for it
      await expect(R.get('/user/c')).rejects.toSatisfy(isSignedOut)
      await vi.advanceTimersByTimeAsync(1000)
      expect(getStorageSync('token')).toBe('')
      // signed out: token-checked requests stay home, a 1400 to a request without a token changes nothing
      await expect(R.get('/user/d')).rejects.toSatisfy(isSignedOut)
      // Serves as a marker: a second sign-out, set off by the 1400 that /guide gets, would put it
      // back to 1.
      setStorageSync('identity', 2)
      await R.get('/guide')
      // Far beyond the 1000 ms wait, so a sign-out wrongly started by /guide would have run by
      // now.
      await vi.advanceTimersByTimeAsync(5000)
      // Four from the storm and one for /guide; /user/c and /user/d were rejected before reaching
      // the server.
      expect(hits).toBe(5)
      expect(toast).toHaveBeenCalledTimes(1)
      expect(relaunch).toHaveBeenCalledTimes(1)
      expect(getStorageSync('identity')).toBe(2)
    })

    it("keeps the 1400 notice up until the relaunch: a page's failure toast right after it does not cover it", async () => {
      // Date is faked as well, so code that compares clock times moves together with the timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
      signedIn()
      const relaunch = vi.spyOn(stackModule, 'reLaunch').mockResolvedValue(true)
      server.use(http.post(`${baseUrl}/user/ask_fors`, () => HttpResponse.json({ code: 1400, msg: '登录已失效，请重新登录', data: null })))
      // A closed toast can stay in the document with display none, so hidden ones are filtered out
      // before the texts are compared.
      const shownToast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)
      const reply = await R.post('/user/ask_fors', {})
      // what a page does with the refusal, 2 ms later
      await vi.advanceTimersByTimeAsync(2)
      if (reply.code !== 200) ui.showToast({ title: '申请失败', icon: 'none' })
      // Closing a loading indicator must not take the notice down either.
      ui.hideLoading()
      // 902 ms have passed, still short of the relaunch; the next 100 go beyond the 1000 ms mark.
      await vi.advanceTimersByTimeAsync(900)
      expect(shownToast()).toEqual(['登录已失效，请重新登录'])
      await vi.advanceTimersByTimeAsync(100)
      expect(relaunch).toHaveBeenCalledTimes(1)
      // after the relaunch the toasts are the pages' again
      ui.showToast({ title: '请求失败', icon: 'none' })
      await vi.advanceTimersByTimeAsync(1)
      expect(shownToast()).toEqual(['请求失败'])
    })

    it('keeps a sign-in made while the sign-out of the lost one was waiting', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      const store = signedIn()
      const relaunch = vi.spyOn(stackModule, 'reLaunch').mockResolvedValue(true)
      server.use(http.get(`${baseUrl}/user/info`, () => HttpResponse.json({ code: 1400, msg: '登录已失效', data: null })))
      await R.get('/user/info')
      // The new token lands inside the 1000 ms wait. When the timer fires, nothing of the new
      // sign-in may be cleared and no relaunch may follow.
      setStorageSync('token', 'fresh')
      store.setLoginStatus(true)
      await vi.advanceTimersByTimeAsync(1000)
      expect(getStorageSync('token')).toBe('fresh')
      expect(store.loginStatus).toBe(true)
      expect(relaunch).not.toHaveBeenCalled()
    })
  })

  it('signed out, a change that needs the sign-in asks the user to sign in; a load stays silent', async () => {
    const asked = answerConfirms(1)
    server.use(http.all(`${baseUrl}/*`, () => HttpResponse.json({ code: 200, msg: '', data: [] })))
    // The server would answer with 200, so the rejection comes from the client's own check. A GET
    // leaves the list of questions empty; the POST below adds one.
    await expect(R.get('/user/ask_fors_type')).rejects.toSatisfy(isSignedOut)
    expect(asked).toEqual([])
    await expect(R.post('/user/ask_fors', { name: '张三' })).rejects.toSatisfy(isSignedOut)
    expect(asked.map((a) => a.content)).toEqual(['您未登录，是否现在登录'])
  })

  it('sends no token-checked request without a stored token, and shows nothing for it', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    let hits = 0
    server.use(
      http.all(`${baseUrl}/*`, () => {
        hits++
        return HttpResponse.json({ code: 200, msg: '', data: [] })
      }),
    )
    // A key never set and an empty text both count as signed out.
    for (const token of [undefined, '']) {
      if (token !== undefined) setStorageSync('token', token)
      await expect(R.get('/user/rank')).rejects.toSatisfy(isSignedOut)
      await expect(R.put('/user/done_call', { id: 1 })).rejects.toSatisfy(isSignedOut)
    }
    expect(hits).toBe(0)
    // This path is not token-checked, so it goes out without a sign-in and accounts for the single
    // hit.
    await expect(R.get('/get_menu')).resolves.toMatchObject({ code: 200 })
    expect(hits).toBe(1)
    expect(toast).not.toHaveBeenCalled()
  })
})
