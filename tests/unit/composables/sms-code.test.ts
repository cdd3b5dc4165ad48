/*
 * Drives the SMS code button against the mocked server: send() checks the number, starts the
 * countdown at the tap and posts the number with the client name given at creation. The countdown
 * does not depend on the reply, so it goes on after a refusal or a lost connection. Tests that
 * leave it running call reset() at the end, because its interval would outlive them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { useSmsCode } from '@/composables/sms-code'
import { server, settle } from '../support/helpers'
import { watchUi } from '../support/spies'

function recordSends() {
  const sent: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone, since a request body can be read once and the handler may
    // need it too.
    if (request.url.endsWith('/sms/send')) sent.push(await request.clone().json())
  })
  return sent
}

afterEach(() => server.events.removeAllListeners())

describe('SMS code button', () => {
  it('sends the number with its client, counts 60 s down from the tap and ignores taps while counting', async () => {
    // Only the interval functions are faked, so the mocked request can still finish on real
    // timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const sent = recordSends()
    const sms = useSmsCode('login')
    expect(sms.label.value).toBe('获取验证码')
    const reply = sms.send('13800000001')
    // the count starts before the reply
    expect(sms.label.value).toBe('60s')
    await expect(reply).resolves.toMatchObject({ code: 200 })
    vi.advanceTimersByTime(1000)
    expect(sms.label.value).toBe('59s')
    // A tap during the count resolves to undefined and sends nothing; the single entry in sent
    // confirms it below.
    await expect(sms.send('13800000001')).resolves.toBeUndefined()
    // 1 s has passed already, so 58 s more make 59 and leave 60 - 59 = 1 on the label.
    vi.advanceTimersByTime(58_000)
    expect(sms.label.value).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(sms.count.value).toBe(0)
    expect(sms.label.value).toBe('获取验证码')
    // The interval has to stop at 0; if it ran on, the count would be negative after these 5 s.
    vi.advanceTimersByTime(5000)
    expect(sms.count.value).toBe(0)
    await settle()
    expect(sent).toEqual([{ mobile: '13800000001', client: 'login' }])
  })

  it('says "手机号有误" for a bad number and starts no count', async () => {
    const ui = watchUi()
    const sent = recordSends()
    const sms = useSmsCode('wechat_login')
    await sms.send('1380000')
    await settle()
    expect(ui.titles()).toEqual(['手机号有误'])
    expect(sms.count.value).toBe(0)
    expect(sent).toEqual([])
  })

  it('keeps counting after a refusal, which it does not look at', async () => {
    const ui = watchUi()
    server.use(http.post(`${baseUrl}/sms/send`, () => HttpResponse.json({ code: 400, msg: '发送太频繁', data: null })))
    const sms = useSmsCode('login')
    await expect(sms.send('13800000001')).resolves.toMatchObject({ code: 400 })
    expect(sms.count.value).toBe(60)
    expect(ui.toasts).toEqual([])
    sms.reset()
  })

  // Without options two texts appear, one after the other. A failureText of null drops the second
  // and leaves the first.
  it.each([
    ['the default text', {}, ['请求失败', '发送手机验证码失败']],
    ['nothing more for a caller that asks so', { failureText: null }, ['请求失败']],
  ])('shows %s when no reply comes, and keeps counting', async (_name, options, titles) => {
    const ui = watchUi()
    server.use(http.post(`${baseUrl}/sms/send`, () => HttpResponse.error()))
    const sms = useSmsCode('yue_pay')
    await expect(sms.send('13800000001', options)).resolves.toBeUndefined()
    expect(ui.titles()).toEqual(titles)
    expect(sms.count.value).toBe(60)
    sms.reset()
  })

  it('sends another number unchecked when the caller has tested its own', async () => {
    const sent = recordSends()
    const sms = useSmsCode('change')
    // With the check off even an empty number is sent as it is, so the caller answers for its
    // validity.
    await sms.send('', { check: false })
    await settle()
    expect(sent).toEqual([{ mobile: '', client: 'change' }])
    sms.reset()
    expect(sms.label.value).toBe('获取验证码')
  })
})
