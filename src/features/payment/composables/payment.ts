// What the pay pages share: the channel rows the device can pay with, the order with its balance branch
// (SMS code first), the hand-over of the server's order information to the payment provider, and the
// recharge with its amount tiles. Every order and recharge is locked while it is in flight, so a double
// tap sends one; a failed or cancelled payment shows nothing and frees the lock for another attempt.
import { computed, ref, type Ref } from 'vue'
import Management, { type PayChannel, type RechargeAmount } from '@/config/management'
import { isUnanswered, mayGoUnanswered, requestPayment, type PaymentRequest } from '@/platform/payment'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { UserProfile } from '@/types/profile'
import { isRecordReply, listRows, pagedRows, type ReplyEnvelope } from '@/services/request'
import type { PopupHandle } from '@/ui/ui-popup/popup-handle'
import { getSubmitOrder, getSubmitRecharge, renewalList } from '../api'
import type { RenewalRecord } from '../types'
import { geyAccount } from '@/features/wallet/api'
import type { LogRow } from '@/features/wallet/types'
import { userInfoUrl } from '@/services/profile'
import { useSmsCode } from '@/composables/sms-code'
import { checkEmpty } from '@/utils/validate'
import { moneyMessage, payableAmount, readAmount, typedMoney, typedText } from '@/utils/amount'

