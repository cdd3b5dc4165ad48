// The wallet: the money and points logs, receiving accounts, withdrawals and commission extractions
// with their records, and the exchange of points into balance. Amounts are counted in fen so that
// "268.50" minus "100" is exactly "168.50".
import { http } from 'msw'
import dayjs from 'dayjs'
import { defineState, findUser, nextCardId, userCard, type MockCard, type MockUser } from '../db'
import { API, body, lostLogin, ok, query, refuse, userOf } from '../reply'
import { partner } from './partner'
import type { CashRecord, ExchangeRow, IntegralConfig, LogRow } from '../../src/features/wallet/types'
import type { RewardRow } from '../../src/features/payment/types'
import type { Paged } from '../../src/services/request'
import type { ReceivingAccount } from '../../src/types/profile'

const FMT = 'YYYY-MM-DD HH:mm:ss'
const PER_PAGE = 15
const MIN_CASH_FEN = 10000
/** a withdrawal's service fee, in thousandths of the amount */
const CASH_FEE_PERMILLE = 10
/** points that make 1 yuan of balance */
const INTEGRAL_RATE = 100
const AMOUNT = /^\d+(?:\.\d{1,2})?$/
const CARD_NUMBER = /^\d{12,19}$/

type Account = 'balance' | 'commission' | 'profit'

/** One entry of the money log; the rewards of invitations live with the partner scheme. */
interface AccountEntry {
  id: number
  user_id: number
  account: Account
  /** 0 money in, 1 money out */
  type: number
  money: string
  balance: string
  remarks: string
  created_at: string
}

interface IntegralEntry {
  id: number
  user_id: number
  /** 0 points in; 8 an exchange into balance; other spending kinds above 0 */
  type: number
  integral: number
  integral_balance: number
  fee: number
  remarks: string
  created_at: string
}

interface CashEntry {
  id: number
  user_id: number
  price: string
  services_fee: string
  created_at: string
  /** 0 the balance (an extraction), 1 bank card, 2 Alipay, 3 WeChat */
  type: number
  /** 0 applied, 1 under review, 2 being paid, 3 done, 4 failed or refused */
  status: number
  remarks: string
  trade_no: string
}

export const toFen = (v: unknown): number => Math.round(Number(v) * 100) || 0
export const fenText = (fen: number): string => (fen / 100).toFixed(2)

