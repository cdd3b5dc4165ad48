// Orders and payments: renewal data and records, service and partner-level orders, recharges. Prices come
// from the plan or level id, never from the amount the app sends. A balance order is settled at once after
// its SMS code; an Alipay or WeChat order waits for the provider's word, which the payment sandbox passes
// on through settlePaidOrder (a real server gets it from the provider's notify call).
import { http } from 'msw'
import { db, defineState, findCommunity, serviceState, userCard, type MockCommunity, type MockGoods, type MockUser } from '../db'
import { API, body, lostLogin, ok, refuse, userOf } from '../reply'
import { checkSmsCode } from './auth'
import { makerLevel, type MockMakerLevel } from './partner'
import { installPaymentSandbox, type PaymentSandbox, type SandboxOutcome } from '../../src/platform/payment'
import type { RenewalRecord } from '../../src/features/payment/types'
import type { RenewalInfo } from '../../src/features/payment/renewal'
import { MAX_AMOUNT } from '../../src/utils/amount'

/** The consumer-partner plan, offered to every household. */
export const PARTNER_PLAN: MockGoods = { id: 900, type: 4, price: '999.00', month: 24, goods_name: '消费合伙' }

const PAY_TYPES = [0, 1, 2] as const
type PayType = (typeof PAY_TYPES)[number]

type Purchase = { kind: 'plan'; plan: MockGoods } | { kind: 'level'; level: MockMakerLevel } | { kind: 'recharge'; source: number }

interface PendingOrder {
  user: number
  purchase: Purchase
  /** yuan, as the server priced it */
  amount: number
  pay_type: PayType
}

