// Sign-in: SMS codes, SMS-code and password sign-in, WeChat sign-in with its phone binding.
import { http } from 'msw'
import { createUser, db, defineState, findUserByMobile, issueToken, type MockUser } from '../db'
import { BOUND_OPENID, sandboxAccessToken } from '../sandbox'
import { API, body, lostLogin, ok, refuse, userOf } from '../reply'
import type { SignInData } from '../../src/features/account/types'
import type { SmsClient } from '../../src/services/sms'

/** The code every demo SMS carries. */
export const DEMO_SMS_CODE = '123456'

const CLIENTS = ['login', 'wechat_login', 'yue_pay', 'change'] as const satisfies readonly SmsClient[]

const MOBILE = /^1[3-9]\d{9}$/

const state = defineState(() => ({
  /** `${client}:${mobile}` -> the code last sent */
  codes: new Map<string, string>(),
  /** WeChat openid -> user id */
  wechat: new Map<string, number>([[BOUND_OPENID, 1]]),
}))

const key = (mobile: string, client: string) => `${client}:${mobile}`

/**
 * Checks a code sent earlier for this number and flow, and uses it up when it matches. Returns the
 * refusal text, or undefined when the code is right. Other areas (payment, phone change) check theirs here.
 */
export function checkSmsCode(mobile: unknown, client: SmsClient, code: unknown): string | undefined {
  const sent = state.codes.get(key(String(mobile ?? ''), client))
  if (sent === undefined) return '请先获取验证码'
  if (String(code ?? '') !== sent) return '验证码错误'
  state.codes.delete(key(String(mobile), client))
  return undefined
}

function signIn(user: MockUser, extra: SignInData = {}) {
  return ok<SignInData>({ token: issueToken(user.id), ...extra }, '登录成功')
}

/** The openid of a sandbox authorisation, or undefined when it does not check out. */
function openidOf(b: Record<string, unknown>): string | undefined {
  const openid = typeof b.openid === 'string' ? b.openid : ''
  return openid && b.access_token === sandboxAccessToken(openid) ? openid : undefined
}

export const authHandlers = [
  http.post(`${API}/sms/send`, async ({ request }) => {
    const b = await body(request)
    const mobile = String(b.mobile ?? '')
    const client = String(b.client ?? '')
    if (!(CLIENTS as readonly string[]).includes(client)) return refuse('验证码类型有误')
    if (!MOBILE.test(mobile)) return refuse('手机号格式有误')
    if (client === 'yue_pay' || client === 'change') {
      // these flows verify the signed-in account's own phone
      const user = userOf(request)
      if (!user) return lostLogin()
      const own = client === 'yue_pay' ? user.mobile : String(user.details.mobile || user.mobile)
      if (mobile !== own) return refuse('只能向本账号绑定的手机发送验证码')
    }
    state.codes.set(key(mobile, client), DEMO_SMS_CODE)
    return ok(null, '发送成功')
  }),

  http.post(`${API}/fastelogin`, async ({ request }) => {
    const b = await body(request)
    const mobile = String(b.mobile ?? '')
    if (!MOBILE.test(mobile)) return refuse('手机号格式有误')
    if (b.client !== 'login') return refuse('验证码类型有误')
    const wrong = checkSmsCode(mobile, 'login', b.code)
    if (wrong) return refuse(wrong)
    // the first sign-in of a number registers it
    return signIn(findUserByMobile(mobile) ?? createUser(mobile))
  }),

  http.post(`${API}/login`, async ({ request }) => {
    const b = await body(request)
    const username = String(b.username ?? '')
    const password = String(b.password ?? '')
    if (!username || !password) return refuse('请输入账号和密码')
    const user = findUserByMobile(username)
    if (!user || !user.password || user.password !== password) return refuse('账号或密码错误')
    return signIn(user)
  }),

  http.post(`${API}/oauth/login`, async ({ request }) => {
    const openid = openidOf(await body(request))
    if (!openid) return refuse('微信授权失败，请重试')
    const id = state.wechat.get(openid)
    const user = id === undefined ? undefined : db.users.find((u) => u.id === id)
    // an unbound WeChat account gets no token: the app binds a phone first
    return user ? signIn(user, { is_register: 0 }) : ok<SignInData>({ is_register: 1 }, '请绑定手机号')
  }),

  http.post(`${API}/oauth/bind_phone`, async ({ request }) => {
    const b = await body(request)
    const openid = openidOf(b)
    if (!openid) return refuse('微信授权失败，请重试')
    const mobile = String(b.mobile ?? '')
    if (!MOBILE.test(mobile)) return refuse('手机号格式有误')
    if (b.client !== 'wechat_login') return refuse('验证码类型有误')
    const wrong = checkSmsCode(mobile, 'wechat_login', b.code)
    if (wrong) return refuse(wrong)
    const user = findUserByMobile(mobile) ?? createUser(mobile)
    state.wechat.set(openid, user.id)
    return signIn(user, { is_register: 0 })
  }),
]