/** The record a page pays from: the number the code goes to and the balance. */
export interface Payer {
  mobile?: string
  wallets?: { balance?: number | string; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface ShownChannel {
  row: PayChannel
  /** the row's position in its table: 0 balance, 1 Alipay, 2 WeChat Pay in the pay tables */
  position: number
}

/** The rows of `table` whose provider the device offers; each keeps its position in the table. */
export function shownChannels(table: readonly PayChannel[], offered: readonly string[]): ShownChannel[] {
  return table.map((row, position) => ({ row, position })).filter(({ row }) => offered.includes(row.type))
}

function refusal(res: ReplyEnvelope | undefined): string {
  const msg = res?.msg
  return typeof msg === 'string' && msg !== '' ? msg : '支付失败'
}

/** GET "/user/info": the reloaded profile, or undefined when the reply holds none or no reply came. */
export function reloadProfile(): Promise<UserProfile | undefined> {
  return userInfoUrl().then(
    (res) => (isRecordReply<UserProfile>(res) ? res.data : undefined),
    () => undefined,
  )
}

/**
 * An amount to pay as a number: a price above 0 to the fen, within bounds; undefined for anything else, so
 * a page never offers -39, 1e21 or 39.999 (which it would show as 40.00).
 */
export function payAmount(value: unknown): number | undefined {
  return payableAmount(value)
}

/** An amount to pay with two decimals, exactly the number sent; nothing when it cannot be paid. */
export function payPrice(value: unknown): string {
  const amount = payAmount(value)
  return amount === undefined ? '' : amount.toFixed(2)
}

/** The server's records that would show a payment, one text per row; undefined when they could not be had. */
export type PaymentRecords = () => Promise<Set<string> | undefined>

const rowTexts = (rows: object[] | undefined) => (rows ? new Set(rows.map((row) => JSON.stringify(row))) : undefined)

/** The renewals paid by WeChat Pay. */
export const renewalRecords: PaymentRecords = () =>
  renewalList().then(
    (res) => rowTexts(listRows<RenewalRecord>(res)?.filter((row) => Number(row.orders?.pay_type) === 2)),
    () => undefined,
  )

/** The money that came into the wallet (the first page of the balance log). */
export const balanceRecords: PaymentRecords = () =>
  geyAccount({ type: 0, page: 1 }).then(
    (res) => rowTexts(pagedRows<LogRow>(res)?.filter((row) => Number(row.type) === 0)),
    () => undefined,
  )

/**
 * Hands the order information to the provider; resolves true once paid, never rejects. A WeChat Pay that
 * the SDK leaves unanswered counts as paid only when `records`, read before and after, show a new row;
 * without records to ask it takes the road of a failed payment: no "支付成功" on no answer.
 */
export async function handOver(request: PaymentRequest, records?: PaymentRecords): Promise<boolean> {
  const before = records && mayGoUnanswered(request.provider) ? await records() : undefined
  try {
    await requestPayment(request)
    return true
  } catch (failure) {
    if (!records || !before || !isUnanswered(failure)) return false
    const after = await records()
    return after !== undefined && [...after].some((row) => !before.has(row))
  }
}

export interface OrderFields {
  /** the amount as the page shows it; the server prices the order itself */
  money: unknown
  goods_id: unknown
  /** 1 a service plan, 2 a partner level */
  type: 1 | 2
}

export interface PaymentOptions {
  payer: () => Payer | undefined
  order: () => OrderFields
  /** the page's own check after the channel test; true when it has taken over (a popup of its own) */
  extraCheck?: () => boolean
  /** the page's SMS popup */
  smsPopup: Ref<PopupHandle | undefined>
  /** the page's step after "支付成功"; the lock stays held, as the page is leaving */
  onPaid: () => void
}

export function usePayment(options: PaymentOptions) {
  const store = useStore()
  const sms = useSmsCode('yue_pay')

  // the device's providers as they were when the page opened
  const payment_list = ref<string[]>([...store.payment_list])
  // Alipay is preset where the device offers it; elsewhere nothing is chosen, so a tap asks for a channel
  // instead of creating an order that no provider on the device can pay
  const pay_index = ref(payment_list.value.includes('alipay') ? 1 : -1)
  const pay_id = ref(1)
  const provider = ref('alipay')
  const orderInfo = ref<unknown>('')
  const code = ref('')
  const phone = ref('')
  /** an order is in flight, or paid and the page about to leave */
  const paying = ref(false)

  const payerMobile = () => String(options.payer()?.mobile ?? '')
  const balance = () => options.payer()?.wallets?.balance

  function payCheck(row: PayChannel, position: number): void {
    pay_index.value = pay_index.value === position ? -1 : position
    pay_id.value = row.pay_id
    provider.value = row.type
  }

  /** An amount that cannot be paid is never sent. */
  const payable = computed(() => payAmount(options.order().money) !== undefined)

  function change_pay(): void {
    if (paying.value || !payable.value) return
    if (pay_index.value === -1) return showToast({ title: '请选择支付方式', icon: 'none' })
    if (options.extraCheck?.()) return
    balanceOrPay()
  }

  /** The balance row asks for the SMS code first (when the balance covers the amount); the others pay at once. */
  function balanceOrPay(): void {
    if (paying.value || !payable.value) return
    if (pay_index.value !== 0) return pay()
    // a balance that cannot be read covers nothing
    const held = readAmount(balance())
    if (held === undefined || held < (payAmount(options.order().money) ?? Infinity)) return showToast({ title: '余额不足请先充值!', icon: 'none' })
    options.smsPopup.value?.show()
  }

  function oauthGetCode(): void {
    phone.value = payerMobile()
    void sms.send(phone.value)
  }

  function oauthClose(): void {
    sms.reset()
    phone.value = ''
    code.value = ''
    options.smsPopup.value?.hide()
  }

  function handpay(): void {
    if (paying.value) return
    // only the server judges the code
    if (checkEmpty(code.value)) return showToast({ title: '请输入验证码', icon: 'none' })
    pay()
  }

  function paid(): void {
    showToast({ title: '支付成功', icon: 'success' })
    options.onPaid()
  }

  function pay(): void {
    if (paying.value || !payable.value) return
    paying.value = true
    showLoading({ title: '支付中' })
    const byBalance = pay_index.value === 0
    const data: Record<string, unknown> = { ...options.order(), pay_id: pay_id.value }
    if (byBalance) Object.assign(data, { code: code.value, client: 'yue_pay', mobile: phone.value || payerMobile() })
    getSubmitOrder(data).then(
      (res) => {
        if (res?.code !== 200) {
          // the SMS popup stays open with the code, to be corrected
          paying.value = false
          return showToast({ title: refusal(res), icon: 'none' })
        }
        if (byBalance) {
          hideLoading()
          return paid()
        }
        orderInfo.value = res.data
        pay2()
      },
      // the request client has said "请求失败"
      () => (paying.value = false),
    )
  }

  function pay2(): void {
    // a renewal shows in the renewal records; a partner level in no record the app can read
    const records = options.order().type === 1 ? renewalRecords : undefined
    void handOver({ provider: provider.value, orderInfo: orderInfo.value }, records).then((done) => {
      hideLoading()
      if (done) return paid()
      // failed, cancelled or unanswered: nothing to say, ready for another attempt
      paying.value = false
    })
  }

  return {
    pay_index,
    pay_id,
    provider,
    orderInfo,
    code,
    phone,
    second: sms.count,
    codeLabel: sms.label,
    payment_list,
    paying,
    payCheck,
    change_pay,
    balanceOrPay,
    payable,
    oauthGetCode,
    oauthClose,
    handpay,
    pay,
    pay2,
  }
}

/** The amount tiles of a recharge, and the recharge itself with its lock. */
export function useRecharge() {
  const pay_price_list: readonly RechargeAmount[] = Management.pay_price_list
  const balance_check_index = ref(-1)
  const balance_check_bool = ref(false)
  const balance_check_input = ref('')
  /** a tile's price, the typed text after "确定", 0 for none */
  const balance_price = ref<number | string>(0)
  const recharging = ref(false)

  function balanceCheck(tile: RechargeAmount, position: number): void {
    balance_check_index.value = balance_check_index.value === position ? -1 : position
    if (balance_check_index.value === -1) {
      balance_check_bool.value = false
      balance_price.value = 0
    } else if (tile.defined) {
      // the amount changes only with "确定"
      balance_check_bool.value = true
    } else {
      balance_check_bool.value = false
      balance_price.value = tile.price
    }
  }

  function balance_confirm(): void {
    balance_check_bool.value = false
    // full-width digits become plain ones here, so the amount shown is the one sent
    balance_check_input.value = typedText(balance_check_input.value)
    balance_price.value = balance_check_input.value
  }

  function tileText(tile: RechargeAmount): string {
    if (!tile.defined) return `￥${tile.price}`
    return !balance_check_bool.value && balance_check_input.value !== '' ? `￥${balance_check_input.value}` : '自定义金额'
  }

  const noAmount = computed(() => balance_price.value === 0)

  /**
   * Asks for a recharge order and hands its order information to the provider. Resolves true once paid;
   * false after a refusal (its `msg` shown), a lost request or a failed or cancelled payment.
   */
  async function recharge(payId: number, provider: string, source: 0 | 1): Promise<boolean> {
    if (recharging.value) return false
    // a tile's amount is one of the table; an own amount is sent only as a sum of money
    const typed = typeof balance_price.value === 'string' ? typedMoney(balance_price.value) : undefined
    if (typed && 'fault' in typed) {
      showToast({ title: moneyMessage(typed.fault, '充值金额'), icon: 'none' })
      return false
    }
    recharging.value = true
    showLoading({ title: '支付中' })
    try {
      const res = await getSubmitRecharge({ money: balance_price.value, pay_id: payId, source })
      if (res?.code !== 200) {
        showToast({ title: refusal(res), icon: 'none' })
        return false
      }
      // a top-up of the balance shows in the balance log; the consumer credit in no record the app can read
      const payment = handOver({ provider, orderInfo: res.data }, source === 0 ? balanceRecords : undefined)
      hideLoading()
      return await payment
    } catch {
      // no reply: the request client has said so
      return false
    } finally {
      recharging.value = false
    }
  }

  function setInput(text: string): void {
    balance_check_input.value = text
  }

  return { pay_price_list, balance_check_index, balance_check_bool, balance_check_input, balance_price, noAmount, recharging, balanceCheck, balance_confirm, tileText, setInput, recharge }
}

export type Recharge = ReturnType<typeof useRecharge>