interface MockRenewalRecord {
  community_goods: MockGoods | null
  pay_price: string
  orders: { pay_type: PayType; updated_at: string; user_info: ReturnType<typeof userCard> } | null
  updated_at: string
  ext_data: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const parseDate = (text: string) => new Date(text.replace(/-/g, '/'))

function seedRecords(): Map<number, MockRenewalRecord[]> {
  const resident = db.users.find((u) => u.id === 1)
  const plan = (type: number) => findCommunity(1)?.community_goods.find((g) => g.type === type) ?? null
  const row = (type: number, pay_type: PayType, at: string, start: string, end: string): MockRenewalRecord => ({
    community_goods: plan(type),
    pay_price: plan(type)?.price ?? '0.00',
    orders: resident ? { pay_type, updated_at: at, user_info: userCard(resident) } : null,
    updated_at: at,
    ext_data: JSON.stringify({ start_at: start, end_at: end }),
  })
  return new Map([[1, [row(3, 1, '2026-03-28 10:12:30', '2026-03-31 23:59:59', '2027-03-31 23:59:59'), row(1, 0, '2026-02-27 19:03:11', '2026-02-28 23:59:59', '2026-03-31 23:59:59')]]])
}

const state = defineState(() => ({
  /** Alipay and WeChat orders waiting for the provider, by order number */
  pending: new Map<string, PendingOrder>(),
  /** renewal records by user id, newest first */
  records: seedRecords(),
  /** consumer credit (topped up with source 1) by user id, in fen */
  credit: new Map<number, number>(),
  sequence: 0,
}))

const toFen = (yuan: unknown) => Math.round(Number(yuan) * 100)
/** A sum of money as a careful server takes it: a number or a text of digits, at most two decimals. */
const MONEY = /^\d+(\.\d{1,2})?$/
const isMoney = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && MONEY.test(String(v).trim())
const fenText = (fen: number) => (fen / 100).toFixed(2)

function orderNo(): string {
  state.sequence += 1
  return `SB${Date.now()}${String(state.sequence).padStart(4, '0')}`
}

/** The plans a household can renew with: its open community's service plans and the partner plan. */
function plansOf(c: MockCommunity | undefined): MockGoods[] {
  return c && c.status !== 0 ? c.community_goods.filter((g) => g.type >= 1 && g.type <= 3).map((g) => ({ ...g })) : []
}

function communityOf(u: MockUser): MockCommunity | undefined {
  return u.service_address ? findCommunity(u.service_address.community_id) : undefined
}

/** The month arithmetic of the app: a day beyond the target month's end runs on into the next month. */
function addMonths(from: Date, months: number): Date {
  const d = new Date(from.getTime())
  d.setMonth(d.getMonth() + months)
  return d
}

function settle(u: MockUser, order: PendingOrder): void {
  const now = new Date()
  const fen = toFen(order.amount)
  if (order.pay_type === 0) u.wallets.balance = fenText(toFen(u.wallets.balance) - fen)
  const p = order.purchase
  if (p.kind === 'recharge') {
    if (p.source === 1) state.credit.set(u.id, (state.credit.get(u.id) ?? 0) + fen)
    else u.wallets.balance = fenText(toFen(u.wallets.balance) + fen)
    return
  }
  if (p.kind === 'level') {
    u.relations.marker_level = Math.max(u.relations.marker_level, p.level.id)
    return
  }
  // a running service continues from its end, an expired or missing one starts now
  const end = u.wallets.service_end_at ? parseDate(u.wallets.service_end_at) : undefined
  const start = end && end.getTime() > now.getTime() ? end : now
  const until = addMonths(start, p.plan.month)
  u.wallets.service_end_at = dateText(until)
  if (p.plan.type === 4) u.relations.is_cp = 1
  const at = dateText(now)
  const list = state.records.get(u.id) ?? []
  list.unshift({
    community_goods: { ...p.plan },
    pay_price: fenText(fen),
    orders: { pay_type: order.pay_type, updated_at: at, user_info: userCard(u) },
    updated_at: at,
    ext_data: JSON.stringify({ start_at: dateText(start), end_at: dateText(until) }),
  })
  state.records.set(u.id, list)
}

/** The order information a provider's app takes: Alipay a signed text, WeChat Pay a record. */
function orderInfo(no: string, order: PendingOrder): unknown {
  if (order.pay_type === 1) {
    const biz = JSON.stringify({ out_trade_no: no, total_amount: fenText(toFen(order.amount)), subject: 'Larkspin' })
    return `app_id=sandbox&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&sign_type=RSA2&sign=sandbox`
  }
  return { appid: 'wx-sandbox', partnerid: 'sandbox', prepayid: no, package: 'Sign=WXPay', noncestr: no.slice(-8), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'sandbox' }
}

function orderNoOf(info: unknown): string | undefined {
  if (typeof info === 'string') {
    const biz = /biz_content=([^&]*)/.exec(info)?.[1]
    try {
      const parsed: unknown = biz ? JSON.parse(decodeURIComponent(biz)) : undefined
      const no = (parsed as { out_trade_no?: unknown } | undefined)?.out_trade_no
      return typeof no === 'string' ? no : undefined
    } catch {
      return undefined
    }
  }
  const no = (info as { prepayid?: unknown } | null)?.prepayid
  return typeof no === 'string' ? no : undefined
}

/** The provider reports an order paid: the back end settles it once. */
export function settlePaidOrder(info: unknown): boolean {
  const no = orderNoOf(info)
  const order = no ? state.pending.get(no) : undefined
  const user = order ? db.users.find((u) => u.id === order.user) : undefined
  if (!no || !order || !user) return false
  state.pending.delete(no)
  settle(user, order)
  return true
}

/** The payment sandbox of a browser or a test, which tells the fake back end about every payment it makes. */
export function installSettlingSandbox(options: { providers?: string[]; outcome?: SandboxOutcome } = {}): PaymentSandbox {
  const sandbox = installPaymentSandbox(options)
  const pay = sandbox.pay.bind(sandbox)
  sandbox.pay = async (request) => {
    await pay(request)
    settlePaidOrder(request.orderInfo)
  }
  return sandbox
}

function payTypeOf(value: unknown): PayType | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return (PAY_TYPES as readonly number[]).includes(n) ? (n as PayType) : undefined
}

/** Starts an order: a balance order is checked and settled at once, the others wait for the provider. */
function place(u: MockUser, order: PendingOrder, b: Record<string, unknown>) {
  if (order.pay_type === 0) {
    if (toFen(u.wallets.balance) < toFen(order.amount)) return refuse('余额不足请先充值')
    if (b.client !== 'yue_pay') return refuse('验证码类型有误')
    if (String(b.mobile ?? '') !== u.mobile) return refuse('手机号有误')
    const wrong = checkSmsCode(u.mobile, 'yue_pay', b.code)
    if (wrong) return refuse(wrong)
    settle(u, order)
    return ok(null, '支付成功')
  }
  const no = orderNo()
  state.pending.set(no, order)
  return ok(orderInfo(no, order), '下单成功')
}