const money = (id: number, user_id: number, account: Account, type: number, amount: string, balance: string, remarks: string, created_at: string): AccountEntry => ({
  id,
  user_id,
  account,
  type,
  money: amount,
  balance,
  remarks,
  created_at,
})
const points = (id: number, user_id: number, type: number, integral: number, integral_balance: number, remarks: string, created_at: string, fee = 0): IntegralEntry => ({
  id,
  user_id,
  type,
  integral,
  integral_balance,
  fee,
  remarks,
  created_at,
})
const cash = (id: number, user_id: number, price: string, services_fee: string, type: number, status: number, created_at: string, remarks = ''): CashEntry => ({
  id,
  user_id,
  price,
  services_fee,
  type,
  status,
  remarks,
  created_at,
  trade_no: `TX${created_at.replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
})

// the seed adds up to the wallets of mock/db.ts: the last entry of each account holds its figure
export const wallet = defineState(() => ({
  logs: [
    // the resident: balance 268.50, income 12.80 (his commission of 35.00 is his invitation rewards)
    money(1, 1, 'balance', 0, '500.00', '500.00', '余额充值', '2026-09-01 09:30:00'),
    money(2, 1, 'balance', 1, '399.00', '101.00', '年度服务续费', '2026-09-01 09:31:12'),
    money(3, 1, 'balance', 0, '300.00', '401.00', '余额充值', '2026-10-15 20:10:00'),
    money(4, 1, 'balance', 0, '3.00', '404.00', '积分兑换', '2026-11-05 08:00:00'),
    money(5, 1, 'profit', 0, '5.30', '5.30', '合伙人分红', '2026-11-30 10:00:00'),
    money(6, 1, 'balance', 1, '135.50', '268.50', '提现', '2026-12-02 14:22:00'),
    money(7, 1, 'profit', 0, '7.50', '12.80', '合伙人分红', '2026-12-20 10:00:00'),
    // the ambassador: balance 1520.00, income 2680.00
    money(8, 2, 'profit', 0, '880.00', '880.00', '服务收益', '2026-09-30 18:00:00'),
    money(9, 2, 'balance', 0, '1720.00', '1720.00', '余额充值', '2026-10-02 09:00:00'),
    money(10, 2, 'profit', 0, '900.00', '1780.00', '服务收益', '2026-10-31 18:00:00'),
    money(11, 2, 'balance', 1, '200.00', '1520.00', '提现', '2026-11-10 11:20:00'),
    money(12, 2, 'profit', 0, '900.00', '2680.00', '服务收益', '2026-11-30 18:00:00'),
    // the property company: balance 8800.00, income 15600.00
    money(13, 3, 'profit', 0, '15600.00', '15600.00', '物业收益', '2026-11-30 18:00:00'),
    money(14, 3, 'balance', 0, '8800.00', '8800.00', '收益结算', '2026-12-01 09:00:00'),
  ] as AccountEntry[],
  integralLogs: [
    points(1, 1, 0, 399, 399, '续费赠送积分', '2026-09-01 09:31:12'),
    points(2, 1, 0, 1101, 1500, '合伙加盟赠送积分', '2026-10-08 10:02:36'),
    points(3, 1, 8, 300, 1200, '积分兑换', '2026-11-05 08:00:00'),
    points(4, 2, 0, 300, 300, '服务奖励积分', '2026-09-30 18:00:00'),
  ] as IntegralEntry[],
  cash: [
    cash(1, 1, '135.50', '1.36', 1, 3, '2026-12-02 14:22:00'),
    cash(2, 2, '300.00', '3.00', 1, 4, '2026-10-20 16:45:00', '银行卡信息有误，请核对后重新申请'),
    cash(3, 2, '200.00', '2.00', 1, 2, '2026-11-10 11:20:00'),
  ] as CashEntry[],
  nextLog: 15,
  nextIntegral: 5,
  nextCash: 4,
}))

const now = () => dayjs().format(FMT)
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const newest = <T extends { created_at: string; id: number }>(a: T, b: T) => b.created_at.localeCompare(a.created_at) || b.id - a.id

function paged<T>(request: Request, rows: T[]) {
  const page = Math.max(1, Math.floor(Number(query(request).get('page'))) || 1)
  return ok<Paged<T>>({ current_page: page, per_page: PER_PAGE, total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / PER_PAGE)), data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE) })
}

/** A money-log entry of the account after its figure changed (amount in fen, type 0 in, 1 out). */
export function addAccountLog(user: MockUser, account: Account, type: number, fen: number, remarks: string): void {
  wallet.logs.push(money(wallet.nextLog++, user.id, account, type, fenText(fen), user.wallets[account], remarks, now()))
}

// invitation rewards are commission coming in
function rewardRows(user: MockUser) {
  return partner.bounties
    .filter((b) => b.user_id === user.id)
    .map((b) => {
      const from = findUser(b.from_id)
      return { id: b.id, type: 0, money: b.money, balance: b.balance, remarks: b.remarks, created_at: b.created_at, ext_data: from ? userCard(from) : null }
    })
}

function accountRows(user: MockUser, account?: Account) {
  return wallet.logs
    .filter((e) => e.user_id === user.id && (account === undefined || e.account === account))
    .map((e) => ({ id: e.id, type: e.type, money: e.money, balance: e.balance, remarks: e.remarks, created_at: e.created_at, ext_data: null }))
}

const cardOf = (user: MockUser, id: unknown): MockCard | undefined => {
  const n = Number(id)
  return Number.isInteger(n) && n > 0 ? user.cards.find((c) => c.id === n) : undefined
}

/** The account fields of a save, or the refusal's text. */
function cardFields(b: Record<string, unknown>): { type: number; bank_name: string; bank_code: string } | string {
  const type = Number(b.type)
  const bankName = text(b.bank_name)
  const code = text(b.bank_code)
  if (type === 1) {
    if (!bankName) return '请填写开户银行'
    if (bankName.length > 30) return '开户银行最多30个字'
    if (!code) return '请填写银行卡号'
    if (!CARD_NUMBER.test(code)) return '银行卡号有误'
    return { type, bank_name: bankName, bank_code: code }
  }
  if (type === 2 || type === 3) {
    if (!code) return type === 2 ? '请填写支付宝账户' : '请填写微信账号'
    if (code.length > 50) return '收款账号有误'
    // the account's label: an Alipay or WeChat account has no bank
    return { type, bank_name: bankName.slice(0, 30) || (type === 2 ? '支付宝' : '微信'), bank_code: code }
  }
  return '收款账户类型有误'
}

/** The amount of a payout in fen, or the refusal's text. */
function amountOf(v: unknown, empty: string): number | string {
  const t = text(v)
  if (!t) return empty
  if (!AMOUNT.test(t)) return '金额有误'
  return toFen(t)
}

export const walletHandlers = [
  // type 0 every entry, 1 the commission (invitation rewards), 2 the income
  http.get(`${API}/user/get_account_logs`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const type = query(request).get('type') ?? '0'
    if (type === '0') return paged<LogRow & RewardRow>(request, [...accountRows(user), ...rewardRows(user)].sort(newest))
    if (type === '1') return paged<LogRow & RewardRow>(request, rewardRows(user).sort(newest))
    if (type === '2') return paged<LogRow & RewardRow>(request, accountRows(user, 'profit').sort(newest))
    return refuse('类型有误')
  }),

  // without type every points entry; 8 the exchanges into balance
  http.get(`${API}/user/get_integral_logs`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const type = query(request).get('type')
    if (type !== null && type !== '8') return refuse('类型有误')
    const rows = wallet.integralLogs
      .filter((e) => e.user_id === user.id && (type === null || e.type === 8))
      .sort(newest)
      .map(({ user_id: _user, ...row }) => row)
    return paged<LogRow & ExchangeRow>(request, rows)
  }),

  http.get(`${API}/user/get_cards`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    return ok<ReceivingAccount[]>(user.cards.map((c) => ({ ...c })))
  }),

  // saves of the bank-card certification step (with `is_bank`) are answered by the certification area
  http.post(`${API}/user/set_cards`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    const fields = cardFields(b)
    if (typeof fields === 'string') return refuse(fields)
    const hasId = b.id !== undefined && b.id !== null && b.id !== '' && Number(b.id) !== 0
    if (hasId) {
      const card = cardOf(user, b.id)
      if (!card) return refuse('收款账户不存在')
      Object.assign(card, fields)
      return ok(null, '修改成功')
    }
    if (user.cards.length >= 10) return refuse('收款账户最多添加10个')
    user.cards.push({ id: nextCardId(), ...fields, is_default: user.cards.length === 0 ? 1 : 0 })
    return ok(null, '添加成功')
  }),

  http.get(`${API}/user/del_cards`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const card = cardOf(user, query(request).get('id'))
    if (!card) return refuse('收款账户不存在')
    user.cards.splice(user.cards.indexOf(card), 1)
    // another account takes over as the default
    if (card.is_default === 1 && user.cards.length > 0) user.cards[0].is_default = 1
    return ok(null, '删除成功')
  }),

  // a withdrawal (to a receiving account) or, with type 4, an extraction of commission into the balance
  http.post(`${API}/user/apply_cash`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    const extract = b.type !== undefined && b.type !== null && b.type !== ''
    if (extract && Number(b.type) !== 4) return refuse('提现类型有误')
    const at = now()
    if (extract) {
      const fen = amountOf(b.money, '请输入提取金额')
      if (typeof fen === 'string') return refuse(fen)
      if (fen < MIN_CASH_FEN) return refuse('最小提取金额为100起')
      if (fen > toFen(user.wallets.commission)) return refuse('可提取金额不足')
      user.wallets.commission = fenText(toFen(user.wallets.commission) - fen)
      user.wallets.balance = fenText(toFen(user.wallets.balance) + fen)
      addAccountLog(user, 'balance', 0, fen, '佣金提取')
      // an extraction lands at once
      wallet.cash.push(cash(wallet.nextCash++, user.id, fenText(fen), '0.00', 0, 3, at))
      return ok(null, '提取成功')
    }
    if (user.details.is_bank !== 1) return refuse('请先完成收款账户认证')
    if (text(b.cards_id) === '') return refuse('请选择提现方式')
    const card = cardOf(user, b.cards_id)
    if (!card) return refuse('提现方式不存在')
    const fen = amountOf(b.money, '请输入提现金额')
    if (typeof fen === 'string') return refuse(fen)
    if (fen < MIN_CASH_FEN) return refuse('最小提现金额为100起')
    if (fen > toFen(user.wallets.balance)) return refuse('可提现金额不足')
    user.wallets.balance = fenText(toFen(user.wallets.balance) - fen)
    addAccountLog(user, 'balance', 1, fen, '提现')
    wallet.cash.push(cash(wallet.nextCash++, user.id, fenText(fen), fenText(Math.round((fen * CASH_FEE_PERMILLE) / 1000)), card.type, 0, at))
    return ok(null, '提现成功')
  }),

  // without type every payout request; 4 the extractions
  http.get(`${API}/user/get_cash`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const type = query(request).get('type')
    if (type !== null && type !== '4') return refuse('类型有误')
    const rows = wallet.cash
      .filter((c) => c.user_id === user.id && (type === null || c.type === 0))
      .sort(newest)
      .map(({ id: _id, user_id: _user, ...row }) => row)
    return ok<CashRecord[]>(rows)
  }),

  http.get(`${API}/user/integral_config`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    return ok<IntegralConfig>({ integral: Number(user.wallets.integral) || 0, fee: 0, rate: INTEGRAL_RATE })
  }),

  // whole points only; the balance gains points / rate yuan, in whole fen
  http.post(`${API}/user/integral_exchange`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    const t = text(b.integral)
    if (!t) return refuse('请输入兑换数量')
    if (!/^\d+$/.test(t)) return refuse('兑换数量须为整数')
    const n = Number(t)
    if (n <= 0) return refuse('兑换数量须大于0')
    const held = Number(user.wallets.integral) || 0
    if (n > held) return refuse('当前积分数量不足')
    const fen = Math.floor((n * 100) / INTEGRAL_RATE)
    if (fen <= 0) return refuse(`最少兑换${INTEGRAL_RATE / 100}积分`)
    user.wallets.integral = String(held - n)
    user.wallets.balance = fenText(toFen(user.wallets.balance) + fen)
    const at = now()
    wallet.integralLogs.push(points(wallet.nextIntegral++, user.id, 8, n, held - n, '积分兑换', at))
    addAccountLog(user, 'balance', 0, fen, '积分兑换')
    return ok(null, '兑换成功')
  }),
]