function renewalInfo(u: MockUser) {
  const community = communityOf(u)
  const { community_goods: _goods, ...shown } = community ?? { community_goods: [] }
  return {
    mobile: u.mobile,
    wallets: { ...u.wallets, ...serviceState(u.wallets.service_end_at) },
    service_address: u.service_address ? { ...u.service_address, house: { ...u.service_address.house }, community: community ? shown : null, community_goods: plansOf(community) } : null,
    partner: { ...PARTNER_PLAN },
  }
}

export const paymentHandlers = [
  http.get(`${API}/user/wait_renewal`, ({ request }) => {
    const u = userOf(request)
    return u ? ok<RenewalInfo>(renewalInfo(u)) : lostLogin()
  }),

  http.get(`${API}/user/renewal_list`, ({ request }) => {
    const u = userOf(request)
    if (!u) return lostLogin()
    return ok<RenewalRecord[]>((state.records.get(u.id) ?? []).map((r) => ({ ...r })))
  }),

  http.post(`${API}/user/submit_order`, async ({ request }) => {
    const u = userOf(request)
    if (!u) return lostLogin()
    const b = await body(request)
    const goodsId = Number(b.goods_id)
    const payType = payTypeOf(b.pay_id)
    // the exclusive-rights page applies for a level before its pay page places the real order
    if (b.type === undefined && payType === undefined) {
      return makerLevel(goodsId) ? ok(orderNo(), '申请成功') : refuse('合伙等级不存在')
    }
    if (payType === undefined) return refuse('请选择支付方式')
    // the price is the server's own; an amount that is no price at all is refused before it
    if (!isMoney(b.money) || Number(b.money) <= 0 || Number(b.money) > MAX_AMOUNT) return refuse('订单金额有误')
    const type = Number(b.type)
    if (type === 1) {
      if (!u.service_address) return refuse('请先添加服务地址')
      const community = communityOf(u)
      if (!community || community.status === 0) return refuse('该小区暂未开通服务')
      const plan = [...plansOf(community), PARTNER_PLAN].find((g) => g.id === goodsId)
      if (!plan) return refuse('套餐不存在')
      return place(u, { user: u.id, purchase: { kind: 'plan', plan: { ...plan } }, amount: Number(plan.price), pay_type: payType }, b)
    }
    if (type === 2) {
      const level = makerLevel(goodsId)
      if (!level) return refuse('合伙等级不存在')
      if (u.relations.marker_level >= level.id) return refuse('您已开通该等级')
      return place(u, { user: u.id, purchase: { kind: 'level', level }, amount: level.price, pay_type: payType }, b)
    }
    return refuse('订单类型有误')
  }),

  http.post(`${API}/user/submit_recharge`, async ({ request }) => {
    const u = userOf(request)
    if (!u) return lostLogin()
    const b = await body(request)
    const text = String(b.money ?? '').trim()
    if (!MONEY.test(text) || Number(text) <= 0) return refuse('请输入正确的充值金额')
    if (Number(text) < 100) return refuse('充值金额最低100元')
    if (Number(text) > MAX_AMOUNT) return refuse(`充值金额最高${MAX_AMOUNT / 10_000}万元`)
    const payType = payTypeOf(b.pay_id)
    if (payType !== 1 && payType !== 2) return refuse('请选择支付方式')
    const source = Number(b.source ?? 0) === 1 ? 1 : 0
    const no = orderNo()
    const order: PendingOrder = { user: u.id, purchase: { kind: 'recharge', source }, amount: Number(text), pay_type: payType }
    state.pending.set(no, order)
    return ok(orderInfo(no, order), '下单成功')
  }),
]

/** Consumer credit of a user in yuan (nothing in the app shows it; tests read it). */
export function consumerCredit(userId: number): string {
  return fenText(state.credit.get(userId) ?? 0)
}
